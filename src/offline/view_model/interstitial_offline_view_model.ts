import { Platform } from 'react-native';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { askHuaweiServices } from '@/core/helpers/huawei';
import { events, OfflineEvent } from '@/core/utils/events';
import { appsAndroidGoogle, appsAndroidHuawei, appsIOS, type AnotherApp } from '@/offline/models/another_app';
import { OfflineService } from '@/offline/services/offline_service';
import { openLink } from '@/platform/links/link_opener';
import { lang } from '@/utils/translations';

export interface InterstitialOfflineDependencies {
  readonly huaweiCheck?: () => Promise<boolean>;
  readonly os?: typeof Platform.OS;
}

/** The full-screen house ad: the sibling app chosen by the shell, its store line and install link. */
export class InterstitialOfflineViewModel extends AppBaseViewModel {
  isHMS = false;
  readonly os: typeof Platform.OS;

  private readonly offlineService = locator.get(OfflineService);
  private closed = false;

  constructor({ huaweiCheck = askHuaweiServices, os = Platform.OS }: InterstitialOfflineDependencies = {}) {
    super();
    this.os = os;
    void huaweiCheck().then((answer) => {
      if (this.disposed || answer === this.isHMS) return;
      this.isHMS = answer;
      this.notifyListeners();
    });
  }

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [this.offlineService];
  }

  /** The stored app; without one, the device store's default entry. */
  get select(): AnotherApp {
    const stored = this.offlineService.app.value;
    if (stored) return stored;
    if (this.os === 'ios') return appsIOS[0];
    if (this.os === 'android' && this.isHMS) return appsAndroidHuawei[0];
    return appsAndroidGoogle[1];
  }

  get storeLine(): string {
    if (this.os === 'ios') return lang.availableAppStore;
    if (this.isHMS) return lang.availableAppGallery;
    return lang.availableGooglePlay;
  }

  /** True once the screen is on its way out: a second close is not a second close. */
  get closing(): boolean {
    return this.closed;
  }

  install(): Promise<void> {
    return openLink(this.select.url);
  }

  /** Closes the screen and tells the bus, once however many ways the user closes it. */
  back(): boolean {
    if (this.closed) return true;
    this.closed = true;
    this.navigator.back();
    events.fire(new OfflineEvent());
    return true;
  }
}

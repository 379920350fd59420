import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import type { AnotherApp } from '@/offline/models/another_app';

/** Hands the sibling app chosen by the main shell to the full-screen house ad. */
export class OfflineService extends BaseReactiveService {
  readonly app = new ReactiveValue<AnotherApp | null>(null);

  constructor() {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.app]);
  }

  set(app: AnotherApp): void {
    this.app.value = app;
  }
}

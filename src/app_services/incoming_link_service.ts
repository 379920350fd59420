import type { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { appConfig } from '@/config/app_config';
import { locator } from '@/core/app_component';
import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { alertSheetRequest, BottomSheetService } from '@/core/services/bottom_sheet_service';
import { CloudService, cloudService } from '@/core/services/cloud_service';
import { reportError } from '@/platform/crash/crash_reporting';
import { incomingLinks, type IncomingLinks } from '@/platform/links/incoming_links';
import type { AppNavigator } from '@/utils/app_navigator';
import { Routes } from '@/utils/routes';
import type { MainShellReadyService } from './main_shell_ready_service';
import { recipeIdOf, resolveShortLink, shortLinkCode } from './short_links';
import { appText } from '../../generated/app_messages';

export interface IncomingLinkOptions {
  readonly links?: IncomingLinks;
  readonly source?: CloudService;
  readonly shortLinkDomain?: () => string;
  /** Tells the user something that went wrong with a link they opened (an alert by default). */
  readonly tell?: (message: string) => void;
}

const alertUser = (message: string) =>
  void locator.get(BottomSheetService).showCustomSheet(alertSheetRequest(message, true));

/** A short link whose record is not stored (mistyped, or never made). */
export class UnknownShortLinkError extends Error {
  constructor(code: string) {
    super(`El enlace corto ${code} no existe`);
    this.name = 'UnknownShortLinkError';
  }
}

/**
 * Opens the recipe of a link: the one that launched the app and every one
 * opened while it runs. Each main shell calls `listen()`; a link that comes
 * while no shell is shown (the splash after a change of account) waits for
 * the next one, so it opens over the shell of the account now signed in.
 */
export class IncomingLinkService extends BaseReactiveService {
  private readonly links: IncomingLinks;
  private readonly source: CloudService;
  private readonly domain: () => string;
  private readonly tell: (message: string) => void;
  private unsubscribe: (() => void) | null = null;
  // Platforms (and the web page) keep answering the launch link: it is read once per process.
  private launchLink: Promise<string | null> | null = null;
  private held: string | null = null;
  private holding = false;

  constructor(
    private readonly recipeSelect: RecipeSelectServices,
    private readonly navigator: AppNavigator,
    private readonly shellReady: MainShellReadyService,
    {
      links = incomingLinks,
      source = cloudService(),
      shortLinkDomain = () => appConfig.shortLinkDomain,
      tell = alertUser,
    }: IncomingLinkOptions = {},
  ) {
    super();
    this.links = links;
    this.source = source;
    this.domain = shortLinkDomain;
    this.tell = tell;
  }

  /**
   * Installs the handler for links opened while the app runs, replacing the
   * one of the shell before, then handles the launch link the first time.
   * Fails when the launch link cannot be read; the handler stays installed.
   */
  async listen(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = this.links.subscribe((url) => void this.received(url));
    if (this.launchLink !== null) return;
    const reading = this.links.initialUrl();
    this.launchLink = reading;
    let launch: string | null;
    try {
      launch = await reading;
    } catch (error) {
      // Not read, so not handled: the next shell asks again.
      this.launchLink = null;
      throw error;
    }
    await this.redirecting(launch);
  }

  /** A link opened while the app runs: now over a shell, or held until the next shell is built. */
  private async received(url: string): Promise<void> {
    if (this.navigator.stack().includes(Routes.home)) {
      await this.redirecting(url);
      return;
    }
    this.held = url;
    if (this.holding) return;
    this.holding = true;
    await this.shellReady.whenNextReady();
    this.holding = false;
    const link = this.held;
    this.held = null;
    await this.redirecting(link);
  }

  /**
   * Opens the detail of the recipe named by `recipe_id`, whatever other keys
   * the link has; a short link is first resolved through its record. Any
   * other link, and an id that cannot name a recipe, is left alone.
   */
  async redirecting(link: string | null | undefined): Promise<void> {
    if (!link) return;
    let deepLink: string | null = link;
    const code = shortLinkCode(link, this.domain());
    if (code !== null) {
      try {
        deepLink = await resolveShortLink(this.source.store, code);
        if (deepLink === null) throw new UnknownShortLinkError(code);
      } catch (error) {
        reportError(error, 'shortLink');
        // The user opened it on purpose: a link that leads nowhere must not just vanish.
        if (error instanceof UnknownShortLinkError) this.tell(appText('linkUnknown'));
        return;
      }
    }
    const id = recipeIdOf(deepLink);
    if (id === undefined) return;
    if (!this.recipeSelect.deepLink(id)) return;
    void this.navigator.pushRecipeDetail();
  }
}

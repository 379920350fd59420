import { Platform } from 'react-native';
import { CategoriesUpdateService } from '@/catalogue/categories_update_service';
import { CategoryListenService } from '@/catalogue/category_listen_service';
import { CategoryService } from '@/catalogue/category_service';
import { GroupListenService } from '@/catalogue/group_listen_service';
import { GroupService } from '@/catalogue/group_service';
import { GroupsUpdateService } from '@/catalogue/groups_update_service';
import { appConfig, type AppConfig } from '@/config/app_config';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { askHuaweiServices } from '@/core/helpers/huawei';
import { cloudService, type CloudService } from '@/core/services/cloud_service';
import { ThemeService, themeModes, type ThemeMode } from '@/core/services/theme_service';
import { filterOrFallback } from '@/home/services/recipe_rows_service';
import { RecipesByCategoryService } from '@/home/services/recipes_by_category_service';
import { RecipesByGroupService } from '@/home/services/recipes_by_group_service';
import type { AccountUser } from '@/platform/cloud/account_service';
import { reportError } from '@/platform/crash/crash_reporting';
import { linkOpener, type LinkOpener } from '@/platform/links/link_opener';
import { mailComposer } from '@/platform/mail/mail_composer';
import type { MailComposer } from '@/platform/mail/mail_port';
import { shareSheet, type ShareSheet } from '@/platform/share/share_sheet';
import { webApp as browserWebApp } from '@/platform/web_app/web_app';
import type { InstallOffer, WebAppPort } from '@/platform/web_app/web_app_port';
import { isChoosable, type CatalogueEntry } from '@/records/catalogue_entry';
import { lang } from '@/utils/translations';
import { appText } from '../../../generated/app_messages';

type Os = typeof Platform.OS;

/** Where the link rows lead, by platform. */
export interface SettingsLinks {
  readonly store: string;
  /** Null on Huawei devices, which have no other-apps row. */
  readonly projects: string | null;
  readonly shareText: string;
}

export function settingsLinks(os: Os, isHMS: boolean, config: AppConfig = appConfig): SettingsLinks {
  const shortLink = `${config.shortLinkDomain}/share_app`;
  if (os === 'ios') {
    return { store: config.storePages.appStore, projects: config.developerPages.appStore, shareText: shortLink };
  }
  if (isHMS) return { store: config.storePages.appGallery, projects: null, shareText: config.storePages.appGallery };
  return { store: config.storePages.googlePlay, projects: config.developerPages.googlePlay, shareText: shortLink };
}

export interface UserCard {
  /** A photo address to load, or null for the avatar picture. */
  readonly photo: string | null;
  readonly name: string;
  readonly secondLine: string;
}

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value.length > 0;

export function userCard(user: AccountUser | null, placeholderEmail = appConfig.placeholderEmail): UserCard {
  const photo = filled(user?.photoURL) ? user.photoURL : null;
  if (!user) return { photo, name: lang.user, secondLine: placeholderEmail };
  if (user.isAnonymous) return { photo, name: lang.guest, secondLine: lang.signIn };
  return {
    photo,
    name: filled(user.displayName) ? user.displayName : lang.user,
    secondLine: filled(user.email) ? user.email : placeholderEmail,
  };
}

/** Ticking appends, unticking removes: the stored order is the order of ticking. */
export function toggledFilter(filter: readonly number[], type: number): number[] {
  return filter.includes(type) ? filter.filter((value) => value !== type) : [...filter, type];
}

/**
 * The list a chip tap builds on. A write takes a round trip before its list
 * comes back through the listener; a second tap in between must build on
 * the first one's list, or it would write the first tap away.
 */
export class PendingFilter {
  private written: readonly number[] | null = null;

  constructor(private readonly onDropped: () => void = () => undefined) {}

  /** The last list written while it has not come back, else the delivered one. */
  current(delivered: readonly number[]): readonly number[] {
    return this.written ?? delivered;
  }

  wrote(list: readonly number[], stored: Promise<boolean>): void {
    this.written = list;
    void stored.then((ok) => {
      // A failed write never comes back: the next tap builds on what is stored.
      if (ok || this.written !== list) return;
      this.written = null;
      this.onDropped();
    });
  }

  /** A delivered list; once it is the written one, the store has caught up. */
  heard(delivered: readonly number[]): void {
    if (this.written && sameNumbers(this.written, delivered)) this.written = null;
  }
}

const sameNumbers = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((value, index) => value === b[index]);

export interface FilterChip {
  readonly type: number;
  readonly name: string;
  readonly selected: boolean;
}

function chipsOf(entries: readonly CatalogueEntry[], filter: readonly number[]) {
  return entries
    .filter(isChoosable)
    .map((entry): FilterChip => ({ type: entry.type!, name: entry.name!, selected: filter.includes(entry.type!) }));
}

export interface SettingsDependencies {
  readonly huaweiCheck?: () => Promise<boolean>;
  readonly links?: LinkOpener;
  readonly mail?: MailComposer;
  readonly share?: ShareSheet;
  readonly os?: Os;
  readonly cloud?: CloudService;
  readonly webApp?: WebAppPort;
}

export interface ThemeChoice {
  readonly mode: ThemeMode;
  readonly label: string;
  readonly selected: boolean;
}

const themeLabels = { auto: 'themeAuto', light: 'themeLight', dark: 'themeDark' } as const;

export class SettingsViewModel extends AppBaseViewModel {
  isHMS = false;

  private readonly groupService = locator.get(GroupService);
  private readonly groupListenService = locator.get(GroupListenService);
  private readonly categoryService = locator.get(CategoryService);
  private readonly categoryListenService = locator.get(CategoryListenService);
  private readonly recipesByGroupService = locator.get(RecipesByGroupService);
  private readonly recipesByCategoryService = locator.get(RecipesByCategoryService);
  private readonly groupsUpdateService = locator.get(GroupsUpdateService);
  private readonly categoriesUpdateService = locator.get(CategoriesUpdateService);
  private readonly themeService = locator.get(ThemeService);

  private readonly pendingGroups = new PendingFilter(() => this.notifyListeners());
  private readonly pendingCategories = new PendingFilter(() => this.notifyListeners());

  private readonly huaweiCheck: () => Promise<boolean>;
  private readonly links: LinkOpener;
  private readonly mail: MailComposer;
  private readonly share: ShareSheet;
  private readonly cloud: CloudService;
  private readonly webApp: WebAppPort;
  readonly os: Os;

  constructor({
    huaweiCheck = askHuaweiServices,
    links = linkOpener,
    mail = mailComposer,
    share = shareSheet,
    os = Platform.OS,
    cloud = cloudService(),
    webApp = browserWebApp,
  }: SettingsDependencies = {}) {
    super();
    this.huaweiCheck = huaweiCheck;
    this.links = links;
    this.mail = mail;
    this.share = share;
    this.os = os;
    this.cloud = cloud;
    this.webApp = webApp;
  }

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [
      this.groupService,
      this.groupListenService,
      this.categoryService,
      this.categoryListenService,
      this.webApp,
      this.themeService,
    ];
  }

  /**
   * The first work of the tab, in this order: the Huawei check, then the
   * food-group filter and catalogue, then the dish-type ones, each of which
   * asks for its home rows when it calls back.
   */
  start(): void {
    void this.huaweiCheck().then((answer) => {
      if (this.disposed || answer === this.isHMS) return;
      this.isHMS = answer;
      this.notifyListeners();
    });
    this.recipesByGroupService.forCurrentAccount();
    this.recipesByCategoryService.forCurrentAccount();
    this.groupListenService.listen(() => this.groupsFilterChanged());
    this.groupService.request(() => this.loadRecipesByGroup());
    this.categoryListenService.listen(() => this.categoriesFilterChanged());
    this.categoryService.request(() => this.loadRecipesByCategory());
    // Another tab's sign-in or sign-out: the card, the filters and the rows become the new account's.
    this.followAccount(() => {
      this.recipesByGroupService.forCurrentAccount();
      this.recipesByCategoryService.forCurrentAccount();
      this.groupListenService.listen(() => this.groupsFilterChanged());
      this.categoryListenService.listen(() => this.categoriesFilterChanged());
    });
  }

  get currentUser(): AccountUser | null {
    try {
      return this.cloud.accounts.currentUser();
    } catch (error) {
      reportError(error, 'settings');
      return null;
    }
  }

  get userCard(): UserCard {
    return userCard(this.currentUser);
  }

  /** True for a provider account: the bar offers the logout action. */
  get canLogout(): boolean {
    const user = this.currentUser;
    return user !== null && !user.isAnonymous;
  }

  get linkTargets(): SettingsLinks {
    return settingsLinks(this.os, this.isHMS);
  }

  /** The chips show a tap at once, before its write comes back. */
  get groupChips(): FilterChip[] {
    return chipsOf(this.groupService.groups.value, this.groupsFilter);
  }

  get categoryChips(): FilterChip[] {
    return chipsOf(this.categoryService.categories.value, this.categoriesFilter);
  }

  /** Chips take taps only once their filter was read, so a tap never writes over the stored list. */
  get groupChipsEnabled(): boolean {
    return this.groupListenService.settled.value;
  }

  get categoryChipsEnabled(): boolean {
    return this.categoryListenService.settled.value;
  }

  /** The food-group filter could not be read: the section offers to try again. */
  get groupFilterFailed(): boolean {
    return this.groupListenService.failed.value;
  }

  get categoryFilterFailed(): boolean {
    return this.categoryListenService.failed.value;
  }

  retryGroupFilter(): void {
    this.groupListenService.retry();
  }

  retryCategoryFilter(): void {
    this.categoryListenService.retry();
  }

  private get groupsFilter(): readonly number[] {
    return this.pendingGroups.current(this.groupListenService.groupsFilter.value);
  }

  private get categoriesFilter(): readonly number[] {
    return this.pendingCategories.current(this.categoryListenService.categoriesFilter.value);
  }

  /** On the web: a new version waits for the next start, or for `updateApp`. */
  /** "Tema": follow the system, or always light or dark; the one in use is ticked. */
  get themeChoices(): readonly ThemeChoice[] {
    const current = this.themeService.mode.value;
    return themeModes.map((mode) => ({ mode, label: appText(themeLabels[mode]), selected: mode === current }));
  }

  /** Keeps the choice on the device and applies it; when it cannot be kept, says so and changes nothing. */
  chooseTheme(mode: ThemeMode): Promise<void> {
    if (mode === this.themeService.mode.value) return Promise.resolve();
    return this.themeService.setMode(mode).catch(() => this.showAlertDialog(appText('themeNotSaved')));
  }

  get updateWaiting(): boolean {
    return this.webApp.state.updateWaiting;
  }

  get installOffer(): InstallOffer {
    return this.webApp.state.installOffer;
  }

  updateApp(): void {
    this.webApp.applyUpdate().catch((error: unknown) => reportError(error, 'webAppUpdate'));
  }

  installApp(): void {
    this.webApp.install().catch((error: unknown) => reportError(error, 'webAppInstall'));
  }

  /** One screen per burst of taps. */
  openShoppingList(): void {
    this.navigate((navigator) => navigator.pushShoppingList());
  }

  openMealPlan(): void {
    this.navigate((navigator) => navigator.pushMealPlan());
  }

  login(): void {
    if (this.currentUser?.isAnonymous) this.navigate((navigator) => navigator.pushLogin());
  }

  logout(): Promise<void> {
    return this.showAlertDialog(lang.logout, () => void this.signOut(), false);
  }

  openStore(): void {
    this.openLink(this.linkTargets.store);
  }

  openProjects(): void {
    const projects = this.linkTargets.projects;
    if (projects) this.openLink(projects);
  }

  shareApp(): void {
    this.share.shareText(this.linkTargets.shareText).catch((error: unknown) => reportError(error, 'shareApp'));
  }

  openEmail(): void {
    this.mail
      .compose({
        recipients: [appConfig.supportEmail],
        subject: '',
        body: `${lang.appName} - ${this.os === 'ios' ? 'iOS' : 'Android'}`,
      })
      .catch((error: unknown) => reportError(error, 'email'));
  }

  updateGroups(list: readonly number[]): void {
    this.pendingGroups.wrote(list, this.groupsUpdateService.update(list));
    this.notifyListeners();
  }

  updateCategories(list: readonly number[]): void {
    this.pendingCategories.wrote(list, this.categoriesUpdateService.update(list));
    this.notifyListeners();
  }

  toggleGroup(type: number): void {
    if (!this.groupChipsEnabled) return;
    this.updateGroups(toggledFilter(this.groupsFilter, type));
  }

  toggleCategory(type: number): void {
    if (!this.categoryChipsEnabled) return;
    this.updateCategories(toggledFilter(this.categoriesFilter, type));
  }

  private groupsFilterChanged(): void {
    this.pendingGroups.heard(this.groupListenService.groupsFilter.value);
    this.loadRecipesByGroup();
  }

  private categoriesFilterChanged(): void {
    this.pendingCategories.heard(this.categoryListenService.categoriesFilter.value);
    this.loadRecipesByCategory();
  }

  private loadRecipesByGroup(): void {
    this.recipesByGroupService.request(
      this.groupService.groups.value,
      filterOrFallback(this.groupListenService.groupsFilter.value),
    );
  }

  private loadRecipesByCategory(): void {
    this.recipesByCategoryService.request(
      this.categoryService.categories.value,
      filterOrFallback(this.categoryListenService.categoriesFilter.value),
    );
  }

  private openLink(url: string): void {
    this.links.open(url).catch((error: unknown) => reportError(error, 'link'));
  }

  private async signOut(): Promise<void> {
    try {
      await this.cloud.accounts.signOut();
    } catch (error) {
      // Still signed in: the screen stays as it was.
      reportError(error, 'logout');
      return;
    }
    this.navigate((navigator) => navigator.pushReplacementSplash());
  }
}

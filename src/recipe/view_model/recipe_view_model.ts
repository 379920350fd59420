import { ShareLinkService } from '@/app_services/share_link_service';
import { CategorySelectServices } from '@/catalogue/category_select_services';
import { CategoryService } from '@/catalogue/category_service';
import { GroupSelectServices } from '@/catalogue/group_select_services';
import { GroupService } from '@/catalogue/group_service';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { CookModeService, cookRecipe } from '@/cook/services/cook_mode_service';
import { CountdownFace } from '@/cook/services/countdown_face';
import { timerRows, timeUpLines, type TimerRow } from '@/cook/services/timer_rows';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { FavoriteAddService } from '@/favorite/services/favorite_add_service';
import { FavoriteRemoveService } from '@/favorite/services/favorite_remove_service';
import { FavoriteListenService } from '@/favorite/services/favorites_listen_service';
import { MealPlaceChooser } from '@/meal_plan/services/meal_place_chooser';
import { MealPlanService } from '@/meal_plan/services/meal_plan_service';
import { dateKey, dayLabel } from '@/meal_plan/services/meal_week';
import { adNetwork, type AdNetwork } from '@/platform/ads/ads';
import { BannerController } from '@/platform/ads/banner_loader';
import { InterstitialController } from '@/platform/ads/interstitials';
import { shoppingListBounds, shoppingText } from '@/platform/cloud/records/shopping_list_record';
import { reportError } from '@/platform/crash/crash_reporting';
import { screenKeepAwake, type KeepAwake } from '@/platform/keep_awake/keep_awake';
import type { ShareOutcome } from '@/platform/share/share_sheet';
import {
  MAX_SERVINGS,
  MIN_SERVINGS,
  scaleIngredientLines,
  type ScaledIngredient,
} from '@/recipe/scaling/scaled_ingredients';
import { RecipeService } from '@/recipe/services/recipe_service';
import { ServingsService } from '@/recipe/services/servings_service';
import { addFavoriteAfterSignIn } from '@/recipe/view_model/favorite_after_sign_in';
import { Category } from '@/records/category';
import type { CategoryAndGroup } from '@/records/category_and_group';
import { Group } from '@/records/group';
import { MultipleListItem } from '@/records/multiple_list_item';
import { ingredientsKeys, type Recipe } from '@/records/recipe';
import { ShoppingListService, type AddRecipeOutcome } from '@/shopping_list/services/shopping_list_service';
import { BottomSheetType } from '@/utils/enums';
import { buildCategoriesAndGroups } from './categories_and_groups';
import { appText } from '../../../generated/app_messages';

export interface RecipeDependencies {
  readonly ads?: () => AdNetwork;
  /** Whether a loaded interstitial is shown as the screen closes (one time in five). */
  readonly interstitialChance?: () => boolean;
  readonly keepAwake?: KeepAwake;
  /** The moment taken as now: today's date for the menu sheet. */
  readonly now?: () => Date;
}

/** The full recipe of this screen as read, with its rows. */
interface ReadRecipe {
  readonly recipe: Recipe;
  readonly ingredients: MultipleListItem[];
  readonly steps: MultipleListItem[];
  readonly tips: MultipleListItem[];
}

let screens = 0;

/** How long "Enlace copiado" stays on screen; the longer word of a link that opens only here, longer. */
const noticeMs = 3000;
const longNoticeMs = 6000;

/**
 * One recipe detail screen. It keeps the id (and the list's copy) it was
 * opened for, so a detail opened on top of it, which reads another recipe
 * into the shared services, never changes what this one shows or acts on.
 */
export class RecipeViewModel extends AppBaseViewModel {
  private readonly favoriteListenService = locator.get(FavoriteListenService);
  private readonly favoriteAddService = locator.get(FavoriteAddService);
  private readonly favoriteRemoveService = locator.get(FavoriteRemoveService);
  private readonly recipeSelectServices = locator.get(RecipeSelectServices);
  private readonly recipeService = locator.get(RecipeService);
  private readonly groupService = locator.get(GroupService);
  private readonly categoryService = locator.get(CategoryService);
  private readonly groupSelectServices = locator.get(GroupSelectServices);
  private readonly categorySelectServices = locator.get(CategorySelectServices);
  private readonly shareLinkService = locator.get(ShareLinkService);
  private readonly servingsService = locator.get(ServingsService);
  private readonly shoppingListService = locator.get(ShoppingListService);
  private readonly cookModeService = locator.get(CookModeService);
  private readonly mealPlanService = locator.get(MealPlanService);
  // One screen (or sheet) per burst of taps.

  /** The id this screen shows: the link's, or the picked recipe's. */
  readonly recipeId: string | null;
  /** Opened through a link: nothing is drawn until the document arrives. */
  readonly opensLink: boolean;
  private readonly listCopy: Recipe | null;
  /** The ingredients at hand, when opened from the fridge search. */
  private readonly heldKeys: ReadonlySet<string>;
  private readonly onRead: ((recipe: Recipe) => void) | undefined;
  // Once this screen's id is known to name no recipe, it stays so until read again.
  private gone = false;
  private read: ReadRecipe | null = null;
  private chips: { key: readonly unknown[]; value: CategoryAndGroup[] } | null = null;
  private scaled: { key: readonly unknown[]; value: ScaledIngredient[] } | null = null;
  /** The lines as the recipe has them, instead of at the chosen servings. */
  showOriginal = false;

  readonly banner: BannerController;
  private readonly interstitial: InterstitialController;
  private readonly keepAwake: KeepAwake;
  private readonly awakeTag = `recipe-detail-${(screens += 1)}`;
  private started = false;
  private notice: string | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private handCopy: string | null = null;
  private readonly face: CountdownFace;
  private readonly now: () => Date;
  /** Where "Añadir al menú" puts the recipe, while its sheet is open. */
  menuChooser: MealPlaceChooser | null = null;

  constructor({
    ads = adNetwork,
    interstitialChance,
    keepAwake = screenKeepAwake,
    now = () => new Date(),
  }: RecipeDependencies = {}) {
    super();
    this.now = now;
    const linkId = this.recipeSelectServices.deepLinkId.value;
    const selected = this.recipeSelectServices.selectedRecipe.value;
    this.opensLink = linkId !== null;
    this.recipeId = linkId ?? selected?.id ?? null;
    this.listCopy = this.opensLink ? null : selected;
    this.heldKeys = new Set(this.opensLink ? [] : this.recipeSelectServices.heldIngredientKeys);
    this.banner = new BannerController(() => this.notifyListeners(), ads);
    this.interstitial = new InterstitialController(ads, interstitialChance);
    this.keepAwake = keepAwake;
    this.face = new CountdownFace(
      this.cookModeService,
      () => this.recipeId,
      () => this.notifyListeners(),
    );
    // A link's recipe becomes the last one seen only once it was read: it may no longer exist.
    this.onRead = this.opensLink ? (recipe: Recipe) => this.recipeSelectServices.save(recipe.id) : undefined;
    // Asked for at once: the full text should follow the list's copy without a visible wait.
    this.recipeService.request(this.recipeId, this.onRead);
    void this.servingsService.load(this.recipeId);
  }

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [
      this.recipeService,
      this.favoriteAddService,
      this.favoriteRemoveService,
      this.favoriteListenService,
      this.groupService,
      this.categoryService,
      this.categorySelectServices,
      this.groupSelectServices,
      this.shareLinkService,
      this.servingsService,
      this.cookModeService,
    ];
  }

  /** Runs once the screen is up: ads, and the screen stays awake while it is open. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.banner.start();
    this.interstitial.start();
    this.keepAwake.activate(this.awakeTag);
    this.face.start();
  }

  /** The screen is shown again (a screen above it closed): reads its recipe anew. */
  shownAgain(): void {
    if (this.disposed) return;
    this.recipeService.request(this.recipeId, this.onRead);
  }

  /** What the services hold for this screen's id; another recipe's data is never taken. */
  private get mine(): ReadRecipe | null {
    const recipe = this.recipeService.recipe.value;
    if (recipe === null || this.recipeId === null || recipe.id !== this.recipeId) return this.read;
    if (this.read?.recipe === recipe) return this.read;
    // Own copies: another detail of the same recipe takes the same read, and ticks are per screen.
    const next: ReadRecipe = {
      recipe,
      ingredients: copyRows(this.recipeService.ingredients.value),
      steps: copyRows(this.recipeService.steps.value),
      tips: copyRows(this.recipeService.tips.value),
    };
    // Read again for this same screen: the boxes already ticked stay ticked.
    if (this.read) keepChecks(this.read.ingredients, next.ingredients);
    this.read = next;
    return next;
  }

  /** The full recipe once read, else the list's copy, else none (a link, until its document arrives). */
  get recipe(): Recipe | null {
    if (this.unavailable) return null;
    return this.mine?.recipe ?? this.listCopy;
  }

  /** The recipe no longer exists (or never did): the screen says so instead of drawing it. */
  get unavailable(): boolean {
    if (this.recipeId === null) return this.opensLink;
    const service = this.recipeService;
    if (service.unavailable.value === this.recipeId) this.gone = true;
    else if (service.recipe.value?.id === this.recipeId) this.gone = false;
    return this.gone;
  }

  get ingredients(): MultipleListItem[] {
    return this.mine?.ingredients ?? [];
  }

  /** Whether the line names one of the ingredients the person searched the fridge with. */
  hasIngredient(item: MultipleListItem): boolean {
    if (this.heldKeys.size === 0) return false;
    return ingredientsKeys([item.value]).some((key) => this.heldKeys.has(key));
  }

  get steps(): MultipleListItem[] {
    return this.mine?.steps ?? [];
  }

  get tips(): MultipleListItem[] {
    return this.mine?.tips ?? [];
  }

  get isFavorite(): boolean {
    return this.recipeId !== null && this.favoriteListenService.favoriteIds.value.includes(this.recipeId);
  }

  /** While a share link is being made, the loading overlay covers the screen. */
  get loading(): boolean {
    return this.shareLinkService.loading.value;
  }

  get categoriesAndGroups(): CategoryAndGroup[] {
    const recipe = this.recipe;
    const categories = this.categoryService.categories.value;
    const groups = this.groupService.groups.value;
    const key = [recipe, categories, groups];
    if (!this.chips || this.chips.key.some((part, index) => part !== key[index])) {
      this.chips = { key, value: buildCategoriesAndGroups(recipe, categories, groups) };
    }
    return this.chips.value;
  }

  /** Marks or unmarks this screen's recipe; a guest is sent to log in instead. */
  checkFavorite(): void {
    const id = this.recipeId;
    if (id === null || this.recipe === null) return;
    if (this.isFavorite) {
      this.favoriteRemoveService.remove(id);
      return;
    }
    if (this.favoriteAddService.add(id)) return;
    this.navigate((navigator) => addFavoriteAfterSignIn(id, navigator));
  }

  /** True once there is a recipe to share: never a link to something that was not read. */
  get canShare(): boolean {
    return this.recipe !== null;
  }

  /**
   * Shares this screen's recipe as a short link; one share sheet per burst of
   * taps. Only a published, public recipe has a link (its preview is shown to
   * anyone): for the author's own pending or private one, the user is told.
   * A copied link is announced; a link the browser would not copy is shown
   * for the user to copy by hand.
   */
  share(): void {
    const id = this.recipeId;
    if (id === null || !this.canShare) return;
    const recipe = this.recipe;
    const onlyPublic = () => this.showAlertDialog(appText('shareOnlyPublic'));
    if (recipe && !(recipe.status === 1 && recipe.isPublic)) {
      this.navigate(onlyPublic);
      return;
    }
    this.navigate(() =>
      this.shareLinkService.shareRecipe({ id, recipe }).then(
        (outcome) => this.showShareOutcome(outcome),
        (error: unknown) => {
          // Not known to be public here (opened from a link, or changed meanwhile): the rules said no.
          if ((error as { code?: unknown } | null)?.code === 'permission-denied') return onlyPublic();
          reportError(error, 'share');
        },
      ),
    );
  }

  /** "Enlace copiado" for a while after a link went to the clipboard (and where it opens, if only here), else null. */
  get shareNotice(): string | null {
    return this.notice;
  }

  /** The link to copy by hand, while its sheet is open. */
  get linkToCopy(): string | null {
    return this.handCopy;
  }

  closeLinkToCopy(): void {
    if (this.handCopy === null) return;
    this.handCopy = null;
    this.notifyListeners();
  }

  private showShareOutcome(outcome: ShareOutcome): void {
    if (this.disposed) return;
    const onlyHere = this.shareLinkService.linksOpenOnlyHere;
    if (outcome.kind === 'copyByHand') {
      this.handCopy = outcome.text;
    } else if (outcome.kind === 'copied' || onlyHere) {
      // A link that opens on this device only says so, however it left.
      this.notice =
        outcome.kind === 'copied'
          ? appText(onlyHere ? 'linkCopiedThisDevice' : 'linkCopied')
          : appText('linkSharedThisDevice');
      if (this.noticeTimer) clearTimeout(this.noticeTimer);
      this.noticeTimer = setTimeout(
        () => {
          this.noticeTimer = null;
          this.notice = null;
          this.notifyListeners();
        },
        onlyHere ? longNoticeMs : noticeMs,
      );
    } else {
      return;
    }
    this.notifyListeners();
  }

  /** Ticks or clears an ingredient; nothing is saved. */
  checkIngredient(item: MultipleListItem, checked: boolean): void {
    if (item.isSelected === checked) return;
    item.isSelected = checked;
    this.notifyListeners();
  }

  /** Opens cook mode on this recipe as read, steps and ingredients. */
  cook(): void {
    const recipe = this.recipe;
    if (!recipe || this.steps.length === 0) return;
    this.navigate((navigator) => {
      this.cookModeService.open(cookRecipe(recipe, this.ingredients, this.steps));
      return navigator.pushCookMode();
    });
  }

  /** This recipe's countdowns, started in cook mode: they count on here, also after a reload. */
  get timers(): TimerRow[] {
    return timerRows(this.cookModeService, this.recipeId);
  }

  /** The ended countdowns, of any recipe, ringing until dismissed. */
  get timeUp(): string[] {
    return timeUpLines(this.cookModeService);
  }

  get unreadableTimers(): number {
    return this.cookModeService.unreadable.value;
  }

  pauseTimer(id: number): void {
    this.cookModeService.pause(id);
  }

  resumeTimer(id: number): void {
    this.cookModeService.resume(id);
  }

  addMinute(id: number): void {
    this.cookModeService.addMinute(id);
  }

  cancelTimer(id: number): void {
    this.cookModeService.cancel(id);
  }

  dismissTimeUp(): void {
    this.cookModeService.dismissEnded();
  }

  unreadableSeen(): void {
    this.cookModeService.forgetUnreadable();
  }

  /** The number of people the ingredients are shown for. */
  get servings(): number {
    const recipe = this.recipe;
    return recipe ? this.servingsService.servingsOf(recipe) : 0;
  }

  get canServeFewer(): boolean {
    return this.servings > MIN_SERVINGS;
  }

  get canServeMore(): boolean {
    return this.servings < MAX_SERVINGS;
  }

  /** One line per ingredient row, in the same order, at the chosen servings. */
  get scaledIngredients(): ScaledIngredient[] {
    const ingredients = this.ingredients;
    const people = this.recipe?.numberOfPeople ?? 0;
    const key = [ingredients, people, this.servings];
    if (!this.scaled || this.scaled.key.some((part, index) => part !== key[index])) {
      const lines = ingredients.map((item) => item.value);
      this.scaled = { key, value: scaleIngredientLines(lines, people, this.servings) };
    }
    return this.scaled.value;
  }

  /** What each ingredient row says: the scaled line, or the recipe's own when asked for. */
  get ingredientLines(): { text: string; original: string | null }[] {
    return this.scaledIngredients.map((line) =>
      this.showOriginal
        ? { text: line.original, original: null }
        : { text: line.text, original: line.rounded ? line.original : null },
    );
  }

  /** One person more or fewer (1 to 50), kept on this device for this recipe. */
  changeServings(step: 1 | -1): void {
    if (this.recipeId === null || this.recipe === null) return;
    void this.servingsService.choose(this.recipeId, this.servings + step);
  }

  toggleOriginal(): void {
    this.showOriginal = !this.showOriginal;
    this.notifyListeners();
  }

  /** Adds the ingredients not ticked, at the chosen servings, to the shopping list, and offers to open it. */
  addToShoppingList(): void {
    const recipe = this.recipe;
    const id = this.recipeId;
    if (!recipe || id === null) return;
    const lines = this.scaledIngredients
      .filter((_, index) => !this.ingredients[index]?.isSelected)
      .map((line) => shoppingText(line.text))
      .filter((line) => line !== '');
    this.navigate(async (navigator) => {
      if (lines.length === 0) return this.showAlertDialog(appText('shoppingListNothingToAdd'));
      let outcome: AddRecipeOutcome;
      try {
        outcome = await this.shoppingListService.addRecipe({ id, name: recipe.name ?? '' }, this.servings, lines);
      } catch (error) {
        reportError(error, 'shoppingList');
        return this.showAlertDialog(appText('shoppingListNotSaved'));
      }
      if (outcome.kind === 'full') {
        return this.showAlertDialog(appText('shoppingListFull', shoppingListBounds.recipes));
      }
      const added = outcome.kind === 'added' ? outcome.lines : 0;
      const response = await this.showOwnSheet({
        variant: BottomSheetType.custom,
        title: appText('shoppingListTitle'),
        description:
          outcome.kind === 'alreadyThere'
            ? appText('shoppingListAlreadyThere')
            : added === 1
              ? appText('shoppingListAddedOne')
              : appText('shoppingListAdded', added),
        mainButtonTitle: appText('shoppingListView'),
        secondaryButtonTitle: appText('close'),
        showSecondaryButton: true,
      });
      if (response?.confirmed) await navigator.pushShoppingList();
    });
  }

  openShoppingList(): void {
    this.navigate((navigator) => navigator.pushShoppingList());
  }

  /** Opens the sheet that places the recipe on the week menu, today's comida chosen. */
  openAddToMenu(): void {
    if (this.recipe === null || this.recipeId === null || this.menuChooser !== null) return;
    this.mealPlanService.open();
    const today = dateKey(this.now());
    const firstDay = this.mealPlanService.plan.value.firstDay;
    this.menuChooser = new MealPlaceChooser(today, firstDay, { day: today, meal: 'comida' }, () =>
      this.notifyListeners(),
    );
    this.notifyListeners();
  }

  closeAddToMenu(): void {
    if (this.menuChooser === null) return;
    this.menuChooser = null;
    this.notifyListeners();
  }

  /** Puts the recipe where the sheet says, at the servings shown, and offers to open the menu. */
  addToMenu(): void {
    const chooser = this.menuChooser;
    const recipe = this.recipe;
    const id = this.recipeId;
    if (chooser === null || recipe === null || id === null) return;
    this.closeAddToMenu();
    const place = chooser.place;
    const servings = this.servings;
    this.navigate(async (navigator) => {
      let outcome: 'added' | 'full';
      try {
        outcome = await this.mealPlanService.add({ recipeId: id, recipeName: recipe.name ?? '', servings, place });
      } catch (error) {
        reportError(error, 'mealPlan');
        return this.showAlertDialog(appText('mealPlanNotSaved'));
      }
      if (outcome === 'full') return this.showAlertDialog(appText('mealPlanFull'));
      const meal = place?.meal === 'cena' ? appText('mealPlanDinner') : appText('mealPlanLunch');
      const response = await this.showOwnSheet({
        variant: BottomSheetType.custom,
        title: appText('mealPlanTitle'),
        description: place
          ? appText('mealPlanAddedDay', dayLabel(place.day), meal.toLocaleLowerCase('es'))
          : appText('mealPlanAddedNoDay'),
        mainButtonTitle: appText('mealPlanView'),
        secondaryButtonTitle: appText('close'),
        showSecondaryButton: true,
      });
      if (response?.confirmed) await navigator.pushMealPlan();
    });
  }

  /** The way back from a recipe that is not there: the screen below, or the home when there is none. */
  leave(): void {
    if (!this.navigator.back()) this.navigate((navigator) => navigator.pushReplacementHome());
  }

  /** Opens the paged list of a chip's dish type or food group. */
  searchByCategoryAndGroup(item: CategoryAndGroup): void {
    this.navigate((navigator) => {
      if (item.isCategory) {
        this.categorySelectServices.set(new Category({ name: item.name, type: item.type }));
        return navigator.pushRecipesCategory();
      }
      this.groupSelectServices.set(new Group({ name: item.name, type: item.type }));
      return navigator.pushRecipesGroup();
    });
  }

  protected override onDispose(): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    // Not waited for: the screen is already on its way out.
    void this.interstitial.leave();
    this.banner.dispose();
    this.face.stop();
    this.keepAwake.deactivate(this.awakeTag);
  }
}

function copyRows(rows: readonly MultipleListItem[]): MultipleListItem[] {
  return rows.map(
    (row) => new MultipleListItem({ value: row.value, isSelected: row.isSelected, position: row.position }),
  );
}

/** Carries the ticks over to a new read whose lines are the same. */
function keepChecks(before: readonly MultipleListItem[], after: readonly MultipleListItem[]): void {
  after.forEach((item, index) => {
    const earlier = before[index];
    if (earlier && earlier.value === item.value) item.isSelected = earlier.isSelected;
  });
}

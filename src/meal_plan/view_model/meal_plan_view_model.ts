import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { CloudService } from '@/core/services/cloud_service';
import { MealPlaceChooser } from '@/meal_plan/services/meal_place_chooser';
import { MealPlanService } from '@/meal_plan/services/meal_plan_service';
import {
  dateKey,
  dayLabel,
  weekDays,
  weekdayName,
  weekdaysFrom,
  weekLabel,
  weekStart,
} from '@/meal_plan/services/meal_week';
import { addWeekToShoppingList, plannedRecipes, type WeekShoppingOutcome } from '@/meal_plan/services/week_shopping';
import type { Meal, MealPlanEntry } from '@/platform/cloud/records/meal_plan_record';
import { shoppingListBounds } from '@/platform/cloud/records/shopping_list_record';
import { reportError } from '@/platform/crash/crash_reporting';
import { ShoppingListService } from '@/shopping_list/services/shopping_list_service';
import { BottomSheetType } from '@/utils/enums';
import { appText } from '../../../generated/app_messages';

export interface MealPlanDependencies {
  /** The moment the screen takes as now (today's date and week). */
  readonly now?: () => Date;
}

export interface MealSlot {
  readonly meal: Meal;
  readonly label: string;
  readonly entries: readonly MealPlanEntry[];
}

export interface MenuDay {
  readonly key: string;
  readonly label: string;
  readonly isToday: boolean;
  /** Nothing planned: the day says so in one line instead of its two meals. */
  readonly empty: boolean;
  readonly meals: readonly MealSlot[];
}

const mealOrder: readonly Meal[] = ['comida', 'cena'];

export const mealLabel = (meal: Meal | null): string =>
  meal === 'cena' ? appText('mealPlanDinner') : meal === 'comida' ? appText('mealPlanLunch') : appText('mealPlanNoDay');

/** Entries of one place in the order they were placed there. */
const byStamp = (a: MealPlanEntry, b: MealPlanEntry) => a.stamp - b.stamp || (a.id < b.id ? -1 : 1);

/**
 * /mealPlan: the week menu. A week at a time from the person's first day,
 * earlier and later ones a tap away; each day's comida and cena, the ideas
 * without a day, and the whole week onto the shopping list at once.
 */
export class MealPlanViewModel extends AppBaseViewModel {
  private readonly mealPlanService = locator.get(MealPlanService);
  private readonly shoppingListService = locator.get(ShoppingListService);
  private readonly recipeSelectServices = locator.get(RecipeSelectServices);
  private readonly cloud = locator.get(CloudService);
  private readonly now: () => Date;

  /** Weeks away from this one: below 0 earlier, above 0 later. */
  weekOffset = 0;
  /** The entry being moved, with where it may go. */
  moving: { readonly entry: MealPlanEntry; readonly chooser: MealPlaceChooser } | null = null;
  /** The first-day chooser is open. */
  choosingFirstDay = false;
  /** The week is on its way to the list: a second tap waits for it. */
  addingWeek = false;
  private cache: { key: readonly unknown[]; days: MenuDay[] } | null = null;

  constructor({ now = () => new Date() }: MealPlanDependencies = {}) {
    super();
    this.now = now;
  }

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [this.mealPlanService];
  }

  start(): void {
    this.mealPlanService.open();
    // Another tab's sign-in or sign-out: that account's menu, and no sheet about the one before.
    this.followAccount(() => {
      this.moving = null;
      this.choosingFirstDay = false;
      this.mealPlanService.open();
    });
    void this.tellSetAside();
  }

  /** Read again after a failure (the retry line). */
  retry(): void {
    this.mealPlanService.open();
  }

  override notifyListeners(): void {
    super.notifyListeners();
    if (!this.disposed && this.mealPlanService.setAside.value > 0) void this.tellSetAside();
  }

  get ready(): boolean {
    return this.mealPlanService.ready.value;
  }

  get failed(): boolean {
    return this.mealPlanService.failed.value;
  }

  private get today(): string {
    return dateKey(this.now());
  }

  get firstDay(): number {
    return this.mealPlanService.plan.value.firstDay;
  }

  get weekStart(): string {
    return weekStart(this.today, this.firstDay, this.weekOffset);
  }

  get weekLabel(): string {
    return weekLabel(this.weekStart);
  }

  get firstDayLabel(): string {
    return appText('mealPlanFirstDay', weekdayName(this.firstDay));
  }

  /** The weekdays in the order the first-day chooser offers them, lunes first. */
  get firstDayChoices(): { readonly day: number; readonly label: string; readonly selected: boolean }[] {
    return weekdaysFrom(1).map((day) => ({ day, label: weekdayName(day), selected: day === this.firstDay }));
  }

  get days(): MenuDay[] {
    const entries = this.mealPlanService.entries;
    const key = [entries, this.weekStart, this.today];
    if (this.cache && this.cache.key.every((part, index) => part === key[index])) return this.cache.days;
    const today = this.today;
    const days = weekDays(this.weekStart).map((day): MenuDay => {
      const planned = entries.filter((entry) => entry.day === day);
      return {
        key: day,
        label: day === today ? appText('mealPlanDayToday', dayLabel(day)) : dayLabel(day),
        isToday: day === today,
        empty: planned.length === 0,
        meals: mealOrder.map((meal) => ({
          meal,
          label: mealLabel(meal),
          entries: planned.filter((entry) => entry.meal === meal).sort(byStamp),
        })),
      };
    });
    this.cache = { key, days };
    return days;
  }

  /** Recipes kept for some day, of every week. */
  get ideas(): MealPlanEntry[] {
    return this.mealPlanService.entries.filter((entry) => entry.day === null).sort(byStamp);
  }

  get weekHasRecipes(): boolean {
    return this.days.some((day) => !day.empty);
  }

  previousWeek(): void {
    this.weekOffset -= 1;
    this.notifyListeners();
  }

  nextWeek(): void {
    this.weekOffset += 1;
    this.notifyListeners();
  }

  thisWeek(): void {
    if (this.weekOffset === 0) return;
    this.weekOffset = 0;
    this.notifyListeners();
  }

  openFirstDay(): void {
    this.choosingFirstDay = true;
    this.notifyListeners();
  }

  closeFirstDay(): void {
    if (!this.choosingFirstDay) return;
    this.choosingFirstDay = false;
    this.notifyListeners();
  }

  /** The week shown keeps today in it (or the same later or earlier week) after the change. */
  chooseFirstDay(day: number): void {
    this.closeFirstDay();
    if (day === this.firstDay) return;
    this.save(this.mealPlanService.setFirstDay(day));
  }

  startMove(entry: MealPlanEntry): void {
    const place = entry.day !== null && entry.meal !== null ? { day: entry.day, meal: entry.meal } : null;
    this.moving = {
      entry,
      chooser: new MealPlaceChooser(this.today, this.firstDay, place, () => this.notifyListeners()),
    };
    this.notifyListeners();
  }

  cancelMove(): void {
    if (this.moving === null) return;
    this.moving = null;
    this.notifyListeners();
  }

  confirmMove(): void {
    const moving = this.moving;
    if (!moving) return;
    this.moving = null;
    this.notifyListeners();
    const place = moving.chooser.place;
    const same =
      (moving.entry.day ?? null) === (place?.day ?? null) && (moving.entry.meal ?? null) === (place?.meal ?? null);
    if (!same) this.save(this.mealPlanService.move(moving.entry, place));
  }

  remove(entry: MealPlanEntry): void {
    this.save(this.mealPlanService.remove(entry));
  }

  /** Opens the recipe of an entry; one screen per burst of taps. */
  openRecipe(entry: MealPlanEntry): void {
    this.navigate((navigator) => {
      if (!this.recipeSelectServices.deepLink(entry.recipeId)) return undefined;
      return navigator.pushRecipeDetail();
    });
  }

  /** Every recipe of the days shown, at its planned servings, onto the shopping list; then says how it went. */
  addWeekToList(): void {
    if (this.addingWeek) return;
    const recipes = plannedRecipes(this.days.flatMap((day) => day.meals.flatMap((slot) => slot.entries)));
    this.navigate(async (navigator) => {
      if (recipes.length === 0) return this.showAlertDialog(appText('mealPlanWeekNothing'));
      this.addingWeek = true;
      this.notifyListeners();
      let outcome: WeekShoppingOutcome;
      try {
        outcome = await addWeekToShoppingList(recipes, this.cloud, this.shoppingListService);
      } catch (error) {
        reportError(error, 'mealPlanShopping');
        return this.showAlertDialog(appText('shoppingListNotSaved'));
      } finally {
        this.addingWeek = false;
        this.notifyListeners();
      }
      const response = await this.showOwnSheet({
        variant: BottomSheetType.custom,
        title: appText('shoppingListTitle'),
        description: weekOutcomeText(outcome),
        mainButtonTitle: appText('shoppingListView'),
        secondaryButtonTitle: appText('close'),
        showSecondaryButton: true,
      });
      if (response?.confirmed) await navigator.pushShoppingList();
    });
  }

  private save(change: Promise<void>): void {
    change.catch((error: unknown) => {
      reportError(error, 'mealPlan');
      if (!this.disposed) void this.showAlertDialog(appText('mealPlanNotSaved'));
    });
  }

  /** Entries that could not be read were set aside: the person hears of it once. */
  private async tellSetAside(): Promise<void> {
    if (this.mealPlanService.setAside.value === 0) return;
    this.mealPlanService.acknowledgeSetAside();
    await this.showAlertDialog(appText('mealPlanDamaged'));
  }

  protected override onDispose(): void {
    this.moving = null;
  }
}

/** What the week's tap did, in one message. */
export function weekOutcomeText(outcome: WeekShoppingOutcome): string {
  const parts: string[] = [];
  const added = outcome.added.length;
  if (added === 1) parts.push(appText('mealPlanWeekAddedOne'));
  else if (added > 1) parts.push(appText('mealPlanWeekAdded', added));
  if (outcome.already.length > 0) parts.push(appText('mealPlanWeekAlready', outcome.already.join(', ')));
  if (outcome.failed.length > 0) parts.push(appText('mealPlanWeekNotRead', outcome.failed.join(', ')));
  if (outcome.full) parts.push(appText('shoppingListFull', shoppingListBounds.recipes));
  return parts.join(' ');
}

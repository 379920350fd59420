import type { Meal } from '@/platform/cloud/records/meal_plan_record';
import type { MealPlace } from './meal_plan_service';
import { dayLabel, weekDays, weekLabel, weekStart } from './meal_week';
import { appText } from '../../../generated/app_messages';

export interface ChoosableDay {
  readonly key: string;
  readonly label: string;
  readonly selected: boolean;
}

/**
 * What a place sheet shows while a place is chosen for an entry: a week of
 * days (earlier and later weeks one tap away), then comida or cena, or no
 * day at all. The view model that opens the sheet holds one and redraws
 * through `changed` after each choice.
 */
export class MealPlaceChooser {
  private offset: number;
  private day: string | null;
  private chosenMeal: Meal;

  constructor(
    private readonly today: string,
    private readonly firstDay: number,
    start: MealPlace,
    private readonly changed: () => void,
  ) {
    this.day = start?.day ?? null;
    this.chosenMeal = start?.meal ?? 'comida';
    const from = weekStart(today, firstDay);
    this.offset = start ? Math.round((dayNumber(weekStart(start.day, firstDay)) - dayNumber(from)) / 7) : 0;
  }

  get weekLabel(): string {
    return weekLabel(this.start);
  }

  get days(): ChoosableDay[] {
    return weekDays(this.start).map((key) => ({
      key,
      label: key === this.today ? appText('mealPlanDayToday', dayLabel(key)) : dayLabel(key),
      selected: key === this.day,
    }));
  }

  get noDay(): boolean {
    return this.day === null;
  }

  get meal(): Meal {
    return this.chosenMeal;
  }

  get place(): MealPlace {
    return this.day === null ? null : { day: this.day, meal: this.chosenMeal };
  }

  previousWeek(): void {
    this.offset -= 1;
    this.changed();
  }

  nextWeek(): void {
    this.offset += 1;
    this.changed();
  }

  chooseDay(key: string | null): void {
    this.day = key;
    this.changed();
  }

  chooseMeal(meal: Meal): void {
    this.chosenMeal = meal;
    // A meal is always of a day: choosing one without a day takes the first of the week shown.
    if (this.day === null) this.day = this.days.find((day) => day.key >= this.today)?.key ?? this.start;
    this.changed();
  }

  private get start(): string {
    return weekStart(this.today, this.firstDay, this.offset);
  }
}

function dayNumber(key: string): number {
  const [year, month, day] = key.split('-').map(Number);
  return Date.UTC(year, month - 1, day) / 86_400_000;
}

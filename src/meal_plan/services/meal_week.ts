import { appText } from '../../../generated/app_messages';

/**
 * Calendar days of the week menu as the person lives them: local dates
 * written YYYY-MM-DD, weeks of seven days from the chosen first day, named
 * the Spanish way ("lunes 4 de enero").
 */

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar date of a moment. */
export function dateKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Noon of the day, so that a change of summer time never moves it to another date. */
function dayOf(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year, month - 1, day, 12);
}

export function addDays(key: string, days: number): string {
  const date = dayOf(key);
  date.setDate(date.getDate() + days);
  return dateKey(date);
}

/** 0 domingo … 6 sábado, as the first day of a week is stored. */
export function weekdayOf(key: string): number {
  return dayOf(key).getDay();
}

/** The first day of the week that holds `key`, `offset` weeks away (earlier weeks below 0). */
export function weekStart(key: string, firstDay: number, offset = 0): string {
  const back = (weekdayOf(key) - firstDay + 7) % 7;
  return addDays(key, offset * 7 - back);
}

export function weekDays(start: string): string[] {
  return Array.from({ length: 7 }, (_, index) => addDays(start, index));
}

const weekdayKeys = [
  'weekdaySunday',
  'weekdayMonday',
  'weekdayTuesday',
  'weekdayWednesday',
  'weekdayThursday',
  'weekdayFriday',
  'weekdaySaturday',
] as const;

const monthKeys = [
  'monthJanuary',
  'monthFebruary',
  'monthMarch',
  'monthApril',
  'monthMay',
  'monthJune',
  'monthJuly',
  'monthAugust',
  'monthSeptember',
  'monthOctober',
  'monthNovember',
  'monthDecember',
] as const;

/** "lunes", "martes", …: the name of a weekday by its number (0 domingo). */
export function weekdayName(weekday: number): string {
  return appText(weekdayKeys[((weekday % 7) + 7) % 7]);
}

/** The days in the order a week that starts on `firstDay` has them. */
export function weekdaysFrom(firstDay: number): number[] {
  return Array.from({ length: 7 }, (_, index) => (firstDay + index) % 7);
}

/** "lunes 4 de enero". */
export function dayLabel(key: string): string {
  const date = dayOf(key);
  return appText('mealPlanDayLabel', weekdayName(date.getDay()), date.getDate(), appText(monthKeys[date.getMonth()]));
}

/** "4 – 10 de enero", or "28 de diciembre – 3 de enero" across two months. */
export function weekLabel(start: string): string {
  const first = dayOf(start);
  const last = dayOf(addDays(start, 6));
  const month = (date: Date) => appText(monthKeys[date.getMonth()]);
  if (first.getMonth() === last.getMonth()) {
    return appText('mealPlanWeekSameMonth', first.getDate(), last.getDate(), month(last));
  }
  return appText('mealPlanWeekTwoMonths', first.getDate(), month(first), last.getDate(), month(last));
}

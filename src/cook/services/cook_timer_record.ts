import { MAX_TIMER_SECONDS } from './step_timers';

/** One countdown. It keeps its end as a wall-clock time, so a sleeping device or a throttled tab loses nothing. */
export interface CookTimer {
  readonly id: number;
  /** The recipe whose step offered it: its cook mode and its detail show it. */
  readonly recipeId: string;
  readonly recipeName: string;
  /** Number of the step that offered it, from 1. */
  readonly step: number;
  /** Its length, with the minutes added since it started. */
  readonly seconds: number;
  /** Milliseconds since 1970 at which it ends (while running). */
  readonly endsAt: number;
  /** Milliseconds it had left when paused; null while it runs. */
  readonly pausedLeft: number | null;
  readonly done: boolean;
  /** It ended before this run of the app: shown as ended, with its time, without ringing now. */
  readonly endedAway: boolean;
}

const version = 1;

/** The stored form: what a reload or a killed app needs to show the countdown again. */
export function cookTimerText(timer: CookTimer): string {
  return JSON.stringify({
    v: version,
    recipeId: timer.recipeId,
    recipeName: timer.recipeName,
    step: timer.step,
    seconds: timer.seconds,
    endsAt: timer.endsAt,
    pausedLeft: timer.pausedLeft,
    done: timer.done,
  });
}

const maxName = 200;
const isCount = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 && value <= max;

/**
 * A stored countdown read back; null when the text is not one (damaged, or
 * from a newer app). One that ended before `now` comes back ended, and says so.
 */
export function readCookTimer(id: number, text: string, now: number): CookTimer | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof stored !== 'object' || stored === null) return null;
  const record = stored as Record<string, unknown>;
  const { recipeId, recipeName, step, seconds, endsAt, pausedLeft, done } = record;
  const valid =
    record.v === version &&
    Number.isSafeInteger(id) &&
    id > 0 &&
    typeof recipeId === 'string' &&
    recipeId !== '' &&
    recipeId.length <= maxName &&
    typeof recipeName === 'string' &&
    recipeName.length <= maxName &&
    isCount(step, 10_000) &&
    isCount(seconds, MAX_TIMER_SECONDS) &&
    isCount(endsAt, Number.MAX_SAFE_INTEGER) &&
    (pausedLeft === null || (typeof pausedLeft === 'number' && Number.isSafeInteger(pausedLeft) && pausedLeft >= 0)) &&
    typeof done === 'boolean';
  if (!valid) return null;
  const paused = pausedLeft as number | null;
  // Ended before the app went (and never dismissed), or while it was gone.
  const endedAway = (done as boolean) || (paused === null && (endsAt as number) <= now);
  return {
    id,
    recipeId: recipeId as string,
    recipeName: recipeName as string,
    step: step as number,
    seconds: seconds as number,
    endsAt: endsAt as number,
    pausedLeft: paused,
    done: endedAway,
    endedAway,
  };
}

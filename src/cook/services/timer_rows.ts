import type { CookModeService, CookTimer } from './cook_mode_service';
import { formatClock, formatDuration, MAX_TIMER_SECONDS } from './step_timers';
import { appText } from '../../../generated/app_messages';

/** A countdown as the detail and cook mode list it. */
export interface TimerRow {
  readonly id: number;
  readonly name: string;
  readonly length: string;
  readonly clock: string;
  readonly done: boolean;
  readonly paused: boolean;
  readonly endedNote: string | null;
  readonly canAddMinute: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "14:05", the device's local time. */
export function clockTime(at: number): string {
  const date = new Date(at);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The rows of one recipe's countdowns, in the order they were started. */
export function timerRows(service: CookModeService, recipeId: string | null): TimerRow[] {
  return service.timersOf(recipeId).map((timer) => timerRow(service, timer));
}

function timerRow(service: CookModeService, timer: CookTimer): TimerRow {
  return {
    id: timer.id,
    name: service.name(timer),
    length: formatDuration(timer.seconds),
    clock: formatClock(service.remaining(timer)),
    done: timer.done,
    paused: timer.pausedLeft !== null,
    endedNote: timer.endedAway ? appText('cookTimerEndedAt', clockTime(timer.endsAt)) : null,
    canAddMinute: timer.seconds + 60 <= MAX_TIMER_SECONDS,
  };
}

/** The "¡Tiempo!" banner's lines: each ended countdown of any recipe, by its step and recipe. */
export function timeUpLines(service: CookModeService): string[] {
  return service.ringing.map((timer) => appText('cookTimeUpStep', service.name(timer), timer.recipeName));
}

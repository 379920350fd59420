import type { Unsubscribe } from '@/core/base/reactive_value';
import type { CookModeService } from './cook_mode_service';

// The face is redrawn this often; the countdowns themselves run on the clock.
const redrawEvery = 1000;

/**
 * Redraws a screen each second while a countdown of its recipe runs, and
 * stops as soon as none does or the screen goes: nothing ticks for nothing.
 */
export class CountdownFace {
  private tick: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: Unsubscribe | null = null;

  constructor(
    private readonly service: CookModeService,
    private readonly recipeId: () => string | null,
    private readonly redraw: () => void,
  ) {}

  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.service.addListener(() => this.sync());
    this.sync();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
  }

  /** Whether the face is ticking now. */
  get ticking(): boolean {
    return this.tick !== null;
  }

  private counting(): boolean {
    return this.service.timersOf(this.recipeId()).some((timer) => !timer.done && timer.pausedLeft === null);
  }

  private sync(): void {
    if (!this.unsubscribe) return;
    const counting = this.counting();
    if (counting && this.tick === null) {
      this.tick = setInterval(() => {
        // Also catches an end whose wake-up the system held back.
        this.service.check();
        this.redraw();
      }, redrawEvery);
    } else if (!counting && this.tick !== null) {
      clearInterval(this.tick);
      this.tick = null;
    }
  }
}

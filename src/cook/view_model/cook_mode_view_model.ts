import { CookModeService, type CookRecipe, type CookTimer } from '@/cook/services/cook_mode_service';
import { findStepTimers, formatClock, formatDuration, type StepTimer } from '@/cook/services/step_timers';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { screenKeepAwake, type KeepAwake } from '@/platform/keep_awake/keep_awake';
import { watchPageLeave } from '@/platform/page_leave/page_leave';
import { MAX_SERVINGS, MIN_SERVINGS } from '@/recipe/scaling/scaled_ingredients';
import { ServingsService } from '@/recipe/services/servings_service';
import { cookIngredientLines, type CookIngredientLine } from './cook_ingredient_lines';
import { appText } from '../../../generated/app_messages';

export interface CookModeDependencies {
  readonly keepAwake?: KeepAwake;
}

/** A countdown as the screen lists it. */
export interface TimerRow {
  readonly id: number;
  readonly name: string;
  readonly length: string;
  /** Time left ("4:05"), from the clock. */
  readonly clock: string;
  readonly done: boolean;
}

// The face is redrawn this often; the countdowns themselves run on the clock.
const redrawEvery = 1000;

let screens = 0;

/** Cook mode: one step per page, its countdowns, the ingredients at hand. */
export class CookModeViewModel extends AppBaseViewModel {
  private readonly cookModeService = locator.get(CookModeService);
  private readonly servingsService = locator.get(ServingsService);
  private readonly keepAwake: KeepAwake;
  private readonly awakeTag = `cook-mode-${(screens += 1)}`;
  private redraw: ReturnType<typeof setInterval> | null = null;
  private found: { step: string; timers: StepTimer[] } | null = null;
  private lines: { key: readonly unknown[]; value: CookIngredientLine[] } | null = null;
  private leaveConfirmed = false;
  private stopPageWatch: (() => void) | null = null;

  page = 0;
  ingredientsShown = false;

  constructor({ keepAwake = screenKeepAwake }: CookModeDependencies = {}) {
    super();
    this.keepAwake = keepAwake;
  }

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [this.cookModeService, this.servingsService];
  }

  /** Runs once the screen is up: it stays awake, and running countdowns tick on its face. */
  start(): void {
    if (this.disposed || this.redraw !== null) return;
    void this.servingsService.load(this.recipe?.id ?? null);
    this.keepAwake.activate(this.awakeTag);
    // A reload or a closed tab would lose the countdowns: the browser asks first.
    this.stopPageWatch = watchPageLeave(() => this.cookModeService.running.length > 0);
    this.redraw = setInterval(() => {
      // Also catches an end whose wake-up the system held back.
      this.cookModeService.check();
      if (this.cookModeService.running.length > 0) this.notifyListeners();
    }, redrawEvery);
  }

  get recipe(): CookRecipe | null {
    return this.cookModeService.recipe.value;
  }

  get stepCount(): number {
    return this.recipe?.steps.length ?? 0;
  }

  /** The page shown, kept within the steps there are. */
  get step(): number {
    return Math.min(this.page, Math.max(0, this.stepCount - 1));
  }

  get stepText(): string {
    return this.recipe?.steps[this.step] ?? '';
  }

  /** "Paso 3 de 8". */
  get stepLabel(): string {
    return appText('cookStepOf', this.step + 1, this.stepCount);
  }

  get isFirst(): boolean {
    return this.step === 0;
  }

  get isLast(): boolean {
    return this.step >= this.stepCount - 1;
  }

  /** The countdowns this step's words offer. */
  get stepTimers(): StepTimer[] {
    const step = this.stepText;
    if (this.found?.step !== step) this.found = { step, timers: findStepTimers(step) };
    return this.found.timers;
  }

  /** A chip's text: the length, per side, or the top of a range with the range said. */
  chipLabel(timer: StepTimer): string {
    const length = formatDuration(timer.seconds);
    if (timer.fromSeconds !== null) {
      return appText('cookTimerUpperBound', length, formatDuration(timer.fromSeconds), length);
    }
    return timer.perSide ? appText('cookTimerPerSide', length) : length;
  }

  /** The number of people the ingredients are listed for: the one chosen on the detail, the same number for both. */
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

  /** One person more or fewer, for this recipe on the detail too. */
  changeServings(step: 1 | -1): void {
    const id = this.recipe?.id;
    if (!id) return;
    void this.servingsService.choose(id, this.servings + step);
  }

  get ingredients(): CookIngredientLine[] {
    const recipe = this.recipe;
    const key = [recipe, this.servings];
    if (!this.lines || this.lines.key.some((part, index) => part !== key[index])) {
      this.lines = { key, value: cookIngredientLines(recipe, this.servings) };
    }
    return this.lines.value;
  }

  get timers(): TimerRow[] {
    return this.cookModeService.timers.value.map((timer) => this.row(timer));
  }

  private row(timer: CookTimer): TimerRow {
    return {
      id: timer.id,
      name: this.cookModeService.name(timer),
      length: formatDuration(timer.seconds),
      clock: formatClock(this.cookModeService.remaining(timer)),
      done: timer.done,
    };
  }

  next(): void {
    this.goTo(this.step + 1);
  }

  previous(): void {
    this.goTo(this.step - 1);
  }

  private goTo(page: number): void {
    if (page < 0 || page >= this.stepCount || page === this.step) return;
    this.page = page;
    this.ingredientsShown = false;
    this.notifyListeners();
  }

  toggleIngredients(): void {
    this.ingredientsShown = !this.ingredientsShown;
    this.notifyListeners();
  }

  startTimer(timer: StepTimer): void {
    if (!this.recipe) return;
    this.cookModeService.start(this.step + 1, timer);
  }

  /** Stops a running countdown or clears an ended one. */
  cancelTimer(id: number): void {
    this.cookModeService.cancel(id);
  }

  /** Leaving now loses nothing: no countdown runs, or the user said yes. */
  get mayLeave(): boolean {
    return this.leaveConfirmed || this.cookModeService.running.length === 0;
  }

  /** Asks, with the two-button alert, whether to leave with countdowns running; a yes stops them. */
  async confirmLeave(): Promise<boolean> {
    if (!this.mayLeave) {
      await this.showAlertDialog(
        appText('cookLeaveWithTimers'),
        () => {
          this.leaveConfirmed = true;
        },
        false,
      );
    }
    if (this.mayLeave) this.left();
    return this.mayLeave;
  }

  /** Done cooking: back to the recipe (asking first while countdowns run). */
  finish(): void {
    this.navigator.back();
  }

  /** The screen is going: its countdowns and notifications go with it. */
  left(): void {
    this.cookModeService.end();
  }

  protected override onDispose(): void {
    if (this.redraw !== null) clearInterval(this.redraw);
    this.redraw = null;
    this.stopPageWatch?.();
    this.stopPageWatch = null;
    this.keepAwake.deactivate(this.awakeTag);
  }
}

import { CookModeService, type CookRecipe } from '@/cook/services/cook_mode_service';
import { CountdownFace } from '@/cook/services/countdown_face';
import { findStepTimers, formatDuration, type StepTimer } from '@/cook/services/step_timers';
import { timerRows, timeUpLines, type TimerRow } from '@/cook/services/timer_rows';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { screenKeepAwake, type KeepAwake } from '@/platform/keep_awake/keep_awake';
import { MAX_SERVINGS, MIN_SERVINGS } from '@/recipe/scaling/scaled_ingredients';
import { ServingsService } from '@/recipe/services/servings_service';
import { cookIngredientLines, type CookIngredientLine } from './cook_ingredient_lines';
import { appText } from '../../../generated/app_messages';

export interface CookModeDependencies {
  readonly keepAwake?: KeepAwake;
}

export type { TimerRow } from '@/cook/services/timer_rows';

let screens = 0;

/** Cook mode: one step per page, its countdowns, the ingredients at hand. */
export class CookModeViewModel extends AppBaseViewModel {
  private readonly cookModeService = locator.get(CookModeService);
  private readonly servingsService = locator.get(ServingsService);
  private readonly keepAwake: KeepAwake;
  private readonly awakeTag = `cook-mode-${(screens += 1)}`;
  private readonly face: CountdownFace;
  private started = false;
  private found: { step: string; timers: StepTimer[] } | null = null;
  private lines: { key: readonly unknown[]; value: CookIngredientLine[] } | null = null;
  private leaveConfirmed = false;

  page = 0;
  ingredientsShown = false;

  constructor({ keepAwake = screenKeepAwake }: CookModeDependencies = {}) {
    super();
    this.keepAwake = keepAwake;
    this.face = new CountdownFace(
      this.cookModeService,
      () => this.recipe?.id ?? null,
      () => this.notifyListeners(),
    );
  }

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [this.cookModeService, this.servingsService];
  }

  /** Runs once the screen is up: it stays awake, and running countdowns tick on its face. */
  start(): void {
    if (this.disposed || this.started) return;
    this.started = true;
    void this.servingsService.load(this.recipe?.id ?? null);
    this.keepAwake.activate(this.awakeTag);
    this.face.start();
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

  /** This recipe's countdowns, also those kept from before a reload. */
  get timers(): TimerRow[] {
    return timerRows(this.cookModeService, this.recipe?.id ?? null);
  }

  /** The ended countdowns, of any recipe, that ring until dismissed. */
  get timeUp(): string[] {
    return timeUpLines(this.cookModeService);
  }

  /** Kept countdowns that could not be read back. */
  get unreadableTimers(): number {
    return this.cookModeService.unreadable.value;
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

  /** Whether the recipe can keep countdowns: one without an id (never saved) cannot. */
  get canTime(): boolean {
    return (this.recipe?.id ?? null) !== null;
  }

  /** Stops a running countdown or clears an ended one. */
  cancelTimer(id: number): void {
    this.cookModeService.cancel(id);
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

  /** The banner's button: the ringing stops and the ended countdowns go. */
  dismissTimeUp(): void {
    this.cookModeService.dismissEnded();
  }

  unreadableSeen(): void {
    this.cookModeService.forgetUnreadable();
  }

  /** Leaving now loses nothing: no countdown of this recipe runs, or the user said yes. */
  get mayLeave(): boolean {
    return this.leaveConfirmed || this.timers.every((timer) => timer.done);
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
    this.face.stop();
    this.keepAwake.deactivate(this.awakeTag);
  }
}

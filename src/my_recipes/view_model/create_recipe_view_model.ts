import { CategoryService } from '@/catalogue/category_service';
import { GroupService } from '@/catalogue/group_service';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { TextController } from '@/core/base/text_controller';
import { takePhoto, type PhotoFile } from '@/core/extensions/image_compress_extension';
import { characterCount } from '@/core/extensions/text_length';
import { cloudService } from '@/core/services/cloud_service';
import { LeaveGuardService } from '@/core/services/leave_guard_service';
import { CreateRecipeService } from '@/my_recipes/services/create_recipe_service';
import { RecipeDraftStore, type RecipeDraft } from '@/my_recipes/services/recipe_draft';
import { isChoiceList, recipeFormLimits, wholeNumberIn } from '@/my_recipes/services/recipe_form_limits';
import { BannerController } from '@/platform/ads/banner_loader';
import { StoreError } from '@/platform/cloud/document_store';
import { reportError } from '@/platform/crash/crash_reporting';
import type { PhotoPlatform } from '@/platform/photos/photo_port';
import type { Category } from '@/records/category';
import type { Group } from '@/records/group';
import { Recipe } from '@/records/recipe';
import { Photo } from '@/utils/enums';
import { appText } from '../../../generated/app_messages';

export interface CreateRecipeDependencies {
  /** The photo platform the cover photo is taken with (the device's own by default). */
  readonly photos?: PhotoPlatform;
  /** Where the draft of a new recipe is kept (the device's storage by default). */
  readonly drafts?: RecipeDraftStore;
}

/** The failed check's message, or null when the form can be saved. */
type Check = () => string | null;

/**
 * The recipe form, for a new recipe or for one of the author's own. It edits
 * a copy: the recipe it was opened with, which the my-recipes list also
 * shows, changes only when the saved document comes back from the store.
 */
export class CreateRecipeViewModel extends AppBaseViewModel {
  private readonly onText = () => this.notifyListeners();

  readonly nameController = new TextController(this.onText);
  readonly descriptionController = new TextController(this.onText);
  readonly timeController = new TextController(this.onText);
  readonly numberOfPeopleController = new TextController(this.onText);
  readonly ingredientController = new TextController(this.onText);
  readonly stepController = new TextController(this.onText);
  readonly tipController = new TextController(this.onText);
  readonly caloriesController = new TextController(this.onText);

  private readonly createRecipeService = locator.get(CreateRecipeService);
  private readonly groupService = locator.get(GroupService);
  private readonly categoryService = locator.get(CategoryService);

  coverPhotoFile: PhotoFile | null = null;
  coverPhotoUrl: string | null = null;
  selectedGroups: number[] = [];
  selectedCategories: number[] = [];
  ingredientList: string[] = [];
  stepList: string[] = [];
  tipList: string[] = [];
  publicRecipe = true;

  readonly banner = new BannerController(() => this.notifyListeners());

  // Set at the tap, so a second tap while the photo uploads saves nothing.
  private saving = false;
  private processing = false;
  // What the form held when opened, or when last saved: leaving loses nothing while it still holds that.
  private keptForm: string;
  private readonly unregisterLeaveGuard: () => void;
  private readonly photos: PhotoPlatform | undefined;
  private readonly drafts: RecipeDraftStore;
  // Only a new recipe has a draft, kept for the account that writes it.
  private readonly draftOwner: string | null;
  private draftKept: string;
  private offered: { readonly draft: RecipeDraft; readonly trimmed: boolean } | null = null;
  private leaveAccepted = false;

  constructor({ photos, drafts = new RecipeDraftStore() }: CreateRecipeDependencies = {}) {
    super();
    this.photos = photos;
    this.drafts = drafts;
    this._preLoadRecipe();
    this.keptForm = this.formSnapshot();
    this.draftKept = this.keptForm;
    this.draftOwner = this.createRecipeService.editingRecipe.value ? null : currentUid();
    this.unregisterLeaveGuard = locator.get(LeaveGuardService).register(
      () => this.hasUnsavedInput,
      () => {
        this.leaveAccepted = true;
      },
    );
    if (this.draftOwner !== null) void this.offerDraft(this.draftOwner);
  }

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [this.createRecipeService, this.groupService, this.categoryService];
  }

  /** Runs once the screen is up: the banner, and the catalogues when the shell has not read them yet. */
  start(): void {
    this.banner.start();
    if (this.groupService.groups.value.length === 0) this.groupService.request(() => undefined);
    if (this.categoryService.categories.value.length === 0) this.categoryService.request(() => undefined);
  }

  protected override onDispose(): void {
    this.unregisterLeaveGuard();
    this.banner.dispose();
    this.createRecipeService.edit(null);
    // Kept only when the form went away without the user agreeing to lose it.
    if (this.draftOwner !== null && this.offered === null && (this.leaveAccepted || !this.hasUnsavedInput)) {
      this.drafts.discard();
    }
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this.keepDraft();
  }

  /** A draft of an earlier visit, offered until it is restored or thrown away. */
  get draftOffered(): boolean {
    return this.offered !== null;
  }

  /** Fills the form with the offered draft. */
  restoreDraft(): void {
    if (!this.offered) return;
    const { draft, trimmed } = this.offered;
    this.offered = null;
    this.nameController.text = draft.name;
    this.descriptionController.text = draft.description;
    this.timeController.text = draft.time;
    this.numberOfPeopleController.text = draft.numberOfPeople;
    this.caloriesController.text = draft.calories;
    this.ingredientController.text = draft.ingredient;
    this.stepController.text = draft.step;
    this.tipController.text = draft.tip;
    this.selectedGroups = [...draft.groups];
    this.selectedCategories = [...draft.categories];
    this.ingredientList = [...draft.ingredients];
    this.stepList = [...draft.steps];
    this.tipList = [...draft.tips];
    this.publicRecipe = draft.publicRecipe;
    this.notifyListeners();
    if (trimmed) void this.showAlertDialog(appText('draftTrimmed'));
  }

  /** Throws the offered draft away, on the device too. */
  discardDraft(): void {
    if (!this.offered) return;
    this.offered = null;
    this.drafts.discard();
    this.notifyListeners();
  }

  /** Asks before the input is lost; true when the user agreed to leave. */
  confirmLeave(): Promise<boolean> {
    return locator.get(LeaveGuardService).confirmLeave();
  }

  private async offerDraft(uid: string): Promise<void> {
    const found = await this.drafts.load(uid);
    if (this.disposed) return;
    if (found.kind === 'damaged') {
      void this.showAlertDialog(appText('draftDamaged'));
      return;
    }
    // Typing has begun meanwhile: the draft stays stored, but the form is the user's now.
    if (found.kind === 'none' || this.hasUnsavedInput) return;
    this.offered = { draft: found.draft, trimmed: found.trimmed };
    this.notifyListeners();
  }

  /** Keeps the new recipe's form on the device while it is written. */
  private keepDraft(): void {
    // While a draft is offered, writing would replace it before the user chose.
    if (!this.draftOwner || this.offered !== null || this.disposed || this.saving) return;
    const form = this.formSnapshot();
    if (form === this.draftKept) return;
    this.draftKept = form;
    if (form === this.keptForm) this.drafts.discard();
    else this.drafts.keep(this.draftOwner, this.draftOfForm());
  }

  private draftOfForm(): RecipeDraft {
    return {
      name: this.nameController.text,
      description: this.descriptionController.text,
      time: this.timeController.text,
      numberOfPeople: this.numberOfPeopleController.text,
      calories: this.caloriesController.text,
      ingredient: this.ingredientController.text,
      step: this.stepController.text,
      tip: this.tipController.text,
      groups: [...this.selectedGroups],
      categories: [...this.selectedCategories],
      ingredients: [...this.ingredientList],
      steps: [...this.stepList],
      tips: [...this.tipList],
      publicRecipe: this.publicRecipe,
    };
  }

  get loading(): boolean {
    return this.createRecipeService.loading.value;
  }

  get categories(): Category[] {
    return this.categoryService.categories.value;
  }

  get groups(): Group[] {
    return this.groupService.groups.value;
  }

  /** Opened on one of the author's recipes rather than for a new one. */
  get isEditing(): boolean {
    return this.createRecipeService.editingRecipe.value !== null;
  }

  /** True while a save is under way (from the tap to its end). */
  get isSaving(): boolean {
    return this.saving;
  }

  get hasUnsavedInput(): boolean {
    return this.formSnapshot() !== this.keptForm;
  }

  private _preLoadRecipe(): void {
    const recipe = this.createRecipeService.editingRecipe.value;
    if (!recipe) return;
    this.coverPhotoUrl = recipe.coverPhoto;
    // Such recipes are never written by this editor, but an absent text must not break the form.
    this.nameController.text = recipe.name ?? '';
    this.descriptionController.text = recipe.description ?? '';
    this.timeController.text = recipe.time ?? '';
    this.numberOfPeopleController.text = String(recipe.numberOfPeople);
    this.caloriesController.text = String(recipe.calories);
    this.ingredientList.push(...recipe.ingredients);
    this.stepList.push(...recipe.steps);
    this.tipList.push(...(recipe.tips ?? []));
    this.selectedGroups.push(...recipe.groups);
    this.selectedCategories.push(...recipe.categories);
    this.publicRecipe = recipe.isPublic;
  }

  /** True from the moment a photo is picked until it has been compressed (or has failed). */
  get processingPhoto(): boolean {
    return this.processing;
  }

  async takeCoverPhoto(): Promise<void> {
    await this.showTakePhotoDialog((photo) => {
      const processed = () => {
        if (!this.processing || this.disposed) return;
        this.processing = false;
        this.notifyListeners();
      };
      void takePhoto(
        photo === Photo.camera,
        (text) => {
          processed();
          void this.showAlertDialog(text);
        },
        (file) => {
          if (this.disposed) return;
          this.processing = false;
          this.coverPhotoFile = file;
          this.notifyListeners();
        },
        this.photos,
        {
          onProcessing: () => {
            if (this.disposed) return;
            this.processing = true;
            this.notifyListeners();
          },
        },
      ).finally(processed);
    });
  }

  addIngredient(): void {
    this.addLine(this.ingredientController, this.ingredientList, lineLimits.ingredients);
  }

  addStep(): void {
    this.addLine(this.stepController, this.stepList, lineLimits.steps);
  }

  addTip(): void {
    this.addLine(this.tipController, this.tipList, lineLimits.tips);
  }

  removeIngredients(line: string): void {
    this.removeLine(this.ingredientList, line);
  }

  removeStep(line: string): void {
    this.removeLine(this.stepList, line);
  }

  removeTip(line: string): void {
    this.removeLine(this.tipList, line);
  }

  updateCategories(list: readonly number[]): void {
    this.selectedCategories = [...list];
    this.notifyListeners();
  }

  updateGroups(list: readonly number[]): void {
    this.selectedGroups = [...list];
    this.notifyListeners();
  }

  updatePublicRecipe(value: boolean | null | undefined): void {
    this.publicRecipe = value ?? false;
    this.notifyListeners();
  }

  /**
   * Checks the form, then saves it. However the saved alert is closed, the
   * editor closes: a second save from it would add a copy. A failed save
   * keeps the form and says so; a write the store keeps until the connection
   * returns says that instead of spinning.
   */
  async save(): Promise<void> {
    if (this.saving || this.disposed) return;
    this.saving = true;
    const problem = this.firstFailedCheck();
    if (problem !== null) {
      this.saving = false;
      await this.showAlertDialog(problem);
      return;
    }
    this.notifyListeners();
    const editing = this.createRecipeService.editingRecipe.value;
    let outcome: 'saved' | 'pending' | 'failed';
    try {
      await this.createRecipeService.upload(this.coverPhotoFile, this.recipeFromForm(editing));
      outcome = 'saved';
    } catch (error) {
      if (error instanceof StoreError && error.code === 'pending-offline') {
        outcome = 'pending';
      } else {
        reportError(error, 'saveRecipe');
        outcome = 'failed';
      }
    }
    if (this.disposed) return;
    if (outcome === 'failed') {
      this.saving = false;
      this.notifyListeners();
      await this.showAlertDialog(appText('recipeNotSaved'));
      return;
    }
    this.keptForm = this.formSnapshot();
    // Saved (or stored until the connection returns): the draft has done its job.
    if (this.draftOwner !== null) {
      this.draftKept = this.keptForm;
      this.drafts.discard();
    }
    this.notifyListeners();
    const message =
      outcome === 'pending' ? appText('recipeSavedOffline') : editing ? appText('updateRecipe') : appText('saveRecipe');
    await this.showAlertDialog(message);
    if (!this.disposed) this.navigator.back();
  }

  /**
   * In the order the form shows its sections: each field is first asked for,
   * then held to what the store accepts, with a message that names it.
   */
  private readonly checks: readonly Check[] = [
    () => {
      const editing = this.createRecipeService.editingRecipe.value;
      return !this.coverPhotoFile && !editing?.coverPhoto ? appText('errorCoverPhoto') : null;
    },
    () => (this.nameController.text.length === 0 ? appText('errorName') : null),
    () => tooLong(this.nameController.text, recipeFormLimits.name, 'recipeNameTooLong'),
    () => tooLong(this.descriptionController.text, recipeFormLimits.description, 'recipeDescriptionTooLong'),
    () => (this.timeController.text.length === 0 ? appText('errorTime') : null),
    () => tooLong(this.timeController.text, recipeFormLimits.time, 'recipeTimeTooLong'),
    () => {
      const people = this.numberOfPeopleController.text;
      return people.length === 0 || /^0+$/.test(people) ? appText('errorNumberPerson') : null;
    },
    () => outOfRange(this.numberOfPeopleController.text, recipeFormLimits.people, 'recipePeopleOutOfRange'),
    () => (this.caloriesController.text.length === 0 ? appText('errorCalories') : null),
    () => outOfRange(this.caloriesController.text, recipeFormLimits.calories, 'recipeCaloriesOutOfRange'),
    // The two keys' names are crossed: errorCategories speaks of food groups, errorGroups of dish types.
    () => (this.selectedGroups.length === 0 ? appText('errorCategories') : null),
    () => (isChoiceList(this.selectedGroups) ? null : appText('recipeGroupsInvalid')),
    () => (this.selectedCategories.length === 0 ? appText('errorGroups') : null),
    () => (isChoiceList(this.selectedCategories) ? null : appText('recipeCategoriesInvalid')),
    () => (this.ingredientList.length === 0 ? appText('errorIngredients') : null),
    () => listBeyond(this.ingredientList, lineLimits.ingredients),
    () => (this.stepList.length === 0 ? appText('errorSteps') : null),
    () => listBeyond(this.stepList, lineLimits.steps),
    () => listBeyond(this.tipList, lineLimits.tips),
  ];

  private firstFailedCheck(): string | null {
    for (const check of this.checks) {
      const message = check();
      if (message !== null) return message;
    }
    return null;
  }

  /** A new record from the form; an edit keeps the edited recipe's id and cover address. */
  private recipeFromForm(editing: Recipe | null): Recipe {
    return new Recipe({
      id: editing?.id ?? null,
      coverPhoto: editing?.coverPhoto ?? null,
      userId: editing?.userId ?? null,
      userName: editing?.userName ?? null,
      status: editing?.status,
      name: this.nameController.text,
      description: this.descriptionController.text,
      time: this.timeController.text,
      // Checked: digits only, within their ranges.
      numberOfPeople: Number(this.numberOfPeopleController.text),
      calories: Number(this.caloriesController.text),
      groups: [...this.selectedGroups],
      categories: [...this.selectedCategories],
      ingredients: [...this.ingredientList],
      steps: [...this.stepList],
      tips: [...this.tipList],
      isPublic: this.publicRecipe,
    });
  }

  private addLine(field: TextController, lines: string[], limits: LineLimits): void {
    const text = field.text;
    if (text.length === 0) return;
    // The store takes at most this many lines per list; the rest would make the whole save fail.
    if (lines.length >= limits.entries) {
      void this.showAlertDialog(appText('recipeListFull', limits.entries));
      return;
    }
    const long = tooLong(text, limits.line, limits.tooLong);
    if (long !== null) {
      void this.showAlertDialog(long);
      return;
    }
    lines.push(text);
    field.clear();
    this.notifyListeners();
  }

  private removeLine(lines: string[], line: string): void {
    const index = lines.indexOf(line);
    if (index < 0) return;
    lines.splice(index, 1);
    this.notifyListeners();
  }

  private formSnapshot(): string {
    return JSON.stringify([
      this.nameController.text,
      this.descriptionController.text,
      this.timeController.text,
      this.numberOfPeopleController.text,
      this.ingredientController.text,
      this.stepController.text,
      this.tipController.text,
      this.caloriesController.text,
      this.coverPhotoFile?.uri ?? null,
      this.selectedGroups,
      this.selectedCategories,
      this.ingredientList,
      this.stepList,
      this.tipList,
      this.publicRecipe,
    ]);
  }
}

function currentUid(): string | null {
  try {
    return cloudService().accounts.currentUser()?.uid ?? null;
  } catch (error) {
    reportError(error, 'recipeDraft');
    return null;
  }
}

type LimitMessage = Parameters<typeof appText>[0];

interface LineLimits {
  readonly entries: number;
  readonly line: number;
  readonly tooMany: LimitMessage;
  readonly tooLong: LimitMessage;
}

const lineLimits: Record<'ingredients' | 'steps' | 'tips', LineLimits> = {
  ingredients: {
    ...recipeFormLimits.ingredients,
    tooMany: 'recipeIngredientsTooMany',
    tooLong: 'recipeIngredientTooLong',
  },
  steps: { ...recipeFormLimits.steps, tooMany: 'recipeStepsTooMany', tooLong: 'recipeStepTooLong' },
  tips: { ...recipeFormLimits.tips, tooMany: 'recipeTipsTooMany', tooLong: 'recipeTipTooLong' },
};

function tooLong(text: string, max: number, message: LimitMessage): string | null {
  return characterCount(text) > max ? appText(message, max) : null;
}

function outOfRange(text: string, range: { readonly min: number; readonly max: number }, message: LimitMessage) {
  return wholeNumberIn(text, range) === null ? appText(message, range.min, range.max) : null;
}

function listBeyond(lines: readonly string[], limits: LineLimits): string | null {
  if (lines.length > limits.entries) return appText(limits.tooMany, limits.entries);
  for (const line of lines) {
    const long = tooLong(line, limits.line, limits.tooLong);
    if (long !== null) return long;
  }
  return null;
}

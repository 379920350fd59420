/*
 * Drives the recipe form's view model against an embedded test cloud, a fake photo platform and
 * drafts held in memory. Each test opens an editor, changes its fields as the screen would, and
 * judges the outcome by the stored documents, the text of the sheets shown and the calls to a
 * stubbed navigator. Saving and picking a photo wait for a sheet, so a test starts the action,
 * answers the sheet and only then awaits the action. The cloud, the signed-in user and the current
 * editor are shared variables, set up before each test, and the editor is disposed afterwards. The
 * draft tests also share one storage between successive editors, which stands for the device
 * between visits.
 */
import { locator } from '@/core/app_component';
import { BottomSheetService, type SheetResponse } from '@/core/services/bottom_sheet_service';
import { LeaveGuardService } from '@/core/services/leave_guard_service';
import { catalogueSeed, startHomeCloud, until } from '@/testing/home_fixtures';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog } from '@/platform/crash/crash_reporting';
import { fakePhotoPlatform } from '@/platform/photos/testing/fake_photo_platform';
import { AppNavigator } from '@/utils/app_navigator';
import { BottomSheetType, Photo } from '@/utils/enums';
import { lang } from '@/utils/translations';
import { appText } from '../../../generated/app_messages';
import { CreateRecipeService } from '@/my_recipes/services/create_recipe_service';
import { ownRecipe, recipesOf, storeRecipe, storedFiles } from '@/my_recipes/testing/my_recipes_fixtures';
import { memoryDrafts } from '@/platform/preferences/draft_storage';
import { RecipeDraftStore } from '@/my_recipes/services/recipe_draft';
import { CreateRecipeViewModel } from './create_recipe_view_model';

let test: TestCloud;
let uid: string;
/**
 * The editor opened last. A test that sets this to null drops its editor without disposing it, as
 * when the process ends.
 */
let viewModel: CreateRecipeViewModel | null = null;
let back: jest.SpyInstance;

beforeEach(async () => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  test = await startHomeCloud(catalogueSeed, 'ana');
  uid = test.cloud.accounts.currentUser()!.uid;
  // The stub replaces real navigation, so closing the editor shows only as a counted call.
  back = jest.spyOn(locator.get(AppNavigator), 'back').mockReturnValue(true);
});

afterEach(() => {
  // Disposing takes the editor out of the leave guard and clears the edited recipe in the service,
  // so neither reaches the next test.
  viewModel?.dispose();
  viewModel = null;
  jest.restoreAllMocks();
});

const sheets = () => locator.get(BottomSheetService);
const service = () => locator.get(CreateRecipeService);

/**
 * By default each editor gets a new draft store in memory, so nothing passes from one editor to
 * the next. A recipe to edit must be set in the service before this call, because the constructor
 * reads it.
 */
function editor(photos = fakePhotoPlatform(), drafts = new RecipeDraftStore(memoryDrafts())) {
  viewModel = new CreateRecipeViewModel({ photos, drafts });
  viewModel.attach();
  return viewModel;
}

/** Waits for the next sheet, answers it, and tells what it said. */
async function answerSheet(response: SheetResponse | null = { confirmed: true }): Promise<string | undefined> {
  await until(() => sheets().current !== null);
  const sheet = sheets().current!;
  sheet.complete(response);
  // One microtask turn lets code that awaited the sheet start running before the test goes on.
  await Promise.resolve();
  // An alert carries its text in the description. A sheet without one, such as the photo choice,
  // is told by its variant.
  return sheet.request.description ?? sheet.request.variant;
}

async function withPhoto(form: CreateRecipeViewModel): Promise<void> {
  // Not awaited here: the promise waits for the sheet that the next line answers.
  const taking = form.takeCoverPhoto();
  await answerSheet({ confirmed: true, data: Photo.gallery });
  await taking;
  // The view model does not await the photo's processing, so the end of the dialog does not mean
  // the file is there. With an earlier photo in place this wait ends at once.
  await until(() => form.coverPhotoFile !== null);
}

type Form = CreateRecipeViewModel;
type LimitKey = Parameters<typeof appText>[0];
/**
 * A step may return a promise, since the photo takes time; the others finish at once.
 */
type Step = (form: CreateRecipeViewModel) => void | Promise<void>;

/**
 * The order of the keys matters: it follows the order of the form's checks, so filling a prefix
 * leaves the next key as the first thing missing. Description and tips are left out because a
 * recipe can be saved without them.
 */
const fill: Record<string, Step> = {
  photo: withPhoto,
  // An assignment yields its value; void drops it so that the arrow function returns undefined, as
  // the step type asks.
  name: (form) => void (form.nameController.text = 'Tortilla'),
  time: (form) => void (form.timeController.text = '30 min'),
  people: (form) => void (form.numberOfPeopleController.text = '4'),
  calories: (form) => void (form.caloriesController.text = '180'),
  groups: (form) => form.updateGroups([1]),
  categories: (form) => form.updateCategories([2]),
  ingredients: (form) => {
    form.ingredientController.text = '4 huevos';
    form.addIngredient();
  },
  steps: (form) => {
    form.stepController.text = 'Batir';
    form.addStep();
  },
};

/**
 * Fills the first sections and leaves the rest empty: 3 gives photo, name and time, so the number
 * of people is missing. Without an argument all nine are filled and the form can be saved.
 */
async function filled(upTo = Object.keys(fill).length, photos = fakePhotoPlatform()) {
  const form = editor(photos);
  for (const step of Object.values(fill).slice(0, upTo)) await step(form);
  return form;
}

describe('save checks the form in order', () => {
  // Each number is how many sections are filled, and the message is the one for the section right
  // after them.
  it.each([
    [0, lang.errorCoverPhoto],
    [1, lang.errorName],
    [2, lang.errorTime],
    [3, lang.errorNumberPerson],
    [4, lang.errorCalories],
    // No food group, then no dish type: each message names its own section.
    [5, expect.stringMatching(/categoría de comida/)],
    [6, expect.stringMatching(/tipos de platos/)],
    [7, lang.errorIngredients],
    [8, lang.errorSteps],
  ])('with the first %i sections filled it says the next is missing', async (sections, message) => {
    const form = await filled(sections);
    // Awaiting the save at this point would never end, because it resolves only after its alert is
    // answered.
    const saving = form.save();
    // Two of the messages are given as patterns, which toEqual honours and toBe would not.
    expect(await answerSheet()).toEqual(message);
    await saving;
    expect((await recipesOf(test, uid)).size).toBe(0);
  });

  // A null message marks input that is accepted. Zero people, however many zeros are typed, gets
  // the message for a missing number, while zero calories lies inside the range that starts at 0.
  it.each([
    ['0 people', '0', '180', lang.errorNumberPerson],
    ['00 people', '00', '180', lang.errorNumberPerson],
    ['0 calories', '4', '0', null],
  ])('%s', async (_case, people, calories, message) => {
    const form = await filled();
    form.numberOfPeopleController.text = people;
    form.caloriesController.text = calories;
    const saving = form.save();
    // With 0 calories the message is null, so the alert expected is the one for a saved recipe.
    expect(await answerSheet()).toBe(message ?? lang.saveRecipe);
    await saving;
  });

  const long = (n: number) => 'a'.repeat(n);
  const lines = (count: number, each = 'x') => Array.from({ length: count }, () => each);

  // The parts are the case's title, the change that breaks a valid form, the key of the expected
  // message and the numbers put into that message. Several numeric cases, such as ' 4', '0x10' and
  // '1e20', are ones Number() would convert, yet the form must refuse them.
  type LimitCase = [string, (form: Form) => void, LimitKey, number[]];

  // What the store refuses is refused here first, each field with its own message.
  it.each<LimitCase>([
    ['a name of 201 characters', (f: Form) => void (f.nameController.text = long(201)), 'recipeNameTooLong', [200]],
    [
      'a description of 2,001 characters',
      (f: Form) => void (f.descriptionController.text = long(2001)),
      'recipeDescriptionTooLong',
      [2000],
    ],
    ['a time of 101 characters', (f: Form) => void (f.timeController.text = long(101)), 'recipeTimeTooLong', [100]],
    ...['-5', '1e20', '1e308', '100', '4.5', ' 4', 'Infinity', '9'.repeat(400)].map(
      (people) =>
        [
          `${people.slice(0, 12)} people`,
          (f: Form) => void (f.numberOfPeopleController.text = people),
          'recipePeopleOutOfRange',
          [1, 99],
        ] satisfies LimitCase,
    ),
    ...['-1', '1e308', '100000', '0x10', 'NaN'].map(
      (calories) =>
        [
          `${calories} calories`,
          (f: Form) => void (f.caloriesController.text = calories),
          'recipeCaloriesOutOfRange',
          [0, 99999],
        ] satisfies LimitCase,
    ),
    ['a food group out of the catalogue', (f: Form) => f.updateGroups([100]), 'recipeGroupsInvalid', []],
    ['a dish type that is not whole', (f: Form) => f.updateCategories([2.5]), 'recipeCategoriesInvalid', []],
    ['101 ingredients', (f: Form) => void (f.ingredientList = lines(101)), 'recipeIngredientsTooMany', [100]],
    [
      'an ingredient of 501 characters',
      (f: Form) => void f.ingredientList.push(long(501)),
      'recipeIngredientTooLong',
      [500],
    ],
    ['101 steps', (f: Form) => void (f.stepList = lines(101)), 'recipeStepsTooMany', [100]],
    ['a step of 2,001 characters', (f: Form) => void f.stepList.push(long(2001)), 'recipeStepTooLong', [2000]],
    ['101 tips', (f: Form) => void (f.tipList = lines(101)), 'recipeTipsTooMany', [100]],
    ['a tip of 2,001 characters', (f: Form) => void (f.tipList = [long(2001)]), 'recipeTipTooLong', [2000]],
  ])('%s is refused with its own message, and nothing is written', async (_case, change, key, values) => {
    // Starting from a form that would be saved makes the one change the only possible cause of the
    // refusal.
    const form = await filled();
    // The list cases write to the lists directly, because the add methods would already stop such
    // lines on entry and the check made while saving would not be reached.
    change(form);
    const saving = form.save();
    expect(await answerSheet()).toBe(appText(key, ...values));
    await saving;
    expect((await recipesOf(test, uid)).size).toBe(0);
  });

  it('takes everything up to the bounds, counting characters, and stores the numbers typed', async () => {
    const form = await filled();
    // One character each, two units in JavaScript.
    form.nameController.text = '🍅'.repeat(200);
    form.descriptionController.text = long(2000);
    form.timeController.text = long(100);
    form.numberOfPeopleController.text = '99';
    // A leading zero is accepted, and the document holds the number 99999, not the text.
    form.caloriesController.text = '099999';
    // Every list is filled to both of its bounds at once, the number of lines and the length of
    // each line.
    form.ingredientList = lines(100, long(500));
    form.stepList = lines(100, long(2000));
    form.tipList = lines(100, long(2000));
    const saving = form.save();
    expect(await answerSheet()).toBe(lang.saveRecipe);
    await saving;
    const [doc] = [...(await recipesOf(test, uid)).values()];
    expect([doc.number_of_people, doc.calories, (doc.ingredients as string[]).length]).toEqual([99, 99999, 100]);
  });

  // Each case uses the comma operator to type the text first and add it second, within one
  // expression.
  it.each([
    [
      'an ingredient',
      (f: Form) => ((f.ingredientController.text = long(501)), f.addIngredient()),
      'recipeIngredientTooLong',
      500,
    ],
    ['a step', (f: Form) => ((f.stepController.text = long(2001)), f.addStep()), 'recipeStepTooLong', 2000],
    ['a tip', (f: Form) => ((f.tipController.text = long(2001)), f.addTip()), 'recipeTipTooLong', 2000],
  ] as const)('%s longer than the store takes is not added, and the field keeps it', async (_case, add, key, max) => {
    const form = editor();
    add(form);
    // Adding returns nothing to wait for; its alert is found through the sheet service.
    expect(await answerSheet()).toBe(appText(key, max));
    // All three lists are compared, so a line that landed in the wrong list would show as well.
    expect([form.ingredientList, form.stepList, form.tipList]).toEqual([[], [], []]);
  });

  // The check for a missing text looks at its length without trimming, so a single space counts as
  // filled in.
  it('texts of spaces pass, and are stored as typed', async () => {
    const form = await filled();
    form.nameController.text = '  ';
    form.timeController.text = ' ';
    const saving = form.save();
    expect(await answerSheet()).toBe(lang.saveRecipe);
    await saving;
    const [doc] = [...(await recipesOf(test, uid)).values()];
    expect([doc.name, doc.time]).toEqual(['  ', ' ']);
  });
});

describe('a new recipe', () => {
  it('is written once, pending review, by its author, with the photo and an empty tips list; the editor closes', async () => {
    const form = await filled();
    // An empty description is stored as an empty string rather than left out of the document.
    form.descriptionController.text = '';
    const saving = form.save();
    expect(await answerSheet()).toBe(lang.saveRecipe);
    await saving;
    const docs = [...(await recipesOf(test, uid)).values()];
    expect(docs).toHaveLength(1);
    expect(docs[0]).toMatchObject({
      name: 'Tortilla',
      description: '',
      time: '30 min',
      number_of_people: 4,
      calories: 180,
      groups: [1],
      categories: [2],
      ingredients: ['4 huevos'],
      steps: ['Batir'],
      tips: [],
      public: true,
      status: 2,
      user_id: uid,
      user_name: 'ana',
    });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a second tap during a slow save makes no second document or photo', async () => {
    // The delay keeps the upload under way long enough for the second tap to fall inside the first
    // save.
    test.cloud.faults.set('put', { latencyMs: 50 });
    const form = await filled();
    const first = form.save();
    // The flag is set before the save first waits, so it already holds on the line after the call.
    expect(form.isSaving).toBe(true);
    // This can be awaited without answering a sheet because a save already under way makes the
    // second call return at once.
    await form.save();
    await answerSheet();
    await first;
    expect((await recipesOf(test, uid)).size).toBe(1);
    // The files are counted too, since a repeated save could upload a second photo even if one
    // document remained.
    expect(storedFiles(test)).toHaveLength(1);
  });

  it('closes the editor however the saved alert is closed, so no copy can follow', async () => {
    const form = await filled();
    const saving = form.save();
    // Null stands for a sheet closed without choosing an answer; the editor must close all the
    // same.
    await answerSheet(null);
    await saving;
    expect(back).toHaveBeenCalledTimes(1);
    // The saving flag stays set after a successful save, so this call returns before it checks or
    // writes anything.
    await form.save();
    expect((await recipesOf(test, uid)).size).toBe(1);
  });

  it.each([
    ['the upload', 'put' as const],
    ['the write', 'add' as const],
  ])('a failure of %s keeps the form, says it was not saved, and saving again works', async (_case, operation) => {
    // Only the next operation of this kind fails, so the second save of the same form can succeed.
    test.cloud.faults.set(operation, { failNext: 1 });
    const form = await filled();
    const saving = form.save();
    expect(await answerSheet()).toBe(appText('recipeNotSaved'));
    await saving;
    expect(back).not.toHaveBeenCalled();
    expect([form.nameController.text, form.ingredientList, form.loading]).toEqual(['Tortilla', ['4 huevos'], false]);
    // The form counts as kept only after a successful save, so after a failure leaving must still
    // ask.
    expect(form.hasUnsavedInput).toBe(true);

    // The failure has cleared the saving flag; were it still set, this call would return silently
    // and no sheet would appear.
    const again = form.save();
    expect(await answerSheet()).toBe(lang.saveRecipe);
    await again;
    expect((await recipesOf(test, uid)).size).toBe(1);
  });
});

describe('editing a recipe', () => {
  beforeEach(async () => {
    // The stored recipe starts with status 1, so the 2 expected after an edit shows that saving
    // changed it.
    await storeRecipe(test, 'r1', ownRecipe(uid, { status: 1 }));
  });

  it('fills the form from the recipe, and saves it back to review keeping its photo', async () => {
    const listed = ownRecipe(uid, { id: 'r1', status: 1, tips: ['Sal al final'] });
    // This has to come before the editor is opened, because the form is filled in the constructor.
    service().edit(listed);
    const form = editor();
    expect([form.nameController.text, form.numberOfPeopleController.text, form.caloriesController.text]).toEqual([
      'Tortilla',
      '4',
      '180',
    ]);
    expect([form.ingredientList, form.tipList, form.selectedGroups, form.publicRecipe]).toEqual([
      ['4 huevos', '2 patatas'],
      ['Sal al final'],
      [1],
      true,
    ]);
    // The comparison copy of the form is taken after the recipe is loaded into it, so opening a
    // recipe does not count as input.
    expect(form.hasUnsavedInput).toBe(false);
    form.nameController.text = 'Tortilla de la abuela';
    const saving = form.save();
    expect(await answerSheet()).toBe(lang.updateRecipe);
    await saving;
    const docs = await recipesOf(test, uid);
    // The same single key proves that the save updated the document instead of adding a second
    // one.
    expect([...docs.keys()]).toEqual(['r1']);
    expect(docs.get('r1')).toMatchObject({
      name: 'Tortilla de la abuela',
      status: 2,
      cover_photo: listed.coverPhoto,
      tips: ['Sal al final'],
    });
  });

  it("edits a copy: a failed update leaves the list's recipe as it was", async () => {
    const listed = ownRecipe(uid, { id: 'r1', status: 1 });
    // The fields are copied before the editor sees the recipe, to have something to compare with
    // after the failed update.
    const before = { ...listed };
    service().edit(listed);
    const form = editor();
    form.nameController.text = 'Otro nombre';
    test.cloud.faults.set('update', { failNext: 1 });
    const saving = form.save();
    expect(await answerSheet()).toBe(appText('recipeNotSaved'));
    await saving;
    expect({ ...listed }).toEqual(before);
  });

  it('a write kept until the connection returns says so and closes the editor instead of spinning', async () => {
    service().edit(ownRecipe(uid, { id: 'r1', status: 1 }));
    const form = editor();
    form.nameController.text = 'Tortilla sin conexión';
    // The connection is cut only after the form is open. The save then ends as pending, which is
    // treated like success: the editor closes with a message of its own.
    test.cloud.faults.setOffline(true);
    const saving = form.save();
    expect(await answerSheet()).toBe(appText('recipeSavedOffline'));
    await saving;
    expect(form.loading).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    test.cloud.faults.setOffline(false);
    // The write reaches the cloud some time after the connection returns, so the test waits for
    // the stored name instead of reading it once.
    await until(() => test.cloud.admin.get('recipes', 'r1')?.name === 'Tortilla sin conexión');
  });

  it('fills absent texts with empty ones', () => {
    // Null texts would otherwise reach the text fields, whose length the checks read.
    service().edit(ownRecipe(uid, { id: 'r1', name: null, description: null, time: null }));
    const form = editor();
    expect([form.nameController.text, form.descriptionController.text, form.timeController.text]).toEqual(['', '', '']);
  });

  it('disposing clears the edited recipe, so the next editor starts empty', () => {
    service().edit(ownRecipe(uid, { id: 'r1' }));
    // Disposing sets the service's edited recipe to null; otherwise the next new recipe would open
    // with this one's contents.
    editor().dispose();
    expect(service().editingRecipe.value).toBeNull();
    expect(editor().nameController.text).toBe('');
  });
});

describe('the form', () => {
  it('adds lines as typed, never empty ones, and removes the first equal line', () => {
    const form = editor();
    // The field is still empty here, so the call must leave the list alone.
    form.addIngredient();
    expect(form.ingredientList).toEqual([]);
    for (let i = 0; i < 2; i += 1) {
      form.ingredientController.text = ' sal ';
      form.addIngredient();
    }
    form.ingredientController.text = 'pimienta';
    form.addIngredient();
    // The spaces around the text are kept, equal lines may repeat, and the field is emptied after
    // each successful add.
    expect([form.ingredientList, form.ingredientController.text]).toEqual([[' sal ', ' sal ', 'pimienta'], '']);
    // The line is found by its text, and one match is removed: of two equal lines and 'pimienta',
    // one equal line and 'pimienta' remain.
    form.removeIngredients(' sal ');
    expect(form.ingredientList).toEqual([' sal ', 'pimienta']);
  });

  it('stops a list at the size the store accepts, and says so', async () => {
    const form = editor();
    // Steps 0 to 99 fill the list to its limit of 100, so the next one is refused and its text
    // stays in the field.
    for (let i = 0; i < 100; i += 1) {
      form.stepController.text = `Paso ${i}`;
      form.addStep();
    }
    form.stepController.text = 'Uno más';
    form.addStep();
    expect(await answerSheet()).toBe(appText('recipeListFull', 100));
    expect([form.stepList.length, form.stepController.text]).toEqual([100, 'Uno más']);
  });

  it('a photo that does not come shows errorPhotoFile and keeps the one before', async () => {
    const photos = fakePhotoPlatform();
    const form = editor(photos);
    await withPhoto(form);
    const kept = form.coverPhotoFile;
    // Forgets the calls made for the first photo, so the last check sees only the second attempt.
    photos.calls.length = 0;
    // From here on the platform gives no photo, whichever source is chosen.
    photos.pick = async () => null;
    const taking = form.takeCoverPhoto();
    expect(await answerSheet({ confirmed: true, data: Photo.camera })).toBe(BottomSheetType.photos);
    await taking;
    // This is a second sheet: the first asked for the source, and this one reports that no photo
    // came.
    expect(await answerSheet()).toBe(lang.errorPhotoFile);
    expect(form.coverPhotoFile).toBe(kept);
    expect(photos.calls).toEqual(['camera']);
  });

  it('tells the leave guard about unsaved input while open, and nothing once disposed', () => {
    const guard = locator.get(LeaveGuardService);
    const form = editor();
    expect(guard.hasUnsavedInput).toBe(false);
    // A new recipe starts as public, so turning that off is a change even though nothing has been
    // typed.
    form.updatePublicRecipe(false);
    expect(guard.hasUnsavedInput).toBe(true);
    form.dispose();
    // Disposing unregisters the editor from the guard, so its changed form no longer counts.
    expect(guard.hasUnsavedInput).toBe(false);
  });
});

describe('the draft of a new recipe', () => {
  // It outlives the editors within one test, so a later editor finds what an earlier one wrote.
  let storage: ReturnType<typeof memoryDrafts>;
  const open = () => editor(fakePhotoPlatform(), new RecipeDraftStore(storage));
  const stored = () => storage.texts.get('recipe_draft');
  // Closes the current editor the regular way, without agreeing to lose the input, and opens
  // another on the same storage.
  const reopen = async () => {
    viewModel?.dispose();
    const form = open();
    await settleDrafts();
    return form;
  };
  // A short real pause in which the asynchronous loads and writes of drafts can finish. It is
  // needed before checking that something did not happen, as there is no event to wait for.
  const settleDrafts = () => new Promise((resolve) => setTimeout(resolve, 10));

  beforeEach(() => {
    storage = memoryDrafts();
  });

  it('is kept on the device while typing and offered again, and restoring fills the form', async () => {
    const form = open();
    await settleDrafts();
    form.nameController.text = 'Tortilla';
    form.updateGroups([2]);
    form.ingredientController.text = '4 huevos';
    form.addIngredient();
    // The step is typed but not added. The draft keeps such unfinished lines too, and restoring
    // puts the text back in its field.
    form.stepController.text = 'Batir';
    await settleDrafts();
    expect(stored()).toBeDefined();

    // Gone without a word (a reload, the process ended): the next new recipe offers it.
    viewModel = null;
    const next = open();
    // The stored draft is read asynchronously, so it cannot be offered yet right after opening.
    expect(next.draftOffered).toBe(false);
    await until(() => next.draftOffered);
    // An offered draft leaves the form untouched until the user accepts it.
    expect(next.nameController.text).toBe('');
    next.restoreDraft();
    expect(next.draftOffered).toBe(false);
    expect([next.nameController.text, next.stepController.text]).toEqual(['Tortilla', 'Batir']);
    expect([next.selectedGroups, next.ingredientList]).toEqual([[2], ['4 huevos']]);
    // Restored input is unsaved input: leaving asks.
    expect(next.hasUnsavedInput).toBe(true);
  });

  it('is thrown away when declined, when the user agrees to leave, and once the recipe is saved', async () => {
    const form = open();
    form.nameController.text = 'Tortilla';
    await settleDrafts();
    // Disposing a form with unsaved input keeps its draft, because the user has not agreed to lose
    // it.
    const declined = await reopen();
    await until(() => declined.draftOffered);
    declined.discardDraft();
    await settleDrafts();
    expect(stored()).toBeUndefined();

    // After the offer is declined, the same editor writes drafts of its own again.
    declined.nameController.text = 'Gazpacho';
    await settleDrafts();
    expect(stored()).toContain('Gazpacho');
    const leaving = declined.confirmLeave();
    // The confirmed answer is remembered by the view model, which throws the draft away when it is
    // disposed.
    await answerSheet({ confirmed: true });
    expect(await leaving).toBe(true);
    declined.dispose();
    await settleDrafts();
    expect(stored()).toBeUndefined();
  });

  it('is removed after a successful save', async () => {
    const form = editor(fakePhotoPlatform(), new RecipeDraftStore(storage));
    for (const step of Object.values(fill)) await step(form);
    await settleDrafts();
    expect(stored()).toBeDefined();
    const saving = form.save();
    await answerSheet();
    await saving;
    // No draft is written during a save, so none can reappear after the saved recipe's draft has
    // been discarded.
    await settleDrafts();
    expect(stored()).toBeUndefined();
  });

  it('is neither offered to another account nor kept while editing a recipe', async () => {
    const form = open();
    form.nameController.text = 'Tortilla';
    await settleDrafts();
    // Dropped without disposing, so the first account's draft remains in storage when the second
    // one signs in.
    viewModel = null;
    await test.signIn('marta');
    const other = open();
    await settleDrafts();
    expect(other.draftOffered).toBe(false);
    other.dispose();
    viewModel = null;

    const recipe = ownRecipe(test.cloud.accounts.currentUser()!.uid, { id: 'mia' });
    await storeRecipe(test, 'mia', recipe);
    service().edit(recipe);
    // Empties the storage of the first account's draft, so that anything found at the end must
    // come from the editor opened next.
    storage.texts.clear();
    const editing = open();
    // An editor opened on an existing recipe has no draft owner, so its changes are not written to
    // the device.
    editing.nameController.text = 'Otro nombre';
    await settleDrafts();
    expect(stored()).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{"roto"'],
    ['a draft missing a field', JSON.stringify({ uid: 'x', draft: { name: 'Sopa' } })],
  ])('holding %s is set aside, not offered, and the editor says so', async (_case, text) => {
    storage.texts.set('recipe_draft', text);
    const damaged = open();
    // Nothing was tapped: the alert follows from the load that the constructor starts.
    expect(await answerSheet()).toBe(appText('draftDamaged'));
    await settleDrafts();
    expect(damaged.draftOffered).toBe(false);
    expect(stored()).toBeUndefined();
    // The damaged text is moved, unchanged, to a key of its own.
    expect(storage.texts.get('recipe_draft_damaged')).toBe(text);
    // The next draft is written beside it, not over it.
    damaged.nameController.text = 'Tortilla';
    await settleDrafts();
    expect([storage.texts.get('recipe_draft_damaged'), stored()]).toEqual([text, expect.stringContaining('Tortilla')]);
  });

  it('stays stored when the editor is left without an answer, and is offered again', async () => {
    const form = open();
    form.nameController.text = 'Tortilla';
    await settleDrafts();
    const kept = stored();
    const unanswered = await reopen();
    await until(() => unanswered.draftOffered);
    // The untouched form has no unsaved input, which would normally discard the draft on disposal.
    // An offer still open prevents that.
    unanswered.dispose();
    await settleDrafts();
    expect(stored()).toBe(kept);
    viewModel = open();
    await until(() => viewModel!.draftOffered);
  });

  it('is not replaced by typing while it is offered', async () => {
    const form = open();
    form.nameController.text = 'Tortilla';
    form.updateGroups([2]);
    await settleDrafts();
    const kept = stored();
    const next = await reopen();
    await until(() => next.draftOffered);
    // Both changes notify the view model, which would otherwise write the form over the stored
    // draft.
    next.timeController.text = '10 min';
    next.updateCategories([1]);
    await settleDrafts();
    expect(stored()).toBe(kept);
    expect(next.draftOffered).toBe(true);
  });

  it('comes back within the form’s limits, and the editor says what it cut', async () => {
    // Breaks several limits at once: texts and lines that are too long, a list of 120 ingredients,
    // numbers out of range, and groups that are repeated or invalid.
    const draft = {
      name: 'n'.repeat(5000),
      description: 'd'.repeat(2500),
      time: '10 min',
      numberOfPeople: '-5',
      calories: '1e308',
      ingredient: 'i'.repeat(600),
      step: '',
      tip: '',
      groups: [2, 500, 2, -1],
      categories: [1],
      ingredients: Array.from({ length: 120 }, (_, i) => `${i}`),
      steps: ['s'.repeat(2500)],
      tips: [],
      publicRecipe: false,
    };
    // Written for the signed-in user in the shape the draft store reads, since a draft of another
    // account would not be offered.
    storage.texts.set('recipe_draft', JSON.stringify({ uid, draft }));
    const form = open();
    await until(() => form.draftOffered);
    form.restoreDraft();
    expect(await answerSheet()).toBe(appText('draftTrimmed'));
    expect([form.nameController.text.length, form.descriptionController.text.length]).toEqual([200, 2000]);
    // Numbers out of range come back empty instead of being moved to the nearest bound, while the
    // valid time is unchanged.
    expect([form.numberOfPeopleController.text, form.caloriesController.text, form.timeController.text]).toEqual([
      '',
      '',
      '10 min',
    ]);
    // The unfinished ingredient is cut from 600 to 500 characters, the list from 120 to 100 lines
    // and the step from 2,500 to 2,000 characters.
    expect([form.ingredientController.text.length, form.ingredientList.length, form.stepList[0].length]).toEqual([
      500, 100, 2000,
    ]);
    // Of the groups 2, 500, 2 and -1, only one 2 is left.
    expect([form.selectedGroups, form.publicRecipe]).toEqual([[2], false]);
  });

  it('within the limits comes back whole, without a note', async () => {
    const form = open();
    form.nameController.text = 'Tortilla';
    // Saving would refuse 0 people, but a draft may hold it, and restoring it does not count as a
    // cut.
    form.numberOfPeopleController.text = '0';
    await settleDrafts();
    const next = await reopen();
    await until(() => next.draftOffered);
    next.restoreDraft();
    await settleDrafts();
    // The pause before this line gives a wrongly shown note time to appear.
    expect(sheets().current).toBeNull();
    expect([next.nameController.text, next.numberOfPeopleController.text]).toEqual(['Tortilla', '0']);
  });
});

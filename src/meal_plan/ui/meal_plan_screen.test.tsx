/*
 * Drives the recipe detail, the week menu and the home screen against an embedded cloud, from
 * button presses to the stored record. The screens reach shared services through the locator, so a
 * test can prepare a plan through MealPlanService, render a screen, and then read back the stored
 * document, the message sheet and the navigation requests. The clock is fixed on a Monday morning,
 * which makes the week labels and the "hoy" mark predictable. Work that finishes later is awaited
 * with until inside act before the assertions that depend on it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { locator } from '@/core/app_component';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { HomeScreen } from '@/home/ui/screens/home_screen';
import { MealPlanService } from '@/meal_plan/services/meal_plan_service';
import { FakeAdNetwork } from '@/platform/ads/testing/fake_ad_network';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { mealPlanFromRecord } from '@/platform/cloud/records/meal_plan_record';
import { clearCrashLog } from '@/platform/crash/crash_reporting';
import { RecipeDetailScreen } from '@/recipe/ui/screens/recipe_detail_screen';
import { Recipe } from '@/records/recipe';
import { ShoppingListService } from '@/shopping_list/services/shopping_list_service';
import { catalogueSeed, navigationRequests, recipeSeed, startHomeCloud, until } from '@/testing/home_fixtures';
import { Routes } from '@/utils/routes';
import { MealPlanScreen } from './meal_plan_screen';
import { appText } from '../../../generated/app_messages';

/**
 * Written for 4 people, so at 6 servings the quantities grow by half: 10 dientes become 15 and 2
 * hojas become 3. The shopping list test relies on these numbers.
 */
const pollo = recipeSeed('pollo', {
  name: 'Pollo al ajillo',
  numberOfPeople: 4,
  ingredients: ['10 dientes de ajo', '2 hojas de laurel'],
  steps: ['Dorar'],
});
/**
 * Written for 6 people and planned at 6, so its ingredient lines come out unscaled in the shopping
 * list test.
 */
const carne = recipeSeed('carne', {
  name: 'Carne asada',
  numberOfPeople: 6,
  ingredients: ['4 dientes de ajo', '1 kg de falda de res'],
  steps: ['Asar'],
});

// Monday 4 January 2027, in the morning.
const now = () => new Date(2027, 0, 4, 9, 30);
/**
 * The same date as now(), since months count from 0 in the Date constructor. It is both today and
 * the first day of the week shown by default.
 */
const monday = '2027-01-04';
const tuesday = '2027-01-05';

let test: TestCloud;
let uid: string;

// The cloud is started anew for each test with both recipes seeded, so plans and lists do not
// carry over. The uid can only be read once startHomeCloud has resolved, and storedPlan needs it
// to find the document. Errors on the console are silenced here and given back in afterEach.
beforeEach(async () => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  test = await startHomeCloud([...catalogueSeed, pollo, carne], 'ana');
  uid = test.cloud.accounts.currentUser()!.uid;
});

afterEach(() => {
  jest.restoreAllMocks();
});

const sheets = () => locator.get(BottomSheetService);
/**
 * Reads the plan document of the signed-in account from the cloud itself, not from the service's
 * memory, so an assertion on it proves that the change was written.
 */
const storedPlan = () => mealPlanFromRecord(test.cloud.admin.get('meal_plans', uid));
const plan = () => locator.get(MealPlanService);

/**
 * Fills the plan through the service, as tuples of recipe id, name, day, meal and servings. It
 * waits for the plan to be ready before adding, and adds one entry at a time. A null day or meal
 * makes an idea without a place. The last wait compares the total count, so this must be called
 * once, on an empty plan.
 */
async function planned(...entries: [string, string, string | null, 'comida' | 'cena' | null, number][]) {
  plan().open();
  await until(() => plan().ready.value);
  for (const [recipeId, recipeName, day, meal, servings] of entries) {
    await plan().add({ recipeId, recipeName, servings, place: day && meal ? { day, meal } : null });
  }
  await until(() => plan().entries.length === entries.length);
}

/**
 * Selects a recipe that carries only an id and the name "Copia", then waits for the first step to
 * appear. The selected copy has no steps, so that wait ends only when the full recipe has been
 * loaded from the cloud.
 */
async function showDetail(id: string) {
  locator.get(RecipeSelectServices).select(new Recipe({ id, name: 'Copia' }));
  render(
    <RecipeDetailScreen
      dependencies={{ ads: () => new FakeAdNetwork(), keepAwake: { activate: jest.fn(), deactivate: jest.fn() }, now }}
    />,
  );
  await act(() => until(() => screen.queryByTestId('recipe-step-0') !== null));
}

describe('"Añadir al menú" on a recipe', () => {
  it('places it on the chosen day and meal at the servings shown, then offers the menu', async () => {
    await showDetail('pollo');
    // The recipe is for 4 people; two presses bring it to 6, and that number must follow it into
    // the sheet and the stored entry.
    fireEvent.press(screen.getByTestId('recipe-servings-more'));
    fireEvent.press(screen.getByTestId('recipe-servings-more'));
    await act(() => until(() => screen.getByTestId('recipe-servings').props.children === '6 personas'));
    fireEvent.press(screen.getByTestId('recipe-add-to-menu'));
    const sheet = within(screen.getByTestId('meal-place-sheet'));
    expect(sheet.getByText('Para 6 personas')).toBeTruthy();
    expect(sheet.getByText('4 – 10 de enero')).toBeTruthy();
    // The days the Spanish way, today marked, the week from lunes.
    expect(sheet.getByTestId(`meal-place-day-${monday}`).props.accessibilityLabel).toBe('lunes 4 de enero (hoy)');
    expect(sheet.getByTestId('meal-place-day-2027-01-10').props.accessibilityLabel).toBe('domingo 10 de enero');
    fireEvent.press(sheet.getByTestId(`meal-place-day-${tuesday}`));
    fireEvent.press(sheet.getByTestId('meal-place-cena'));
    fireEvent.press(sheet.getByTestId('meal-place-confirm'));
    await act(() => until(() => sheets().current !== null));
    expect(sheets().current!.request.description).toBe('Añadida al menú: martes 5 de enero, cena.');
    // The name stored is the one from the loaded recipe, not the "Copia" that showDetail selected.
    expect(storedPlan().entries).toEqual([
      expect.objectContaining({
        recipeId: 'pollo',
        recipeName: 'Pollo al ajillo',
        day: tuesday,
        meal: 'cena',
        servings: 6,
      }),
    ]);
    // Confirming the message is what leads to the menu; the entry was already stored before this
    // step.
    await act(async () => sheets().current!.complete({ confirmed: true }));
    await act(() => until(() => navigationRequests().includes(Routes.mealPlan)));
  });

  // Moving to the week of 11 January must not leave a date behind: once "Sin día" is chosen, both
  // day and meal are stored as null. The servings are 6 because the recipe is written for 6 and
  // the stepper is not touched.
  it('"Sin día" keeps it as an idea, and another week is a tap away', async () => {
    await showDetail('carne');
    fireEvent.press(screen.getByTestId('recipe-add-to-menu'));
    const sheet = within(screen.getByTestId('meal-place-sheet'));
    fireEvent.press(sheet.getByTestId('meal-place-next-week'));
    expect(sheet.getByText('11 – 17 de enero')).toBeTruthy();
    fireEvent.press(sheet.getByTestId('meal-place-no-day'));
    fireEvent.press(sheet.getByTestId('meal-place-confirm'));
    await act(() => until(() => sheets().current !== null));
    expect(sheets().current!.request.description).toBe(appText('mealPlanAddedNoDay'));
    expect(storedPlan().entries).toEqual([expect.objectContaining({ day: null, meal: null, servings: 6 })]);
  });

  it('a failed write says so and stores nothing', async () => {
    await showDetail('carne');
    // Set after the detail has loaded, so that the single failure falls on the write made by
    // confirming the sheet.
    test.cloud.faults.set('setMerge', { failNext: 1 });
    fireEvent.press(screen.getByTestId('recipe-add-to-menu'));
    fireEvent.press(screen.getByTestId('meal-place-confirm'));
    await act(() => until(() => sheets().current !== null));
    expect(sheets().current!.request.description).toBe(appText('mealPlanNotSaved'));
    expect(storedPlan().entries).toEqual([]);
  });
});

describe('MealPlanScreen', () => {
  // Waits for Monday's card instead of the screen itself, because day cards are drawn only once
  // the view model is ready. Tests that have entries must call planned before this.
  async function showMenu() {
    render(<MealPlanScreen dependencies={{ now }} />);
    await act(() => until(() => screen.queryByTestId(`meal-plan-day-${monday}`) !== null));
  }

  it('draws the week from the first day, each day with its comida and cena, and says when a day is empty', async () => {
    await planned(['pollo', 'Pollo al ajillo', monday, 'comida', 6], ['carne', 'Carne asada', tuesday, 'cena', 6]);
    await showMenu();
    expect(screen.getByTestId('meal-plan-week').props.children).toBe('4 – 10 de enero');
    const lunes = within(screen.getByTestId(`meal-plan-day-${monday}`));
    expect(lunes.getByText('lunes 4 de enero (hoy)')).toBeTruthy();
    expect(within(screen.getByTestId(`meal-plan-${monday}-comida`)).getByText('Pollo al ajillo')).toBeTruthy();
    // Monday has a comida, so its two meals are drawn and the empty text appears inside the cena
    // slot. Wednesday below has neither meal, so the text stands once for the whole day and no
    // meal slots are drawn.
    expect(within(screen.getByTestId(`meal-plan-${monday}-cena`)).getByText(appText('mealPlanEmptyDay'))).toBeTruthy();
    expect(within(screen.getByTestId(`meal-plan-${tuesday}-cena`)).getByText('Carne asada')).toBeTruthy();
    expect(within(screen.getByTestId('meal-plan-day-2027-01-06')).getByText(appText('mealPlanEmptyDay'))).toBeTruthy();
    // Entry ids are given when the entry is added, so the tests look them up by recipe before
    // building a testID from them.
    const entry = plan().entries.find((each) => each.recipeId === 'pollo')!;
    expect(within(screen.getByTestId(`meal-plan-open-${entry.id}`)).getByText('6 personas')).toBeTruthy();
    expect(screen.getByTestId(`meal-plan-move-${entry.id}`).props.accessibilityLabel).toBe('Mover Pollo al ajillo');
  });

  it('moves an entry to another day, removes one, and reaches earlier and later weeks', async () => {
    await planned(['pollo', 'Pollo al ajillo', monday, 'comida', 6], ['carne', 'Carne asada', tuesday, 'cena', 6]);
    await showMenu();
    const entry = plan().entries.find((each) => each.recipeId === 'pollo')!;
    fireEvent.press(screen.getByTestId(`meal-plan-move-${entry.id}`));
    const sheet = within(screen.getByTestId('meal-place-sheet'));
    fireEvent.press(sheet.getByTestId('meal-place-next-week'));
    // Friday of the following week, 11 to 17 January, which is why the sheet is first moved one
    // week ahead.
    fireEvent.press(sheet.getByTestId('meal-place-day-2027-01-15'));
    fireEvent.press(sheet.getByTestId('meal-place-cena'));
    fireEvent.press(sheet.getByTestId('meal-place-confirm'));
    await act(() => until(() => storedPlan().entries.some((each) => each.day === '2027-01-15')));
    // Ids are sorted on both sides, so the check is that the stored plan and the service hold the
    // same entries, whatever order a move leaves them in.
    expect(
      storedPlan()
        .entries.map((each) => each.id)
        .sort(),
    ).toEqual(
      plan()
        .entries.map((each) => each.id)
        .sort(),
    );
    // The screen still shows 4 to 10 January, so the moved entry has to leave it; it turns up
    // again after the step to the next week.
    await act(() => until(() => screen.queryByText('Pollo al ajillo') === null));

    fireEvent.press(screen.getByTestId('meal-plan-next-week'));
    expect(screen.getByTestId('meal-plan-week').props.children).toBe('11 – 17 de enero');
    expect(within(screen.getByTestId('meal-plan-2027-01-15-cena')).getByText('Pollo al ajillo')).toBeTruthy();
    // Returning to the current week first makes the next press land one week before it: 4 January
    // minus 7 days is 28 December, and the label then needs both month names because the week ends
    // on 3 January.
    fireEvent.press(screen.getByTestId('meal-plan-this-week'));
    fireEvent.press(screen.getByTestId('meal-plan-previous-week'));
    expect(screen.getByTestId('meal-plan-week').props.children).toBe('28 de diciembre – 3 de enero');
    fireEvent.press(screen.getByTestId('meal-plan-this-week'));

    const asada = plan().entries.find((each) => each.recipeId === 'carne')!;
    fireEvent.press(screen.getByTestId(`meal-plan-remove-${asada.id}`));
    await act(() => until(() => screen.queryByText('Carne asada') === null));
    expect(storedPlan().entries.map((each) => each.recipeId)).toEqual(['pollo']);
  });

  it('a week from the chosen first day, kept for the account', async () => {
    // 3 January 2027 is a Sunday. With weeks from Monday it belongs to 28 December – 3 January and
    // is out of sight; with weeks from Sunday, today's Monday lies one day after the start, so the
    // week becomes 3 – 9 January and includes it.
    await planned(['pollo', 'Pollo al ajillo', '2027-01-03', 'cena', 4]);
    await showMenu();
    expect(screen.queryByText('Pollo al ajillo')).toBeNull();
    fireEvent.press(screen.getByTestId('meal-plan-first-day'));
    fireEvent.press(screen.getByTestId('meal-plan-first-day-0'));
    await act(() => until(() => screen.queryByText('3 – 9 de enero') !== null));
    expect(screen.getByText('Pollo al ajillo')).toBeTruthy();
    expect(screen.getByTestId('meal-plan-first-day').props.accessibilityLabel).toBe('La semana empieza el domingo');
    expect(storedPlan().firstDay).toBe(0);
  });

  it('puts the week on the shopping list at the planned servings once, and says what was there already', async () => {
    // Pollo is planned twice, but the second entry is an idea without a day. Counting it would
    // give 8 servings and 20 dientes; leaving it out gives 6 servings, hence 10 × 6 / 4 = 15
    // dientes and 2 × 6 / 4 = 3 hojas.
    await planned(
      ['pollo', 'Pollo al ajillo', monday, 'comida', 6],
      ['carne', 'Carne asada', tuesday, 'cena', 6],
      ['pollo', 'Pollo al ajillo', null, null, 2],
    );
    await showMenu();
    fireEvent.press(screen.getByTestId('meal-plan-week-to-list'));
    await act(() => until(() => sheets().current !== null));
    expect(sheets().current!.request.description).toBe(appText('mealPlanWeekAdded', 2));
    // The idea without a day is not part of the week.
    await act(() => until(() => locator.get(ShoppingListService).recipes.value.length === 2));
    expect(locator.get(ShoppingListService).recipes.value.flatMap((recipe) => recipe.lines)).toEqual([
      '15 dientes de ajo',
      '3 hojas de laurel',
      '4 dientes de ajo',
      '1 kg de falda de res',
    ]);
    // The first message must be closed and gone before the second press; otherwise the wait for a
    // current sheet would be met by the old message.
    await act(async () => sheets().current!.complete(null));
    await act(() => until(() => sheets().current === null));

    fireEvent.press(screen.getByTestId('meal-plan-week-to-list'));
    await act(() => until(() => sheets().current !== null));
    expect(sheets().current!.request.description).toBe(appText('mealPlanWeekAlready', 'Pollo al ajillo, Carne asada'));
    // Still the four lines of the first time: a recipe already on the list is neither repeated nor
    // has its servings added.
    expect(locator.get(ShoppingListService).recipes.value.flatMap((recipe) => recipe.lines)).toHaveLength(4);
  });

  it('a week without recipes says so', async () => {
    // Nothing is planned, yet the empty plan still becomes ready, so the days and the button to
    // the list are drawn.
    await showMenu();
    fireEvent.press(screen.getByTestId('meal-plan-week-to-list'));
    await act(() => until(() => sheets().current !== null));
    expect(sheets().current!.request.description).toBe(appText('mealPlanWeekNothing'));
  });
});

describe('"Hoy en tu menú" on Inicio', () => {
  it('shows today’s recipes above the rows, comida first, and a tap opens the recipe', async () => {
    // The cena is added first on purpose: the expected order can then come only from the meals,
    // not from the order of adding.
    await planned(['carne', 'Carne asada', monday, 'cena', 6], ['pollo', 'Pollo al ajillo', monday, 'comida', 6]);
    render(<HomeScreen dependencies={{ now, connectivity: () => () => undefined }} />);
    await act(() => until(() => screen.queryByTestId('today-menu') !== null));
    const block = within(screen.getByTestId('today-menu'));
    // Joins the texts inside each button into one string, so a single comparison covers the meal,
    // name, servings and order of the rows.
    const shown = block.getAllByRole('button').map((node) =>
      within(node)
        .getAllByText(/./)
        .map((text) => text.props.children)
        .join(' · '),
    );
    expect(shown).toEqual(['Comida · Pollo al ajillo · 6 personas', 'Cena · Carne asada · 6 personas']);
    // A double tap opens one detail.
    fireEvent.press(block.getAllByRole('button')[0]);
    fireEvent.press(block.getAllByRole('button')[0]);
    await act(() => until(() => navigationRequests().includes(Routes.recipeDetail)));
    // Compares the full list of requests, so a second navigation from the double tap would fail
    // here.
    expect(navigationRequests()).toEqual([Routes.recipeDetail]);
    expect(locator.get(RecipeSelectServices).deepLinkId.value).toBe('pollo');
  });

  it('stays away on a day with nothing planned', async () => {
    await planned(['carne', 'Carne asada', tuesday, 'cena', 6]);
    render(<HomeScreen dependencies={{ now, connectivity: () => () => undefined }} />);
    await act(() => until(() => screen.queryByTestId('home-screen') !== null));
    // Shows that the plan had loaded, so the missing block means an empty day and not a plan still
    // on its way.
    expect(plan().ready.value).toBe(true);
    expect(screen.queryByTestId('today-menu')).toBeNull();
  });
});

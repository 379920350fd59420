/*
 * Draws the app's screens one at a time in the light and the dark palette, and checks that their
 * texts can be read and their controls are large enough to press. A table gives each screen a step
 * that readies its services and the test id that tells its data has arrived. Each case clears
 * storage, starts a seeded cloud, runs that step, renders the result under the palette and waits
 * for the id. Services are set up before rendering, because the screens take their selected
 * recipe, category or app from them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { AppRoutes } from './app';
import { CategorySelectServices } from './catalogue/category_select_services';
import { CategoryService } from './catalogue/category_service';
import { GroupSelectServices } from './catalogue/group_select_services';
import { GroupService } from './catalogue/group_service';
import { RecipeSelectServices } from './catalogue/recipe_select_services';
import { CategoriesRecipesScreen } from './category/ui/screens/categories_recipes_screen';
import { GroupsRecipesScreen } from './category/ui/screens/groups_recipes_screen';
import { CookModeService } from './cook/services/cook_mode_service';
import { CookModeScreen } from './cook/ui/screens/cook_mode_screen';
import { locator } from './core/app_component';
import { BottomSheetService } from './core/services/bottom_sheet_service';
import { FavoriteScreen } from './favorite/ui/screens/favorite_screen';
import { FridgeHelpScreen } from './fridge/ui/screens/fridge_help_screen';
import { FridgeScreen } from './fridge/ui/screens/fridge_screen';
import { HomeScreen } from './home/ui/screens/home_screen';
import { LoginScreen } from './login/ui/screens/login_screen';
import { MealPlanScreen } from './meal_plan/ui/meal_plan_screen';
import { CreateRecipeScreen } from './my_recipes/ui/screens/create_recipe_screen';
import { MyRecipesScreen } from './my_recipes/ui/screens/my_recipes_screen';
import { appsAndroidGoogle } from './offline/models/another_app';
import { OfflineService } from './offline/services/offline_service';
import { InterstitialOfflineScreen } from './offline/ui/screens/interstitial_offline_screen';
import { noAdNetwork } from './platform/ads/no_ad_network';
import { Category } from './records/category';
import { Group } from './records/group';
import { Recipe } from './records/recipe';
import { RecipeDetailScreen } from './recipe/ui/screens/recipe_detail_screen';
import { SearchHelpScreen } from './search/ui/screens/search_help_screen';
import { SearchScreen } from './search/ui/screens/search_screen';
import { SettingsScreen } from './settings/ui/screens/settings_screen';
import { SettingsViewModel } from './settings/view_model/settings_view_model';
import { ShoppingListService } from './shopping_list/services/shopping_list_service';
import { ShoppingListScreen } from './shopping_list/ui/shopping_list_screen';
import { SplashScreen } from './splash/ui/screens/splash_screen';
import { catalogueSeed, recipeSeed, startHomeCloud, until } from './testing/home_fixtures';
import { smallTargets, unreadableTexts } from './testing/theme_checks';
import { darkColors, lightColors, type AppPalette } from './utils/colors';
import { Routes } from './utils/routes';
import { AppColorsContext } from './utils/theme';
import { BottomSheetHost } from './widgets/bottom_sheet_host';
import { sheetBuilders } from './widgets/sheet_builders';

/**
 * Its category 1 and group 1 are the types selected by the dish-type and food-group cases, so both
 * lists have a row with the id recipe-row-lentejas to wait for.
 */
const lentejas = recipeSeed('lentejas', {
  name: 'Lentejas',
  description: 'Un guiso de siempre',
  userName: 'Ana',
  time: '45 min',
  numberOfPeople: 4,
  categories: [1],
  groups: [1],
  ingredients: ['300 g de lentejas', '1 chorizo'],
  steps: ['Remojar las lentejas', 'Cocer 40 minutos'],
  tips: ['Mejor al día siguiente'],
});

/**
 * Stand in for the device's wake lock in the detail and cook mode cases; no expectation looks at
 * their calls.
 */
const keepAwake = { activate: jest.fn(), deactivate: jest.fn() };
const ads = () => noAdNetwork;
/**
 * Built anew on each call, so the light and dark runs don't share one record. It has the seed's id
 * but no ingredients or steps.
 */
const held = () => new Recipe({ id: 'lentejas', name: 'Lentejas', categories: [1], groups: [1] });

/** A screen under the stack's navigator, for the screens that read their navigation. */
function underNavigator(Screen: ComponentType): ReactElement {
  // One route is enough: whatever the screen, it is registered under the splash name and is the
  // navigator's sole entry.
  return <AppRoutes routes={[{ name: Routes.splash, screen: Screen }]} />;
}

interface ScreenCase {
  /** Readies the services the screen reads and answers what to draw. */
  prepare(): ReactElement | Promise<ReactElement>;
  /** What the screen shows once its data is in. */
  shown: string;
}

/**
 * Elements are made inside prepare, not when the table is built, so the locator is asked for
 * services once the test's cloud has started. A new entry is run in both palettes without further
 * changes.
 */
const screens: Record<string, ScreenCase> = {
  splash: { prepare: () => <SplashScreen />, shown: 'splash-screen' },
  home: {
    prepare: () => {
      new SettingsViewModel({ huaweiCheck: async () => false }).start();
      // The connectivity stub hands back a function that does nothing, so no change of connection
      // reaches the screen during the test.
      return <HomeScreen dependencies={{ connectivity: () => () => undefined }} />;
    },
    shown: 'group-row-0',
  },
  fridge: { prepare: () => <FridgeScreen />, shown: 'fridge-screen' },
  favourites: { prepare: () => <FavoriteScreen />, shown: 'favorite-screen' },
  'my recipes': { prepare: () => <MyRecipesScreen />, shown: 'my-recipes-screen' },
  settings: {
    prepare: () => <SettingsScreen dependencies={{ huaweiCheck: async () => false, os: 'android' }} />,
    shown: 'settings-theme',
  },
  detail: {
    prepare: () => {
      // The selection comes before the element, as the screen has no recipe prop. The selected
      // record holds no ingredients, so waiting for the first ingredient row waits for the stored
      // recipe too.
      locator.get(RecipeSelectServices).select(held());
      return <RecipeDetailScreen dependencies={{ ads, keepAwake }} />;
    },
    shown: 'recipe-ingredient-0',
  },
  'cook mode': {
    prepare: () => {
      locator.get(CookModeService).open({
        id: 'lentejas',
        name: 'Lentejas',
        numberOfPeople: 4,
        ingredients: ['300 g de lentejas', '1 chorizo'],
        steps: ['Remojar las lentejas', 'Cocer 40 minutos'],
      });
      // The inline component is created once per prepare. Created during a render, it would be a
      // new type each time and React would mount the screen again, losing its state.
      return underNavigator(() => <CookModeScreen dependencies={{ keepAwake }} />);
    },
    shown: 'cook-step-page',
  },
  'shopping list': {
    prepare: async () => {
      // Awaited so that the list already holds the recipe's two ingredients when the screen is
      // first drawn.
      await locator.get(ShoppingListService).addRecipe(held() as never, 4, ['300 g de lentejas', '1 chorizo']);
      return <ShoppingListScreen />;
    },
    shown: 'shopping-list',
  },
  'week menu': { prepare: () => <MealPlanScreen />, shown: 'meal-plan' },
  login: {
    prepare: () => <LoginScreen dependencies={{ huaweiCheck: async () => false, os: 'web' }} />,
    shown: 'login-screen',
  },
  search: { prepare: () => <SearchScreen dependencies={{ ads }} />, shown: 'search-screen' },
  'dish-type list': {
    prepare: () => {
      // Type 1 has to match an entry in the seed's categories; with another type the awaited row
      // would not appear and the case would time out.
      locator.get(CategorySelectServices).set(new Category({ type: 1, name: 'Platos principales' }));
      return <CategoriesRecipesScreen dependencies={{ ads }} />;
    },
    shown: 'recipe-row-lentejas',
  },
  editor: { prepare: () => <CreateRecipeScreen />, shown: 'create-recipe-screen' },
  'food-group list': {
    prepare: () => {
      locator.get(GroupSelectServices).set(new Group({ type: 1, name: 'Pollo y aves' }));
      return <GroupsRecipesScreen dependencies={{ ads }} />;
    },
    shown: 'recipe-row-lentejas',
  },
  'search help': { prepare: () => <SearchHelpScreen />, shown: 'search-help-screen' },
  'fridge help': { prepare: () => <FridgeHelpScreen />, shown: 'fridge-help-screen' },
  'house ad': {
    prepare: () => {
      locator.get(OfflineService).set(appsAndroidGoogle[0]!);
      return underNavigator(() => (
        <InterstitialOfflineScreen dependencies={{ os: 'android', huaweiCheck: async () => false }} />
      ));
    },
    shown: 'interstitial-offline-screen',
  },
};

beforeEach(() => {
  // React's warnings go through console.error too, so they are muted here as well; take this out
  // when looking into a failing case.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('every screen in both themes', () => {
  // Pairs each screen with each palette: 18 screens give 36 cases. Name and scheme stand first
  // because the two %s of the title are filled in that order.
  const cases = Object.entries(screens).flatMap(([name, entry]) =>
    [lightColors, darkColors].map((palette) => [name, palette.scheme, entry, palette] as const),
  );

  it.each(cases)(
    '%s, %s: every text reads on what it is drawn on, every control takes a thumb',
    async (_name, _scheme, entry, palette) => {
      // Storage outlives a case within this file, so it is emptied before the cloud and services
      // start and could read what an earlier case left.
      await AsyncStorage.clear();
      await startHomeCloud([...catalogueSeed, lentejas], 'ana');
      locator.get(BottomSheetService).setCustomSheetBuilders(sheetBuilders);
      locator.get(CategoryService).request(() => undefined);
      locator.get(GroupService).request(() => undefined);
      // Awaiting works for both kinds of prepare, as a plain element passes through unchanged.
      const ui = await entry.prepare();
      render(
        <AppColorsContext.Provider value={palette as AppPalette}>
          {ui}
          <BottomSheetHost />
        </AppColorsContext.Provider>,
      );
      // Polling inside act lets the state updates from arriving data be applied. Hidden elements
      // count as well, and several matches are fine. An id that never appears fails the case here,
      // before the checks could pass on a half-empty screen.
      await act(() =>
        until(() => screen.queryAllByTestId(entry.shown, { includeHiddenElements: true }).length > 0, 4000),
      );
      // Comparing with an empty list, not a count, makes a failure print the offending entries.
      // The root takes in the sheet host as well as the screen.
      expect(unreadableTexts(screen.UNSAFE_root, palette)).toEqual([]);
      expect(smallTargets(screen.UNSAFE_root)).toEqual([]);
    },
  );
});

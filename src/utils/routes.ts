/** Route names of the app. Screens change by name only, with no arguments. */
export const Routes = {
  splash: '/splash',
  login: '/login',
  home: '/home',
  recipeDetail: '/recipeDetail',
  recipesGroup: '/recipesGroup',
  recipesCategory: '/recipesCategory',
  searchHelp: '/searchHelp',
  fridgeHelp: '/fridgeHelp',
  search: '/search',
  createRecipe: '/createRecipe',
  interstitialOffline: '/interstitialOffline',
  cookMode: '/cookMode',
  shoppingList: '/shoppingList',
  mealPlan: '/mealPlan',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export const initialRoute: RouteName = Routes.splash;

/** Param list for React Navigation: every route is built without arguments. */
export type RootParamList = { [Name in RouteName]: undefined };

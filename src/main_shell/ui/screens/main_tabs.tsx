import type { ComponentType } from 'react';
import { FavoriteScreen } from '@/favorite/ui/screens/favorite_screen';
import { FridgeScreen } from '@/fridge/ui/screens/fridge_screen';
import { HomeScreen } from '@/home/ui/screens/home_screen';
import { MyRecipesScreen } from '@/my_recipes/ui/screens/my_recipes_screen';
import { SettingsScreen } from '@/settings/ui/screens/settings_screen';
import { Images, type AppImageDescriptor } from '@/utils/app_images';
import type { Translations } from '@/utils/translations';

/** One tab of the main shell. */
export interface MainTab {
  /** Stable key of the tab ("home", "fridge", ...). */
  readonly key: string;
  /** Message key of the tab's Spanish label for assistive technology (the bar shows icons only). */
  readonly label: keyof Translations;
  readonly icon: AppImageDescriptor;
  readonly selectedIcon: AppImageDescriptor;
  readonly screen: ComponentType;
  /** Built with the shown tab even when hidden: its view model starts work another tab waits for. */
  readonly buildAtOnce?: boolean;
}

/**
 * The shell's tabs, in this order as their screens exist: home, fridge,
 * favourites, my recipes, settings. The bar holds exactly these, so a tab
 * joins with its one line here, for example
 *   { key: 'home', label: 'home', icon: Images.home, selectedIcon: Images.homeSelected, screen: HomeScreen },
 *   { key: 'fridge', label: 'fridgeTab', icon: Images.fridge, selectedIcon: Images.fridgeSelected, screen: FridgeScreen },
 *   { key: 'favorites', label: 'favorites', icon: Images.noFavorite, selectedIcon: Images.favoriteSelected, screen: FavoriteScreen },
 *   { key: 'myRecipes', label: 'myRecipes', icon: Images.myRecipes, selectedIcon: Images.myRecipesSelected, screen: MyRecipesScreen },
 *   { key: 'settings', label: 'settingsTab', icon: Images.more, selectedIcon: Images.moreSelected, screen: SettingsScreen },
 */
export const mainTabs: readonly MainTab[] = [
  { key: 'home', label: 'home', icon: Images.home, selectedIcon: Images.homeSelected, screen: HomeScreen },
  { key: 'fridge', label: 'fridgeTab', icon: Images.fridge, selectedIcon: Images.fridgeSelected, screen: FridgeScreen },
  {
    key: 'favorites',
    label: 'favorites',
    icon: Images.noFavorite,
    selectedIcon: Images.favoriteSelected,
    screen: FavoriteScreen,
    // Its view model opens the favourites' subscription, which the recipe detail's mark reads too.
    buildAtOnce: true,
  },
  {
    key: 'myRecipes',
    label: 'myRecipes',
    icon: Images.myRecipes,
    selectedIcon: Images.myRecipesSelected,
    screen: MyRecipesScreen,
    // Its view model opens the subscription to the author's recipes with the shell.
    buildAtOnce: true,
  },
  {
    key: 'settings',
    label: 'settingsTab',
    icon: Images.more,
    selectedIcon: Images.moreSelected,
    screen: SettingsScreen,
    // Its view model loads the catalogues and filters, and from them asks for the home's rows.
    buildAtOnce: true,
  },
];

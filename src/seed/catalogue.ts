/**
 * The catalogue the embedded cloud starts from, and that
 * scripts import into Firebase: dish types, food groups, recipes and the
 * `events` documents. Plain data, no app code and no SDK.
 */
import { recipesCarnes } from './recipes_carnes';
import { recipesComunidad, recipesOcultas } from './recipes_comunidad';
import { recipesDulces } from './recipes_dulces';
import { recipesHuerta } from './recipes_huerta';
import { recipesMar } from './recipes_mar';
import { recipesPolloAmerica } from './recipes_pollo_america';
import { recipesPolloEspana } from './recipes_pollo_espana';
import type { SeedEntry, SeedRecipe } from './types';

export type { SeedEntry, SeedRecipe } from './types';
export { EDITORIAL_USER_ID, EDITORIAL_USER_NAME } from './types';
export { seedAuthors } from './recipes_comunidad';

/** Dish types (collection `categories`). Type 1 is what the home screen shows by default. */
export const seedCategories: SeedEntry[] = [
  { id: 'cat_01', name: 'Platos principales', type: 1 },
  { id: 'cat_02', name: 'Entradas y aperitivos', type: 2 },
  { id: 'cat_03', name: 'Sopas y cremas', type: 3 },
  { id: 'cat_04', name: 'Ensaladas', type: 4 },
  { id: 'cat_05', name: 'Postres', type: 5 },
  { id: 'cat_06', name: 'Desayunos y meriendas', type: 6 },
  { id: 'cat_07', name: 'Bebidas', type: 7 },
  { id: 'cat_08', name: 'Panes y masas', type: 8 },
  { id: 'cat_09', name: 'Salsas y guarniciones', type: 9 },
];

/** Food groups (collection `groups`), named to suit the chip colour of each type. */
export const seedGroups: SeedEntry[] = [
  { id: 'grp_01', name: 'Pollo y aves', type: 1 },
  { id: 'grp_02', name: 'Pescados', type: 2 },
  { id: 'grp_03', name: 'Mariscos', type: 3 },
  { id: 'grp_04', name: 'Carnes', type: 4 },
  { id: 'grp_05', name: 'Verduras', type: 5 },
  { id: 'grp_06', name: 'Pastas y arroces', type: 6 },
  { id: 'grp_07', name: 'Legumbres', type: 7 },
  { id: 'grp_08', name: 'Huevos y lácteos', type: 8 },
  { id: 'grp_09', name: 'Frutas', type: 9 },
];

export const seedRecipes: SeedRecipe[] = [
  ...recipesPolloEspana,
  ...recipesPolloAmerica,
  ...recipesMar,
  ...recipesCarnes,
  ...recipesHuerta,
  ...recipesDulces,
  ...recipesComunidad,
  ...recipesOcultas,
];

/**
 * Documents of collection `events`. The iOS hide-menu switch names a version
 * the app never has, so the menu shows by default.
 */
export const seedEvents: Record<string, Record<string, string>> = {
  ios: { menu: '0.0.0' },
};

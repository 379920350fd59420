/**
 * Shapes of the seed catalogue. Plain data only: the embedded cloud turns
 * these into documents, and the Firebase import script writes them as-is.
 */

/** One dish type or food group; `type` is the number recipes refer to. */
export interface SeedEntry {
  id: string;
  name: string;
  type: number;
}

export interface SeedRecipe {
  /** Document id, shaped like a Firestore auto id (20 alphanumerics). */
  id: string;
  /** Twemoji code points drawn on the cover, e.g. "1f35d" or "1f357+1f957". */
  photo: string;
  name: string;
  description: string;
  ingredients: string[];
  steps: string[];
  tips: string[] | null;
  numberOfPeople: number;
  time: string;
  /** Approximate kcal per 100 g. */
  calories: number;
  categories: number[];
  groups: number[];
  userId: string | null;
  userName: string | null;
  /** 1 published, 2 pending review, 3 deactivated. */
  status: number;
  isPublic: boolean;
}

export const EDITORIAL_USER_ID = 'zarvela-editorial';
export const EDITORIAL_USER_NAME = 'Cocina Zarvela';

type RecipeInput = Omit<SeedRecipe, 'tips' | 'userId' | 'userName' | 'status' | 'isPublic'> &
  Partial<Pick<SeedRecipe, 'tips' | 'userId' | 'userName' | 'status' | 'isPublic'>>;

/** Fills the editorial defaults: published, public, by Cocina Zarvela, no tips. */
export function recipe(input: RecipeInput): SeedRecipe {
  return {
    tips: null,
    userId: EDITORIAL_USER_ID,
    userName: EDITORIAL_USER_NAME,
    status: 1,
    isPublic: true,
    ...input,
  };
}

/** Dish-type numbers, as in `seedCategories`. */
export const DISH = {
  principal: 1,
  entrada: 2,
  sopa: 3,
  ensalada: 4,
  postre: 5,
  desayuno: 6,
  bebida: 7,
  pan: 8,
  salsa: 9,
} as const;

/** Food-group numbers, as in `seedGroups`. */
export const FOOD = {
  pollo: 1,
  pescado: 2,
  marisco: 3,
  carne: 4,
  verdura: 5,
  pasta: 6,
  legumbre: 7,
  huevo: 8,
  fruta: 9,
} as const;

/**
 * The stored form of a recipe, document `recipes/<id>`: every key in the
 * order the app writes them, with its kind and bounds. The record's type,
 * the embedded rules and the check of firestore.rules all come from here.
 */

import { foldedKeys } from '@/platform/text/search_keys';

type Kind = 'text?' | 'texts' | 'texts?' | 'int' | 'ints' | 'bool';

const recipeSchema = {
  name: 'text?',
  search_words: 'texts?',
  search_keys: 'texts?',
  cover_photo: 'text?',
  description: 'text?',
  ingredients: 'texts',
  ingredients_words: 'texts',
  ingredients_keys: 'texts',
  steps: 'texts',
  tips: 'texts?',
  number_of_people: 'int',
  time: 'text?',
  calories: 'int',
  groups: 'ints',
  user_id: 'text?',
  user_name: 'text?',
  status: 'int',
  public: 'bool',
  categories: 'ints',
} as const satisfies Record<string, Kind>;

type ValueOf<K extends Kind> = K extends 'text?'
  ? string | null
  : K extends 'texts'
    ? string[]
    : K extends 'texts?'
      ? string[] | null
      : K extends 'int' | 'bool'
        ? K extends 'int'
          ? number
          : boolean
        : number[];

export type RecipeKey = keyof typeof recipeSchema;

/** The stored form of a recipe, keys in the order they are written. */
export type RecipeDocument = { [K in RecipeKey]: ValueOf<(typeof recipeSchema)[K]> };

export const recipeKeys = Object.keys(recipeSchema) as readonly RecipeKey[];

/**
 * The folded lists the searches match. Recipes saved by earlier versions of
 * the app have none (the operator tool's reindex fills them in), and those
 * versions still save without them, so a document may lack them.
 */
export const optionalRecipeKeys: readonly RecipeKey[] = ['search_keys', 'ingredients_keys'];

/** What a recipe holds of its own; the word lists and their keys are derived from it. */
export type RecipeValues = Omit<
  RecipeDocument,
  'search_words' | 'search_keys' | 'ingredients_words' | 'ingredients_keys'
>;

/**
 * Generous bounds for real recipes. The derived word lists follow from the
 * texts they are made of (a name of 200 characters splits into at most 201
 * words; lower-casing can lengthen a word); their folded keys are bounded alike.
 */
export const recipeBounds = {
  texts: { name: 200, description: 2000, time: 100, user_id: 128, user_name: 200 },
  lists: {
    search_words: { entries: 201, line: 400 },
    search_keys: { entries: 201, line: 400 },
    ingredients: { entries: 100, line: 500 },
    ingredients_words: { entries: 10_000, line: 1000 },
    ingredients_keys: { entries: 10_000, line: 1000 },
    steps: { entries: 100, line: 2000 },
    tips: { entries: 100, line: 2000 },
  },
  /** Dish types and food groups a recipe may name, and the lines the editor takes per list. */
  entries: 100,
} as const satisfies {
  texts: Partial<Record<RecipeKey, number>>;
  lists: Partial<Record<RecipeKey, { entries: number; line: number }>>;
  entries: number;
};

/** Dish types and food groups are numbered 0 to 99. */
export const maxCatalogueType = 99;

const space = ' ';

/** Lower case, then cut at every single space; empty pieces and repeats stay. */
export function searchWords(name: string | null): string[] | null {
  return name === null ? null : name.toLowerCase().split(space);
}

/** Every line cut at single spaces, each piece in lower case, all lines in order. */
export function ingredientsWords(ingredients: readonly string[]): string[] {
  return ingredients.flatMap((line) => line.split(space).map((piece) => piece.toLowerCase()));
}

/** The folded keys of the name's words, what the text search matches; null without a name. */
export function searchKeys(name: string | null): string[] | null {
  const words = searchWords(name);
  return words === null ? null : foldedKeys(words);
}

/** The folded keys of the ingredient words, what the fridge search matches. */
export function ingredientsKeys(ingredients: readonly string[]): string[] {
  return foldedKeys(ingredientsWords(ingredients));
}

/** The document of `values`: every key in order, the word lists and keys derived, every list a copy. */
export function recipeDocument(values: RecipeValues): RecipeDocument {
  const derived: RecipeDocument = {
    ...values,
    search_words: searchWords(values.name),
    search_keys: searchKeys(values.name),
    ingredients_words: ingredientsWords(values.ingredients),
    ingredients_keys: ingredientsKeys(values.ingredients),
  };
  const document = {} as Record<RecipeKey, unknown>;
  for (const key of recipeKeys) {
    const value = derived[key];
    document[key] = Array.isArray(value) ? [...value] : value;
  }
  return document as RecipeDocument;
}

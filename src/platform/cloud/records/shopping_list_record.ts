/**
 * The records behind a person's shopping list.
 *
 * An account's list is one document per recipe added, in
 * `shopping_list_recipes/<uid>_<recipe id>`: what was added (the recipe,
 * its servings, its lines) and which of its rows were ticked or removed.
 * Each change is a field operation on one of them, so two tabs or phones
 * changing the list at once never write over each other. A guest's list
 * keeps the same entries as JSON on the device.
 *
 * `shopping_lists/<uid>` is how earlier versions kept the list: four lists
 * of one entry per item. It is read once, carried over and deleted.
 *
 * firestore.rules and the embedded rules hold both to these keys and bounds.
 */

// ---- one recipe on the list ------------------------------------------------------

export interface ShoppingRecipeRecord {
  /** The uid of the account whose list it is. */
  owner: string;
  recipe_id: string;
  recipe_name: string;
  /** The servings its lines are for; null when not known (carried over from an earlier version). */
  servings: number | null;
  /** The ingredient lines as added, at those servings. */
  lines: string[];
  /** Keys of the rows ticked (bought) and removed, of this recipe's share. */
  ticked: string[];
  removed: string[];
  /** When it was added (milliseconds since 1970), for the list's order. */
  added_at: number;
}

export const shoppingRecipeKeys = [
  'owner',
  'recipe_id',
  'recipe_name',
  'servings',
  'lines',
  'ticked',
  'removed',
  'added_at',
] as const satisfies readonly (keyof ShoppingRecipeRecord)[];

// Fails to compile when a key of the record is missing from the list.
const everyRecipeKey: Record<Exclude<keyof ShoppingRecipeRecord, (typeof shoppingRecipeKeys)[number]>, never> = {};
void everyRecipeKey;

export const shoppingListBounds = {
  /** Recipes on one list. */
  recipes: 100,
  /** Lines of one recipe: more than a recipe may have, so a list carried over keeps every line. */
  lines: 300,
  /** Row keys ticked or removed in one recipe's share. */
  marks: 300,
  /** Characters of a line, a row key and a recipe's name. */
  text: 200,
  /** Servings a recipe may be added for. */
  servings: 50,
} as const;

/** One recipe on the list, as the app holds it. */
export interface ShoppingRecipe {
  readonly recipeId: string;
  readonly recipeName: string;
  readonly servings: number | null;
  readonly lines: readonly string[];
  readonly ticked: readonly string[];
  readonly removed: readonly string[];
  readonly addedAt: number;
}

const idPattern = /^[A-Za-z0-9_-]{1,128}$/;

/** One line of at most 200 characters: what the rules accept as a line, a key or a name. */
export function shoppingText(text: string): string {
  return Array.from(text.replace(/\s+/g, ' ').trim()).slice(0, shoppingListBounds.text).join('');
}

/** The document id of a recipe on an account's list; null when the two ids do not fit in one. */
export function shoppingRecipeDocId(uid: string, recipeId: string): string | null {
  const id = `${uid}_${recipeId}`;
  return idPattern.test(id) && !/^__.*__$/.test(id) ? id : null;
}

export function shoppingRecipeToRecord(owner: string, recipe: ShoppingRecipe): ShoppingRecipeRecord {
  return {
    owner,
    recipe_id: recipe.recipeId,
    recipe_name: recipe.recipeName,
    servings: recipe.servings,
    lines: [...recipe.lines],
    ticked: [...recipe.ticked],
    removed: [...recipe.removed],
    added_at: recipe.addedAt,
  };
}

export class ShoppingRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShoppingRecordError';
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';
const textsOf = (value: unknown, key: string): string[] => {
  if (!Array.isArray(value) || !value.every(isText))
    throw new ShoppingRecordError(`"${key}" no es una lista de textos`);
  return value;
};

/**
 * One recipe of a stored record (a document or an entry of the device's
 * list). Keys it does not know are left aside, never a reason to refuse:
 * a later version may add some. Throws ShoppingRecordError when a key it
 * needs is missing or of the wrong type.
 */
export function shoppingRecipeFromRecord(data: Record<string, unknown>): ShoppingRecipe {
  const { recipe_id: recipeId, recipe_name: recipeName, servings, added_at: addedAt } = data;
  if (!isText(recipeId) || !idPattern.test(recipeId)) throw new ShoppingRecordError('"recipe_id" no es un id');
  if (!isText(recipeName)) throw new ShoppingRecordError('"recipe_name" no es un texto');
  if (servings !== null && !(Number.isInteger(servings) && (servings as number) >= 1)) {
    throw new ShoppingRecordError('"servings" no es un número de personas');
  }
  if (typeof addedAt !== 'number' || !Number.isFinite(addedAt))
    throw new ShoppingRecordError('"added_at" no es un número');
  return {
    recipeId,
    recipeName,
    servings: servings as number | null,
    lines: textsOf(data.lines, 'lines'),
    // Marks written by nobody yet are none.
    ticked: data.ticked === undefined ? [] : textsOf(data.ticked, 'ticked'),
    removed: data.removed === undefined ? [] : textsOf(data.removed, 'removed'),
    addedAt,
  };
}

// ---- the guest's list on the device ---------------------------------------------

/** The device's record: the guest's recipes, as the cloud documents hold them but for their owner. */
export interface DeviceShoppingListRecord {
  recipes: Omit<ShoppingRecipeRecord, 'owner'>[];
}

export function deviceShoppingListToRecord(recipes: readonly ShoppingRecipe[]): DeviceShoppingListRecord {
  return {
    recipes: recipes.map((recipe) => {
      const { owner: _owner, ...rest } = shoppingRecipeToRecord('', recipe);
      return rest;
    }),
  };
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The guest's recipes from the device's text, in either format: this one,
 * or the four lists of earlier versions (carried over). Throws when the text
 * is not a list at all; recipes that cannot be read are left out and counted.
 */
export function deviceShoppingListFromText(
  text: string,
  addedAt: () => number,
  keysOf?: (line: string) => readonly string[],
): { recipes: ShoppingRecipe[]; damaged: number } {
  const data: unknown = JSON.parse(text);
  if (!isMap(data)) throw new ShoppingRecordError('La lista del dispositivo no es un objeto');
  if (!('recipes' in data) && 'items' in data) return legacyShoppingListFromRecord(data, addedAt, keysOf);
  if (!Array.isArray(data.recipes)) throw new ShoppingRecordError('"recipes" no es una lista');
  const recipes: ShoppingRecipe[] = [];
  let damaged = 0;
  for (const entry of data.recipes as unknown[]) {
    try {
      if (!isMap(entry)) throw new ShoppingRecordError('Una receta de la lista no es un objeto');
      recipes.push(shoppingRecipeFromRecord(entry));
    } catch (error) {
      if (!(error instanceof ShoppingRecordError)) throw error;
      damaged += 1;
    }
  }
  return { recipes, damaged };
}

// ---- the list of earlier versions ------------------------------------------------

/** `shopping_lists/<uid>` (and the device's text) as earlier versions wrote it. */
export interface LegacyShoppingListRecord {
  /** The ingredient line as added, at the servings chosen then. */
  items: string[];
  /** The recipe each item came from. */
  recipe_ids: string[];
  recipe_names: string[];
  checked: boolean[];
}

export const legacyShoppingListKeys = ['items', 'recipe_ids', 'recipe_names', 'checked'] as const;
export const legacyShoppingListBounds = { items: 300, text: 200 } as const;

/**
 * The items of an earlier list, one recipe per recipe id in the order of its
 * first item. A ticked item's rows come back ticked: `keysOf` gives the row
 * keys of a line. An item whose entries are damaged is left out and counted;
 * lists that are not lists make the whole record unreadable.
 */
export function legacyShoppingListFromRecord(
  data: Record<string, unknown>,
  addedAt: () => number,
  keysOf: (line: string) => readonly string[] = () => [],
): { recipes: ShoppingRecipe[]; damaged: number } {
  for (const key of legacyShoppingListKeys) {
    if (!Array.isArray(data[key])) throw new ShoppingRecordError(`"${key}" no es una lista`);
  }
  const texts = data.items as unknown[];
  const ids = data.recipe_ids as unknown[];
  const names = data.recipe_names as unknown[];
  const checked = data.checked as unknown[];
  const byRecipe = new Map<string, { recipeName: string; lines: string[]; ticked: Set<string> }>();
  let damaged = 0;
  texts.forEach((text, index) => {
    const recipeId = ids[index];
    const recipeName = names[index];
    const tick = checked[index];
    if (
      !isText(text) ||
      !isText(recipeId) ||
      !idPattern.test(recipeId) ||
      !isText(recipeName) ||
      typeof tick !== 'boolean'
    ) {
      damaged += 1;
      return;
    }
    let recipe = byRecipe.get(recipeId);
    if (!recipe) {
      recipe = { recipeName, lines: [], ticked: new Set() };
      byRecipe.set(recipeId, recipe);
    }
    recipe.lines.push(text);
    if (tick) for (const key of keysOf(text)) recipe.ticked.add(key);
  });
  const at = addedAt();
  const recipes = [...byRecipe].map(([recipeId, recipe], index): ShoppingRecipe => ({
    recipeId,
    recipeName: recipe.recipeName,
    servings: null,
    lines: recipe.lines.slice(0, shoppingListBounds.lines),
    ticked: [...recipe.ticked].slice(0, shoppingListBounds.marks),
    removed: [],
    // Kept in the order the earlier list had them.
    addedAt: at + index,
  }));
  return { recipes, damaged };
}

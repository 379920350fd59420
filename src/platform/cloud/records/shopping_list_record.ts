/**
 * The record behind a person's shopping list: document `shopping_lists/<uid>`,
 * one entry per item in each of four lists of the same length (the access
 * rules cannot look inside a list of maps, but they can bound lists of texts).
 * firestore.rules and the embedded rules hold it to exactly these keys.
 */
export interface ShoppingListRecord {
  /** The ingredient line as added, at the servings chosen then. */
  items: string[];
  /** The recipe each item came from. */
  recipe_ids: string[];
  recipe_names: string[];
  checked: boolean[];
}

export const shoppingListKeys = ['items', 'recipe_ids', 'recipe_names', 'checked'] as const;

export const shoppingListBounds = {
  items: 300,
  /** Characters of an item's text and of its recipe's name. */
  text: 200,
} as const;

export interface ShoppingItem {
  readonly text: string;
  readonly recipeId: string;
  readonly recipeName: string;
  readonly checked: boolean;
}

const idPattern = /^[A-Za-z0-9_-]{1,128}$/;

/** One line of at most 200 characters: what the rules accept as one item. */
export function shoppingText(text: string): string {
  return Array.from(text.replace(/\s+/g, ' ').trim()).slice(0, shoppingListBounds.text).join('');
}

export function shoppingListToRecord(items: readonly ShoppingItem[]): ShoppingListRecord {
  return {
    items: items.map((item) => item.text),
    recipe_ids: items.map((item) => item.recipeId),
    recipe_names: items.map((item) => item.recipeName),
    checked: items.map((item) => item.checked),
  };
}

/**
 * The items of a stored record. An item whose entries are damaged is left
 * out (and counted), so one bad entry never takes the rest of the list.
 */
export function shoppingListFromRecord(data: Record<string, unknown> | undefined): {
  items: ShoppingItem[];
  damaged: number;
} {
  if (!data) return { items: [], damaged: 0 };
  const list = (key: string): unknown[] => (Array.isArray(data[key]) ? (data[key] as unknown[]) : []);
  const texts = list('items');
  const ids = list('recipe_ids');
  const names = list('recipe_names');
  const checked = list('checked');
  const items: ShoppingItem[] = [];
  texts.forEach((text, index) => {
    const recipeId = ids[index];
    const recipeName = names[index];
    const tick = checked[index];
    if (
      typeof text === 'string' &&
      typeof recipeId === 'string' &&
      idPattern.test(recipeId) &&
      typeof recipeName === 'string' &&
      typeof tick === 'boolean'
    ) {
      items.push({ text, recipeId, recipeName, checked: tick });
    }
  });
  return { items, damaged: texts.length - items.length };
}

/**
 * The per-account document `users/<uid>`: the keys the app writes, each
 * optional (the document may be missing), and their bounds. The embedded
 * rules and the check of firestore.rules come from here.
 */
export interface UserDocument {
  /** Ids of `recipes` documents, in the order of adding. */
  favorites?: string[];
  last_recipe_seen?: string;
  categories_filter?: number[];
  groups_filter?: number[];
}

export const userKeys = [
  'favorites',
  'last_recipe_seen',
  'categories_filter',
  'groups_filter',
] as const satisfies readonly (keyof UserDocument)[];

// Fails to compile when a key of the document is missing from the list.
const everyUserKey: Record<Exclude<keyof UserDocument, (typeof userKeys)[number]>, never> = {};
void everyUserKey;

export const maxFavorites = 1000;

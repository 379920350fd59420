/**
 * The access rules of firestore.rules and storage.rules, checked the same
 * way inside the embedded cloud so a request that Firebase would refuse is
 * refused here first. Keep both files in step with this one.
 */

import { appConfig } from '@/config/app_config';
import { isValidDocumentId, type CollectionName } from '@/platform/cloud/document_store';
import { isValidFilePath } from '@/platform/cloud/file_store';
import { embeddedFileAddress, userPhotoFolder } from '@/platform/cloud/image_address';
import {
  isFirstDay,
  mealPlanBounds,
  mealPlanEntryPattern,
  mealPlanKeys,
} from '@/platform/cloud/records/meal_plan_record';
import { maxCatalogueType, optionalRecipeKeys, recipeBounds, recipeKeys } from '@/platform/cloud/records/recipe_record';
import {
  legacyShoppingListBounds,
  legacyShoppingListKeys,
  shoppingListBounds,
  shoppingRecipeKeys,
} from '@/platform/cloud/records/shopping_list_record';
import {
  isWebImageAddress,
  shortLinkBounds,
  shortLinkCodePattern,
  shortLinkKeys,
} from '@/platform/cloud/records/short_link_record';
import { maxFavorites, userKeys } from '@/platform/cloud/records/user_record';
import type { CompiledQuery } from './query_engine';
import { isFirestoreInteger, valuesEqual, type DocMap } from './values';

export interface RuleUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
}

const publicCollections: readonly CollectionName[] = ['categories', 'groups', 'events'];

// The types `is string`, `is list`, `is int` and `is bool` test in the rules.
const isString = (value: unknown): value is string => typeof value === 'string';
const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const isBool = (value: unknown) => typeof value === 'boolean';

const has = (data: DocMap, key: string) => Object.prototype.hasOwnProperty.call(data, key);

/** Every key of `keys` but the optional ones present, and no other. */
function hasExactKeys(data: DocMap, keys: readonly string[], optional: readonly string[] = []): boolean {
  return (
    keys.every((key) => optional.includes(key) || has(data, key)) &&
    Object.keys(data).every((key) => keys.includes(key))
  );
}

/** Lengths count characters (code points), as the rules' size() and regular expressions do. */
const length = (text: string): number => Array.from(text).length;

const boundedText = (value: unknown, max: number): value is string => isString(value) && length(value) <= max;
const textOrNull = (value: unknown, max: number) => value === null || boundedText(value, max);

/**
 * A list of texts with at most `entries` elements. The rules cannot loop over
 * a list, so they join it with line breaks and bound every line and the whole:
 * an element may hold line breaks, each of its lines is bounded.
 */
function textList(value: unknown, bounds: { readonly entries: number; readonly line: number }): boolean {
  if (!isList(value) || value.length > bounds.entries || !value.every(isString)) return false;
  const joined = value.join('\n');
  return (
    length(joined) <= bounds.entries * (bounds.line + 1) &&
    joined.split('\n').every((line) => length(line) <= bounds.line)
  );
}

const catalogueType = (value: unknown) => isFirestoreInteger(value) && value >= 0 && value <= maxCatalogueType;

function typeList(value: unknown, minEntries: number): boolean {
  return (
    isList(value) && value.length >= minEntries && value.length <= recipeBounds.entries && value.every(catalogueType)
  );
}

// The ids the app writes into user documents; the same pattern as in the rules.
const idPattern = /^[A-Za-z0-9_-]{1,128}$/;
const isIdText = (value: unknown) => isString(value) && idPattern.test(value);

/**
 * A cover photo is empty or a file of this cloud's own store in the author's
 * folder: user/profile/<author uid>/<name>, one or more plain segments deep,
 * none starting with a dot.
 */
export function isOwnCoverPhoto(value: unknown, authorUid: unknown): boolean {
  if (value === null || value === '') return true;
  if (!isString(value) || !isString(authorUid) || authorUid === '') return false;
  const prefix = embeddedFileAddress(userPhotoFolder(authorUid));
  if (!value.startsWith(prefix)) return false;
  const rest = value.slice(prefix.length);
  return rest !== '' && isValidFilePath(rest) && rest.split('/').every((part) => !part.startsWith('.'));
}

/** validRecipe(data) of firestore.rules. */
export function isValidRecipe(data: DocMap): boolean {
  const { texts, lists } = recipeBounds;
  return (
    hasExactKeys(data, recipeKeys, optionalRecipeKeys) &&
    textOrNull(data.name, texts.name) &&
    (data.search_words === null || textList(data.search_words, lists.search_words)) &&
    (!has(data, 'search_keys') || data.search_keys === null || textList(data.search_keys, lists.search_keys)) &&
    isOwnCoverPhoto(data.cover_photo, data.user_id) &&
    textOrNull(data.description, texts.description) &&
    textList(data.ingredients, lists.ingredients) &&
    textList(data.ingredients_words, lists.ingredients_words) &&
    (!has(data, 'ingredients_keys') || textList(data.ingredients_keys, lists.ingredients_keys)) &&
    textList(data.steps, lists.steps) &&
    (data.tips === null || textList(data.tips, lists.tips)) &&
    isFirestoreInteger(data.number_of_people) &&
    data.number_of_people >= 1 &&
    textOrNull(data.time, texts.time) &&
    isFirestoreInteger(data.calories) &&
    data.calories >= 0 &&
    typeList(data.groups, 1) &&
    textOrNull(data.user_id, texts.user_id) &&
    textOrNull(data.user_name, texts.user_name) &&
    isFirestoreInteger(data.status) &&
    isBool(data.public) &&
    typeList(data.categories, 1)
  );
}

/** validUser(data) of firestore.rules. */
export function isValidUserDocument(data: DocMap): boolean {
  return (
    Object.keys(data).every((key) => (userKeys as readonly string[]).includes(key)) &&
    (!has(data, 'favorites') ||
      (isList(data.favorites) && data.favorites.length <= maxFavorites && data.favorites.every(isIdText))) &&
    (!has(data, 'last_recipe_seen') || isIdText(data.last_recipe_seen)) &&
    (!has(data, 'categories_filter') || typeList(data.categories_filter, 0)) &&
    (!has(data, 'groups_filter') || typeList(data.groups_filter, 0))
  );
}

/** A preview image is an address on the web (or none): a crawler must be able to fetch it. */
const webImage = (value: unknown) =>
  value === null || (boundedText(value, shortLinkBounds.image) && isWebImageAddress(value));

/** Reads a stored document for a rule, as `get()` does in firestore.rules. */
export type StoredDocument = (collection: CollectionName, id: string) => DocMap | undefined;

/** Only a recipe everyone can read may be shared: a link's preview comes from it. */
function isSharedRecipe(id: string, stored: StoredDocument): boolean {
  const recipe = stored('recipes', id);
  return recipe !== undefined && recipe.status === 1 && recipe.public === true;
}

/**
 * validShortLink(data) of firestore.rules: exactly the record's keys, a
 * recipe link of this app's own site and bounded preview texts. The site is
 * the configured one here; firestore.rules names the project's hosting sites.
 */
export function isValidShortLink(data: DocMap, stored: StoredDocument, site: string = appConfig.deepLinkSite): boolean {
  const link = data.link;
  const prefix = `${site}?recipe_id=`;
  return (
    hasExactKeys(data, shortLinkKeys) &&
    isString(link) &&
    link.startsWith(prefix) &&
    isValidDocumentId(link.slice(prefix.length)) &&
    isSharedRecipe(link.slice(prefix.length), stored) &&
    boundedText(data.android_package, shortLinkBounds.androidPackage) &&
    data.android_package !== '' &&
    isFirestoreInteger(data.android_min_version) &&
    data.android_min_version === 1 &&
    textOrNull(data.title, shortLinkBounds.title) &&
    textOrNull(data.description, shortLinkBounds.description) &&
    webImage(data.image)
  );
}

/**
 * validShoppingList(data) of firestore.rules: the list of earlier versions,
 * four lists of one entry per item, at most 300 items, texts of at most 200.
 */
export function isValidShoppingList(data: DocMap): boolean {
  if (!hasExactKeys(data, legacyShoppingListKeys)) return false;
  const { items, recipe_ids: ids, recipe_names: names, checked } = data;
  const texts = { entries: legacyShoppingListBounds.items, line: legacyShoppingListBounds.text };
  return (
    textList(items, texts) &&
    textList(names, texts) &&
    isList(ids) &&
    isList(items) &&
    ids.length === items.length &&
    ids.every(isIdText) &&
    isList(names) &&
    names.length === items.length &&
    isList(checked) &&
    checked.length === items.length &&
    checked.every(isBool)
  );
}

const mealPlanEntry = new RegExp(`^${mealPlanEntryPattern}$`, 'u');

/**
 * validMealPlan(data) of firestore.rules: only its two keys, at most 400
 * entries, each one text of the entry's shape, and a first day 0 to 6.
 */
export function isValidMealPlan(data: DocMap): boolean {
  return (
    Object.keys(data).every((key) => (mealPlanKeys as readonly string[]).includes(key)) &&
    (!has(data, 'entries') ||
      (isList(data.entries) &&
        data.entries.length <= mealPlanBounds.entries &&
        data.entries.every((entry) => isString(entry) && mealPlanEntry.test(entry)))) &&
    (!has(data, 'first_day') || (isFirestoreInteger(data.first_day) && isFirstDay(data.first_day)))
  );
}

const { lines: maxLines, marks: maxMarks, text: maxText, servings: maxServings } = shoppingListBounds;

/** The values of a recipe on a list, each key by its own rule (only the keys present are checked). */
const shoppingRecipeValue: Record<(typeof shoppingRecipeKeys)[number], (value: unknown) => boolean> = {
  owner: isIdText,
  recipe_id: isIdText,
  recipe_name: (value) => boundedText(value, maxText),
  servings: (value) => value === null || (isFirestoreInteger(value) && value >= 1 && value <= maxServings),
  lines: (value) => textList(value, { entries: maxLines, line: maxText }),
  ticked: (value) => textList(value, { entries: maxMarks, line: maxText }),
  removed: (value) => textList(value, { entries: maxMarks, line: maxText }),
  added_at: isFirestoreInteger,
};

/**
 * validShoppingRecipe(id, data) of firestore.rules: a recipe on the owner's
 * list, under the id `<owner>_<recipe id>`. Keys a later version wrote stay
 * allowed where they are; a write may add or change only the known ones.
 */
export function isValidShoppingRecipe(id: string, before: DocMap | undefined, after: DocMap): boolean {
  const known = shoppingRecipeKeys as readonly string[];
  const changed = before ? affectedKeys(before, after) : Object.keys(after);
  return (
    known.every((key) => has(after, key)) &&
    changed.every((key) => known.includes(key) && has(after, key)) &&
    known.every((key) => shoppingRecipeValue[key as keyof typeof shoppingRecipeValue](after[key])) &&
    id === `${String(after.owner)}_${String(after.recipe_id)}`
  );
}

/** `diff(...).affectedKeys()`: keys added, removed or changed at the top level. */
function affectedKeys(before: DocMap, after: DocMap): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !(has(before, key) && has(after, key) && valuesEqual(before[key], after[key])));
}

const reviewStatus = (value: unknown) => value === 2 || value === 3;

export function canGet(
  user: RuleUser | null,
  collection: CollectionName,
  id: string,
  stored?: DocMap | undefined,
): boolean {
  // A short link is opened by whoever was sent it, before any sign-in (the landing page).
  if (collection === 'short_links') return true;
  if (!user) return false;
  if (collection === 'users' || collection === 'shopping_lists' || collection === 'meal_plans') return user.uid === id;
  // Readable by its owner only; a document that is not there is nobody's.
  if (collection === 'shopping_list_recipes') return stored?.owner === user.uid;
  return true;
}

function hasEquality(query: CompiledQuery, field: string, accepts: (value: unknown) => boolean): boolean {
  return query.filters.some(
    (filter) => filter.op === '==' && filter.path.length === 1 && filter.path[0] === field && accepts(filter.value),
  );
}

/**
 * A query is allowed only when its own conditions prove that every document
 * it could return is readable, as Firestore's rule engine demands: it does
 * not filter out what the caller may not see, it refuses the whole query.
 */
export function canList(user: RuleUser | null, query: CompiledQuery): boolean {
  if (!user) return false;
  if (publicCollections.includes(query.collection)) return true;
  if (query.collection === 'shopping_list_recipes') return hasEquality(query, 'owner', (value) => value === user.uid);
  if (query.collection !== 'recipes') return false;
  const published =
    hasEquality(query, 'status', (value) => value === 1) && hasEquality(query, 'public', (value) => value === true);
  return published || hasEquality(query, 'user_id', (value) => value === user.uid);
}

/**
 * A write is checked against the document as it would be afterwards, as a
 * create when nothing is stored and as an update otherwise. `stored` reads
 * other documents, for the rules that look at them.
 */
export function canWrite(
  user: RuleUser | null,
  collection: CollectionName,
  id: string,
  before: DocMap | undefined,
  after: DocMap,
  stored: StoredDocument,
): boolean {
  if (!user) return false;
  switch (collection) {
    case 'users':
      return user.uid === id && isValidUserDocument(after);
    case 'recipes': {
      if (user.isAnonymous) return false;
      if (!before) {
        return isValidRecipe(after) && after.user_id === user.uid && reviewStatus(after.status);
      }
      return (
        before.user_id === user.uid &&
        after.user_id === before.user_id &&
        reviewStatus(after.status) &&
        (isValidRecipe(after) || affectedKeys(before, after).every((key) => key === 'status'))
      );
    }
    case 'shopping_lists':
      return user.uid === id && isValidShoppingList(after);
    case 'meal_plans':
      return user.uid === id && isValidMealPlan(after);
    case 'shopping_list_recipes':
      return (
        after.owner === user.uid && (!before || before.owner === user.uid) && isValidShoppingRecipe(id, before, after)
      );
    case 'short_links':
      // Written once under a fresh code, then never changed.
      return !before && shortLinkCodePattern.test(id) && isValidShortLink(after, stored);
    default:
      return false;
  }
}

/** A recipe leaves its owner's list, and the list of earlier versions goes once carried over. */
export function canDelete(
  user: RuleUser | null,
  collection: CollectionName,
  id: string,
  before: DocMap | undefined,
): boolean {
  if (!user) return false;
  if (collection === 'shopping_lists') return user.uid === id;
  // Deleting what is not there asks nothing of anyone's data.
  if (collection === 'shopping_list_recipes') return before === undefined || before.owner === user.uid;
  return false;
}

// ---- storage.rules ----------------------------------------------------------

export const maxUploadBytes = 10 * 1024 * 1024;

/**
 * Photos are fetched one by one by their address, by anyone, signed in or
 * not; nothing may be listed, so account ids and the photos of recipes that
 * are not public cannot be enumerated.
 */
export function canReadFile(_user: RuleUser | null, path: string, how: 'get' | 'list'): boolean {
  if (how !== 'get') return false;
  const parts = path.split('/');
  // storage.rules matches `seed/{name}`: one segment, nothing below it.
  return (
    (parts[0] === 'user' && parts[1] === 'profile' && parts.length >= 4) || (parts[0] === 'seed' && parts.length === 2)
  );
}

/**
 * A user writes JPEG images of at most 10 MB below user/profile/<uid>/,
 * each under a new name: a stored photo may already be approved, so it is
 * never replaced.
 */
export function canWriteFile(
  user: RuleUser | null,
  path: string,
  file: { readonly contentType: string; readonly size: number; readonly exists: boolean },
): boolean {
  if (!user || file.exists) return false;
  const parts = path.split('/');
  return (
    parts.length >= 4 &&
    parts[0] === 'user' &&
    parts[1] === 'profile' &&
    parts[2] === user.uid &&
    file.contentType === 'image/jpeg' &&
    file.size <= maxUploadBytes
  );
}

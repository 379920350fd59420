/**
 * The access rules of firestore.rules and storage.rules, checked the same
 * way inside the embedded cloud so a request that Firebase would refuse is
 * refused here first. Keep both files in step with this one.
 */

import type { CollectionName } from '../document_store';
import type { CompiledQuery } from './query_engine';
import { isFirestoreInteger, valuesEqual, type DocMap } from './values';

export interface RuleUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
}

const publicCollections: readonly CollectionName[] = ['categories', 'groups', 'events'];

export const recipeKeys = [
  'name',
  'search_words',
  'cover_photo',
  'description',
  'ingredients',
  'ingredients_words',
  'steps',
  'tips',
  'number_of_people',
  'time',
  'calories',
  'groups',
  'user_id',
  'user_name',
  'status',
  'public',
  'categories',
] as const;

export const userKeys = ['favorites', 'last_recipe_seen', 'categories_filter', 'groups_filter'] as const;

// The types `is string`, `is list`, `is int` and `is bool` test in the rules.
const isString = (value: unknown) => typeof value === 'string';
const isList = (value: unknown) => Array.isArray(value);
const isBool = (value: unknown) => typeof value === 'boolean';
const stringOrNull = (value: unknown) => value === null || isString(value);
const listOrNull = (value: unknown) => value === null || isList(value);

const has = (data: DocMap, key: string) => Object.prototype.hasOwnProperty.call(data, key);

function hasExactKeys(data: DocMap, keys: readonly string[]): boolean {
  const present = Object.keys(data);
  return present.length === keys.length && keys.every((key) => has(data, key));
}

/** validRecipe(data) of firestore.rules. */
export function isValidRecipe(data: DocMap): boolean {
  return (
    hasExactKeys(data, recipeKeys) &&
    stringOrNull(data.name) &&
    listOrNull(data.search_words) &&
    stringOrNull(data.cover_photo) &&
    stringOrNull(data.description) &&
    isList(data.ingredients) &&
    isList(data.ingredients_words) &&
    isList(data.steps) &&
    listOrNull(data.tips) &&
    isFirestoreInteger(data.number_of_people) &&
    stringOrNull(data.time) &&
    isFirestoreInteger(data.calories) &&
    isList(data.groups) &&
    stringOrNull(data.user_id) &&
    stringOrNull(data.user_name) &&
    isFirestoreInteger(data.status) &&
    isBool(data.public) &&
    isList(data.categories)
  );
}

/** validUser(data) of firestore.rules. */
export function isValidUserDocument(data: DocMap): boolean {
  return (
    Object.keys(data).every((key) => (userKeys as readonly string[]).includes(key)) &&
    (!has(data, 'favorites') || isList(data.favorites)) &&
    (!has(data, 'last_recipe_seen') || isString(data.last_recipe_seen)) &&
    (!has(data, 'categories_filter') || isList(data.categories_filter)) &&
    (!has(data, 'groups_filter') || isList(data.groups_filter))
  );
}

/** `diff(...).affectedKeys()`: keys added, removed or changed at the top level. */
function affectedKeys(before: DocMap, after: DocMap): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !(has(before, key) && has(after, key) && valuesEqual(before[key], after[key])));
}

const reviewStatus = (value: unknown) => value === 2 || value === 3;

export function canGet(user: RuleUser | null, collection: CollectionName, id: string): boolean {
  if (!user) return false;
  if (collection === 'users') return user.uid === id;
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
  if (query.collection !== 'recipes') return false;
  const published =
    hasEquality(query, 'status', (value) => value === 1) && hasEquality(query, 'public', (value) => value === true);
  return published || hasEquality(query, 'user_id', (value) => value === user.uid);
}

/**
 * A write is checked against the document as it would be afterwards, as a
 * create when nothing is stored and as an update otherwise.
 */
export function canWrite(
  user: RuleUser | null,
  collection: CollectionName,
  id: string,
  before: DocMap | undefined,
  after: DocMap,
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
    default:
      return false;
  }
}

// ---- storage.rules ----------------------------------------------------------

export const maxUploadBytes = 10 * 1024 * 1024;

/** Anyone may read a stored file; a user writes JPEG images below user/profile/<uid>/. */
export function canWriteFile(
  user: RuleUser | null,
  path: string,
  file: { readonly contentType: string; readonly size: number },
): boolean {
  if (!user) return false;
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

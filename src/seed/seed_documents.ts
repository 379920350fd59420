import { Recipe } from '../home/models/recipe';
import { searchKeysMark } from '../platform/cloud/records/search_keys_mark';
import type { CollectionName, DocumentData } from '../platform/cloud/document_store';
import { seedPhotoAddress } from '../platform/cloud/image_address';
import { seedCategories, seedEvents, seedGroups, seedRecipes, type SeedEntry, type SeedRecipe } from './catalogue';

export interface SeedDocument {
  collection: CollectionName;
  id: string;
  data: DocumentData;
}

const entry = (collection: 'categories' | 'groups', seed: SeedEntry): SeedDocument => ({
  collection,
  id: seed.id,
  data: { name: seed.name, type: seed.type },
});

// Written through the record so seeded recipes carry exactly the keys and
// derived word lists that a recipe saved by the app carries.
function recipeDocument(seed: SeedRecipe): SeedDocument {
  const recipe = new Recipe({
    id: seed.id,
    coverPhoto: seedPhotoAddress(seed.id),
    name: seed.name,
    description: seed.description,
    categories: [...seed.categories],
    groups: [...seed.groups],
    ingredients: [...seed.ingredients],
    numberOfPeople: seed.numberOfPeople,
    steps: [...seed.steps],
    time: seed.time,
    tips: seed.tips === null ? null : [...seed.tips],
    calories: seed.calories,
    userId: seed.userId,
    userName: seed.userName,
    status: seed.status,
    isPublic: seed.isPublic,
  });
  return { collection: 'recipes', id: seed.id, data: recipe.toMap() };
}

/**
 * What a new embedded store starts with: the seed catalogue, whose recipes
 * all carry their folded lists, and the mark that says so. Not for a
 * Firebase project, which may hold recipes saved before the lists existed.
 */
export function embeddedSeedDocuments(): SeedDocument[] {
  return [
    ...seedDocuments(),
    { collection: searchKeysMark.collection, id: searchKeysMark.id, data: { [searchKeysMark.key]: true } },
  ];
}

/**
 * Every document of the seed catalogue, fresh on each call. The embedded
 * cloud starts from these; the Firebase import replaces `cover_photo` with
 * the uploaded photo's address.
 */
export function seedDocuments(): SeedDocument[] {
  return [
    ...seedCategories.map((seed) => entry('categories', seed)),
    ...seedGroups.map((seed) => entry('groups', seed)),
    ...seedRecipes.map(recipeDocument),
    ...Object.entries(seedEvents).map(([id, data]) => ({ collection: 'events' as const, id, data: { ...data } })),
  ];
}

import { Recipe } from '../../../records/recipe';
import type { CollectionName, DocumentData } from '../document_store';
import { seedPhotoAddress } from '../image_address';
import {
  seedCategories,
  seedEvents,
  seedGroups,
  seedRecipes,
  type SeedEntry,
  type SeedRecipe,
} from '../../../seed/catalogue';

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

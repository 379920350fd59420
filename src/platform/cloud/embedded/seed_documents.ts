import type { CollectionName, DocumentData } from '../document_store';
import { seedPhotoAddress } from '../image_address';
import { recipeDocument } from '../records/recipe_record';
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

// Written through the record's schema, so seeded recipes carry exactly the
// keys and derived word lists that a recipe saved by the app carries.
function seedRecipeDocument(seed: SeedRecipe): SeedDocument {
  const data = recipeDocument({
    name: seed.name,
    cover_photo: seedPhotoAddress(seed.id),
    description: seed.description,
    ingredients: [...seed.ingredients],
    steps: [...seed.steps],
    tips: seed.tips === null ? null : [...seed.tips],
    number_of_people: seed.numberOfPeople,
    time: seed.time,
    calories: seed.calories,
    groups: [...seed.groups],
    user_id: seed.userId,
    user_name: seed.userName,
    status: seed.status,
    public: seed.isPublic,
    categories: [...seed.categories],
  });
  return { collection: 'recipes', id: seed.id, data };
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
    ...seedRecipes.map(seedRecipeDocument),
    ...Object.entries(seedEvents).map(([id, data]) => ({ collection: 'events' as const, id, data: { ...data } })),
  ];
}

import type { CollectionName, DocumentData } from '@/platform/cloud/document_store';
import { seedPhotoAddress } from '@/platform/cloud/image_address';
import { recipeDocument } from '@/platform/cloud/records/recipe_record';
import { currentSearchKeysMark, searchKeysMark } from '@/platform/cloud/records/search_keys_mark';
import { seedCategories, seedEvents, seedGroups, seedRecipes, type SeedEntry, type SeedRecipe } from '@/seed/catalogue';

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
 * What a new embedded store starts with: the seed catalogue, whose recipes
 * all carry their folded lists, and the mark that says so. Not for a
 * Firebase project, which may hold recipes saved before the lists existed.
 * Each document is built when its builder is called, so the store can
 * build them in slices rather than in one long task.
 */
export function embeddedSeedBuilders(): (() => SeedDocument)[] {
  return [
    ...seedDocumentBuilders(),
    () => ({ collection: searchKeysMark.collection, id: searchKeysMark.id, data: currentSearchKeysMark() }),
  ];
}

/**
 * Every document of the seed catalogue, fresh on each call. The embedded
 * cloud starts from these; the Firebase import replaces `cover_photo` with
 * the uploaded photo's address.
 */
export function seedDocuments(): SeedDocument[] {
  return seedDocumentBuilders().map((build) => build());
}

function seedDocumentBuilders(): (() => SeedDocument)[] {
  return [
    ...seedCategories.map((seed) => () => entry('categories', seed)),
    ...seedGroups.map((seed) => () => entry('groups', seed)),
    ...seedRecipes.map((seed) => () => seedRecipeDocument(seed)),
    ...Object.entries(seedEvents).map(([id, data]) => () => ({ collection: 'events' as const, id, data: { ...data } })),
  ];
}

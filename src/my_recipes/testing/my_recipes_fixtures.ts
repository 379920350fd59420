import { Recipe, type RecipeFields } from '@/records/recipe';
import { query, where } from '@/platform/cloud/document_store';
import { embeddedFileAddress } from '@/platform/cloud/image_address';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';

/** One of `uid`'s own recipes, stored as the author's saves leave it (valid under the rules). */
export function ownRecipe(uid: string, fields: Partial<RecipeFields> = {}): Recipe {
  return new Recipe({
    name: 'Tortilla',
    description: 'De patatas',
    time: '30 min',
    numberOfPeople: 4,
    calories: 180,
    groups: [1],
    categories: [2],
    ingredients: ['4 huevos', '2 patatas'],
    steps: ['Freír', 'Cuajar'],
    tips: [],
    isPublic: true,
    userId: uid,
    userName: 'ana',
    status: 2,
    coverPhoto: embeddedFileAddress(`user/profile/${uid}/antigua.jpg`),
    ...fields,
  });
}

/** Stores `recipe` under `id` past the rules, as review (or an earlier save) left it. */
export async function storeRecipe(test: TestCloud, id: string, recipe: Recipe): Promise<void> {
  await test.cloud.admin.set('recipes', id, { ...recipe.toMap() });
}

/** Every recipe document of `uid`, by id. */
export async function recipesOf(test: TestCloud, uid: string): Promise<Map<string, Record<string, unknown>>> {
  const snapshot = await test.cloud.store.getQuery(query('recipes', where('user_id', '==', uid)));
  return new Map(snapshot.docs.map((doc) => [doc.id, doc.data()]));
}

/** Paths of the files stored so far. */
export const storedFiles = (test: TestCloud): string[] => [...test.backing.files.keys()];

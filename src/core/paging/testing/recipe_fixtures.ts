import { Recipe, type RecipeFields } from '@/records/recipe';
import type { SeedDocument } from '@/platform/cloud/embedded/embedded_cloud';
import { createTestCloud, type TestCloud } from '@/platform/cloud/embedded/test_harness';
import type { PagingController } from '@/core/paging/paging_controller';
import { currentSearchKeysMark, searchKeysMark } from '@/platform/cloud/records/search_keys_mark';

/** A recipe document as the app saves it, published and public unless told otherwise. */
export function recipeDoc(id: string, fields: Partial<RecipeFields> = {}): SeedDocument {
  const recipe = new Recipe({ steps: ['Cocinar.'], status: 1, isPublic: true, ...fields });
  return { collection: 'recipes', id, data: recipe.toMap() };
}

/** The mark that every recipe carries its folded lists, so searches ask no old list. */
export const keysCompleteDoc: SeedDocument = {
  collection: searchKeysMark.collection,
  id: searchKeysMark.id,
  data: currentSearchKeysMark(),
};

/** A recipe document as an earlier version saved it: no folded lists. */
export function oldRecipeDoc(id: string, fields: Partial<RecipeFields> = {}): SeedDocument {
  const { search_keys: _name, ingredients_keys: _ingredients, ...data } = recipeDoc(id, fields).data;
  return { collection: 'recipes', id, data };
}

/** Ids that sort the way the store returns them: r000, r001, ... */
export const fixtureId = (index: number) => `r${String(index).padStart(3, '0')}`;

/** An embedded cloud holding the documents, with an anonymous user signed in (queries need one). */
export async function signedInCloud(seed: readonly SeedDocument[]): Promise<TestCloud> {
  const test = await createTestCloud({ seed });
  await test.signIn('anonymous');
  return test;
}

/** Lets store callbacks, page answers and notifications run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until the list has no page being read. */
export async function untilIdle<Item>(controller: PagingController<Item>, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  await settle();
  while (controller.loading) {
    if (Date.now() - start > timeoutMs) throw new Error('La página no llegó');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Reads every page the way a grid scrolled to the end would, until the list finishes. */
export async function scrollToEnd<Item>(controller: PagingController<Item>, maxPages = 20): Promise<void> {
  await untilIdle(controller);
  for (let i = 0; i < maxPages && !controller.finished && controller.error === null; i += 1) {
    controller.requestNextPage();
    await untilIdle(controller);
  }
}

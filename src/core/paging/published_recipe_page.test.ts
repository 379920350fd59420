/*
 * Runs the recipe pager and the paging controller together against a test cloud store whose
 * queries can be delayed or made to fail. The controller decides which request still counts, and
 * the pager moves its cursor only for such a request. The tests check that a reopened list and a
 * retried page neither mix, lose nor repeat recipes.
 */
import { PagingController } from './paging_controller';
import { PublishedRecipePager } from './published_recipe_page';
import { fixtureId, recipeDoc, scrollToEnd, signedInCloud, untilIdle } from './testing/recipe_fixtures';

// 60 recipes of dish type 3, 5 of type 5, one of both, and unpublished ones of each.
const fixture = [
  ...Array.from({ length: 60 }, (_, i) => recipeDoc(fixtureId(i), { categories: [3] })),
  ...Array.from({ length: 5 }, (_, i) => recipeDoc(`t5-${i}`, { categories: [5] })),
  recipeDoc('ambos', { categories: [3, 5] }),
  recipeDoc('oculta-3', { categories: [3], isPublic: false }),
  recipeDoc('oculta-5', { categories: [5], status: 3 }),
];

describe('PublishedRecipePager', () => {
  it('reopening a list for another dish type drops the pages of the earlier one still in flight', async () => {
    const test = await signedInCloud(fixture);
    const store = () => test.cloud.store;
    const controller = new PagingController<{ id: string | null; categories: number[] }>();
    // Each opening gets its own pager, so its cursor starts at null and cannot inherit a position
    // from another dish type.
    const open = (type: number) => {
      const pager = new PublishedRecipePager(store, {
        field: 'categories',
        values: [type],
        context: 'categoriesRecipe',
      });
      controller.reset(pager.handler);
      controller.requestFirstPage();
      return pager;
    };

    test.cloud.faults.set('getQuery', { latencyMs: 50 });
    const three = open(3);
    // The handler runs synchronously as far as the store call, so the query for type 3 has already
    // gone out under the longer delay.
    test.cloud.faults.set('getQuery', { latencyMs: 0 });
    const five = open(5);
    await scrollToEnd(controller);
    // Outlasts the 50 ms delay, so the late page has arrived before anything is checked.
    await new Promise((resolve) => setTimeout(resolve, 80));

    expect(controller.items.map((recipe) => recipe.id).sort()).toEqual([
      'ambos',
      't5-0',
      't5-1',
      't5-2',
      't5-3',
      't5-4',
    ]);
    expect(controller.finished).toBe(true);
    // The late page of type 3 moved no cursor at all.
    expect(five.lastDocument?.id).toBe('t5-4');
    expect(three.lastDocument).toBeNull();

    open(3);
    await scrollToEnd(controller);
    const ids = controller.items.map((recipe) => recipe.id);
    // The 60 recipes of type 3 plus 'ambos': a full page of 50, then 11, which is short and
    // finishes the list.
    expect(ids).toHaveLength(61);
    expect(new Set(ids).size).toBe(61);
    expect(ids).toContain('ambos');
    expect(ids).not.toContain('oculta-3');
  });

  it('continues after a failed page from the same cursor', async () => {
    const test = await signedInCloud(fixture);
    const controller = new PagingController<{ id: string | null }>();
    const pager = new PublishedRecipePager(() => test.cloud.store, {
      field: 'categories',
      values: [3],
      context: 'categoriesRecipe',
    });
    controller.reset(pager.handler);
    controller.requestFirstPage();
    await untilIdle(controller);
    test.cloud.faults.set('getQuery', { failNext: 1 });
    controller.requestNextPage();
    await untilIdle(controller);
    // The failed read threw before the cursor was assigned, so it still marks the end of page one:
    // 'ambos' and fixtures 0 to 48, 50 documents. The retry reads the remaining 11.
    expect(pager.lastDocument?.id).toBe(fixtureId(48)); // 'ambos' sorts first
    controller.retry();
    await scrollToEnd(controller);
    expect(controller.items).toHaveLength(61);
  });
});

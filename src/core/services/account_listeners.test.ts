/*
 * Checks that calling listen twice on an account-bound service leaves one store listener open, not
 * two. The store's two subscribe methods are wrapped with a counter before the service is built,
 * so the count covers what that service opens and closes. The same check runs over five services,
 * each built by a small factory from the table.
 */
import { CloudService } from './cloud_service';
import { FavoriteListenService } from '@/favorite/services/favorites_listen_service';
import { LastSeenListenService } from '@/home/services/last_seen_listen_service';
import { settle, startHomeCloud } from '@/testing/home_fixtures';
import { MyRecipeRecipesService } from '@/my_recipes/services/my_recipe_recipes_service';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { CategoryListenService } from '@/catalogue/category_listen_service';
import { GroupListenService } from '@/catalogue/group_listen_service';

let test: TestCloud;

afterEach(() => {
  jest.restoreAllMocks();
});

/** Counts the store listeners opened and not yet closed. */
function countOpenListeners(): () => number {
  let open = 0;
  const store = test.cloud.store;
  for (const operation of ['onDoc', 'onQuery'] as const) {
    // The real method is kept, bound to its store, before the spy replaces it; the wrapper calls
    // it, so the services still receive real data.
    const original = store[operation].bind(store) as (...args: unknown[]) => () => void;
    jest.spyOn(store, operation).mockImplementation(((...args: unknown[]) => {
      const unsubscribe = original(...args);
      open += 1;
      // Each subscription carries its own flag, so closing it twice lowers the count once. Without
      // it a repeated close could hide another listener left open.
      let closed = false;
      return () => {
        if (!closed) open -= 1;
        closed = true;
        unsubscribe();
      };
    }) as never);
  }
  return () => open;
}

describe('a second listen for the same account', () => {
  it.each<[string, (source: CloudService) => { listen(): void }]>([
    ['favourites', (source) => new FavoriteListenService(source)],
    ['last recipe seen', (source) => new LastSeenListenService(source)],
    ['own recipes', (source) => new MyRecipeRecipesService(source)],
    ['dish-type filter', (source) => wrapFilter(new CategoryListenService(source))],
    ['food-group filter', (source) => wrapFilter(new GroupListenService(source))],
  ])('closes the first store listener of %s', async (_service, make) => {
    test = await startHomeCloud([], 'ana');
    // This has to follow the start of the cloud, whose store it wraps, and come before the first
    // listen. Listeners opened earlier are not counted.
    const open = countOpenListeners();
    const service = make(new CloudService(() => test.cloud));
    service.listen();
    service.listen();
    await settle(10);
    // Two opened and one closed gives 1. A result of 2 would mean the first was left running, and
    // 0 that the second was lost.
    expect(open()).toBe(1);
  });
});

/**
 * The filter services take a callback in listen; this gives them the same argument-free shape as
 * the other rows.
 */
function wrapFilter(service: CategoryListenService | GroupListenService) {
  return { listen: () => service.listen(() => undefined) };
}

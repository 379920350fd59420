import { locator } from '@/core/app_component';
import { configureLocator } from '@/app_component.config';
import { AppNavigator } from '@/utils/app_navigator';
import { NavigationLog } from '@/utils/navigation_log';
import { CloudService } from '@/core/services/cloud_service';
import type { SeedDocument } from '@/platform/cloud/embedded/embedded_cloud';
import { createTestCloud, type TestCloud } from '@/platform/cloud/embedded/test_harness';
import { Recipe, type RecipeFields } from '@/records/recipe';

/** Dish types 1 to 4 and food groups 1 to 4, as the operators store them. */
export const catalogueSeed: SeedDocument[] = [
  ...['Entradas', 'Platos fuertes', 'Postres', 'Sopas'].map((name, index) => ({
    collection: 'categories' as const,
    id: `c${index + 1}`,
    data: { name, type: index + 1 },
  })),
  ...['Carnes', 'Pescados', 'Verduras', 'Pollo'].map((name, index) => ({
    collection: 'groups' as const,
    id: `g${index + 1}`,
    data: { name, type: index + 1 },
  })),
];

/** A published, public recipe document unless the fields say otherwise. */
export function recipeSeed(id: string, fields: Partial<RecipeFields> = {}): SeedDocument {
  const recipe = new Recipe({
    name: `Receta ${id}`,
    ingredients: ['1 huevo'],
    steps: ['Batir'],
    status: 1,
    isPublic: true,
    coverPhoto: `https://fotos.example.com/${id}.jpg`,
    ...fields,
  });
  return { collection: 'recipes', id, data: { ...recipe.toMap() } };
}

/** Lets snapshots, reads and notifications run. */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds, failing after a while. */
export async function until(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('La condición esperada no llegó a cumplirse');
    await settle(5);
  }
}

/**
 * A memory cloud holding `seed`, made the app's cloud, signed in as `user`,
 * with every home, catalogue and recipe service registered over it.
 */
export async function startHomeCloud(
  seed: readonly SeedDocument[] = catalogueSeed,
  user: string | 'anonymous' | null = 'anonymous',
): Promise<TestCloud> {
  const test = await createTestCloud({ seed: [...seed] });
  await test.signIn(user);
  registerHomeServices(test);
  return test;
}

/** The app's own registry, over the test's cloud. */
export function registerHomeServices(test: TestCloud): void {
  locator.reset();
  configureLocator(locator, new CloudService(() => test.cloud));
  log = new NavigationLog(locator.get(AppNavigator));
}

let log: NavigationLog | null = null;

/** Route names the registry's navigator was asked for since it was registered, in order. */
export const navigationRequests = () => log?.routes() ?? [];

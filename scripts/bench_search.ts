/**
 * Speed of the two searches on the embedded cloud, in Node: the time from a
 * search (the search key or the search button) to its first page in the
 * paging list, over the seed catalogue and over the seed plus 5,000
 * generated recipes. The grid draws from that list, so this is the store's
 * and the services' share of the key-to-drawn path. A fridge search and a
 * search of several words read up to 200 matches and rank them before the
 * first page; the last set times a store whose recipes lack their folded
 * lists, where every search also asks the old word lists.
 *
 *   npm run bench -- --search-only [--runs 25]
 */
import { performance } from 'node:perf_hooks';
import { CloudService } from '../src/core/services/cloud_service';
import { SearchFridgeService } from '../src/fridge/services/search_fridge_service';
import { Recipe } from '../src/records/recipe';
import type { PagingController } from '../src/core/paging/paging_controller';
import type { SeedDocument } from '../src/platform/cloud/embedded/embedded_cloud';
import { createTestCloud } from '../src/platform/cloud/embedded/test_harness';
import { SearchRecipesService } from '../src/search/services/search_recipes_service';
import { embeddedSeedBuilders, seedDocuments } from '../src/platform/cloud/embedded/seed_documents';

const goalMs = 300;

const dishes = ['Pollo', 'Arroz', 'Tarta', 'Sopa', 'Ensalada', 'Guiso', 'Crema', 'Pastel', 'Tortilla', 'Merluza'];
const styles = ['al ajillo', 'con limón', 'de la abuela', 'asado', 'al horno', 'con verduras', 'picante', 'casero'];
const ingredients = ['pollo', 'arroz', 'limón', 'ajo', 'cebolla', 'tomate', 'piña', 'jamón', 'queso', 'huevo', 'leche'];

/** 5,000 recipes like the app's own, nine in ten published and public. */
export function generatedRecipes(count: number): SeedDocument[] {
  let state = 12345;
  const next = (n: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % n;
  };
  return Array.from({ length: count }, (_, i) => {
    const recipe = new Recipe({
      name: `${dishes[next(dishes.length)]} ${styles[next(styles.length)]} ${i}`,
      ingredients: Array.from({ length: 4 + next(6) }, () => `1 ${ingredients[next(ingredients.length)]}`),
      steps: ['Preparar.', 'Cocinar.'],
      categories: [1 + next(8)],
      groups: [1 + next(9)],
      status: next(10) === 0 ? 2 : 1,
      isPublic: true,
      calories: 100 + next(400),
    });
    return { collection: 'recipes', id: `gen${String(i).padStart(5, '0')}`, data: recipe.toMap() };
  });
}

/** Resolves with the milliseconds until the list holds its first page (or is finished empty). */
function untilFirstPage<Item>(controller: PagingController<Item>, start: () => void): Promise<number> {
  return new Promise((resolve, reject) => {
    const began = performance.now();
    const stop = controller.listen((state) => {
      if (state.error !== null) {
        stop();
        reject(state.error);
      } else if (!state.loading && (state.items.length > 0 || state.finished)) {
        stop();
        resolve(performance.now() - began);
      }
    });
    start();
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const max = (values: number[]) => Math.max(...values);

interface Case {
  readonly label: string;
  readonly run: () => Promise<number>;
}

async function measure(label: string, seed: SeedDocument[], runs: number): Promise<boolean> {
  const test = await createTestCloud({ seed });
  await test.signIn('anonymous');
  const search = new SearchRecipesService(new CloudService(() => test.cloud));
  const fridge = new SearchFridgeService(new CloudService(() => test.cloud));
  const cases: Case[] = [
    {
      label: 'búsqueda de texto "pollo"',
      run: () => untilFirstPage(search.pagingController, () => search.search('pollo')),
    },
    {
      label: 'búsqueda de texto "Pollo al ajillo"',
      run: () => untilFirstPage(search.pagingController, () => search.search('Pollo al ajillo')),
    },
    {
      label: 'búsqueda de texto "limones con pollo asado"',
      run: () => untilFirstPage(search.pagingController, () => search.search('limones con pollo asado')),
    },
    {
      label: 'nevera ["Pollo", "Limón", "ajo"]',
      run: () => untilFirstPage(fridge.pagingController, () => fridge.search(['Pollo', 'Limón', 'ajo'])),
    },
    {
      label: 'nevera ["huevos", "tomates", "cebolla", "queso"]',
      run: () =>
        untilFirstPage(fridge.pagingController, () => fridge.search(['huevos', 'tomates', 'cebolla', 'queso'])),
    },
    {
      label: 'nevera con 32 términos (dos consultas)',
      run: () =>
        untilFirstPage(fridge.pagingController, () =>
          fridge.search([...Array.from({ length: 30 }, (_, i) => `fruta${i}`), 'Piña', 'Jamón']),
        ),
    },
  ];
  console.log(`\n${label} (${seed.filter((doc) => doc.collection === 'recipes').length} recetas):`);
  let withinGoal = true;
  for (const item of cases) {
    for (let i = 0; i < 3; i += 1) await item.run(); // warm-up
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) times.push(await item.run());
    const found = (item.label.startsWith('nevera') ? fridge : search).pagingController.items.length;
    console.log(
      `  ${item.label}: mediana ${median(times).toFixed(1)} ms, máximo ${max(times).toFixed(1)} ms (${found} en la primera página)`,
    );
    if (median(times) > goalMs) withinGoal = false;
  }
  return withinGoal;
}

/** Prints the figures; true when every median is within the goal. */
export async function benchSearch(runs = 25): Promise<boolean> {
  console.log(`Búsquedas en la nube incrustada, de la búsqueda a la primera página (objetivo ≤ ${goalMs} ms):`);
  const seed = embeddedSeedBuilders().map((build) => build());
  const small = await measure('Catálogo semilla', seed, runs);
  const large = await measure('Semilla y 5.000 recetas generadas', [...seed, ...generatedRecipes(5000)], runs);
  // As before a reindex: no mark, and no folded lists.
  const old = [...seedDocuments(), ...generatedRecipes(5000)].map((doc) => {
    if (doc.collection !== 'recipes') return doc;
    const { search_keys: _name, ingredients_keys: _ingredients, ...data } = doc.data;
    return { ...doc, data };
  });
  const beforeReindex = await measure('Las mismas 5.000 sin listas plegadas (antes de reindex)', old, runs);
  return small && large && beforeReindex;
}

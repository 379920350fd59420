import { yieldToPage } from '@/platform/tasks/yield_to_page';

/**
 * Long loops of the store's opening (checking the seed, reading every
 * record back) run in slices of a few milliseconds and give the page its
 * turn between them, so a first start never freezes the splash. A loop
 * that ends within one slice never waits.
 */

// Four times slower on a mid-range phone: a slice stays well under the 50 ms a person notices.
const sliceMs = 4;

const now = (): number => globalThis.performance?.now() ?? Date.now();

/** `items.map(each)` in slices; `each` may throw to stop, as with map. */
export async function mapInSlices<T, R>(
  items: readonly T[],
  each: (item: T, index: number) => R,
  pause: () => Promise<void> = yieldToPage,
): Promise<R[]> {
  const results: R[] = [];
  let sliceStart = now();
  for (let i = 0; i < items.length; i += 1) {
    if (now() - sliceStart >= sliceMs) {
      await pause();
      sliceStart = now();
    }
    results.push(each(items[i], i));
  }
  return results;
}

/**
 * @jest-environment node
 */
import { memoryTexts, offlineFirestorePhones } from '@/testing/offline_firestore';
import { MealPlanService, type NewMealPlanEntry } from './meal_plan_service';

/**
 * Called once for each phone in a test, so the two services meet only in the Firestore behind it.
 */
const phoneCloud = offlineFirestorePhones('menu');

/**
 * Both phones read this one clock, and each reading moves it on 1 ms, so no two changes carry the
 * same stamp.
 */
let clock = Date.UTC(2027, 0, 4, 9);

/** One phone: its own adapter and device, over the one Firestore. */
function phone(): MealPlanService {
  return new MealPlanService(phoneCloud(), memoryTexts(), () => new Date((clock += 1)));
}

/**
 * The recipe id doubles as the name, and without a day the meal is dropped, because a place is a
 * day and meal together or null.
 */
const entry = (recipeId: string, day: string | null, meal: 'comida' | 'cena' = 'comida'): NewMealPlanEntry => ({
  recipeId,
  recipeName: recipeId,
  servings: 4,
  place: day ? { day, meal } : null,
});

/**
 * Sorted, because the order of the stored array depends on which phone's write landed first.
 */
const placed = (plan: MealPlanService) =>
  plan.entries.map((each) => `${each.recipeId} ${each.day ?? '-'} ${each.meal ?? '-'}`).sort();

/**
 * Polls for about a second (200 rounds of 5 ms); the last expect is what fails the test on a
 * timeout.
 */
async function until(check: () => boolean): Promise<void> {
  for (let round = 0; round < 200 && !check(); round++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

describe('MealPlanService over Firestore, two phones of one account', () => {
  it('two entries added at the same moment are both kept, and offline counts as added', async () => {
    const first = phone();
    const second = phone();
    first.open();
    second.open();
    await until(() => first.ready.value && second.ready.value);
    await expect(
      Promise.all([first.add(entry('ajillo', '2027-01-04')), second.add(entry('asada', '2027-01-05'))]),
    ).resolves.toEqual(['added', 'added']);
    await until(() => first.entries.length === 2 && second.entries.length === 2);
    expect(placed(second)).toEqual(['ajillo 2027-01-04 comida', 'asada 2027-01-05 comida']);
  });

  it('a move on one phone and a removal on the other leave one entry where it was moved, never two', async () => {
    const first = phone();
    const second = phone();
    first.open();
    second.open();
    await until(() => first.ready.value && second.ready.value);
    await first.add(entry('ajillo', '2027-01-04'));
    await first.add(entry('asada', '2027-01-05'));
    await until(() => second.entries.length === 2);
    // Taken from the second phone's own snapshot, since a move removes the old text as that phone
    // holds it.
    const ajillo = second.entries.find((each) => each.recipeId === 'ajillo')!;
    const asada = first.entries.find((each) => each.recipeId === 'asada')!;
    await Promise.all([second.move(ajillo, { day: '2027-01-08', meal: 'cena' }), first.remove(asada)]);
    // Comparing the whole joined list also catches a leftover asada or a second ajillo.
    await until(
      () => placed(first).join() === 'ajillo 2027-01-08 cena' && placed(second).join() === placed(first).join(),
    );
  });
});

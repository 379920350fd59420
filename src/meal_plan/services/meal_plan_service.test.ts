/*
 * Runs the meal plan service against an embedded test cloud and the AsyncStorage mock, checking
 * both what the service shows and what is really stored. Each test signs someone in (or nobody),
 * opens a service and waits for its first snapshot before changing anything. Snapshots and tidying
 * arrive after the call that caused them, so results in the cloud are polled for rather than read
 * at once. The cloud and the device storage are renewed before each test, while the clock keeps
 * running through the whole run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CloudService } from '@/core/services/cloud_service';
import { arrayUnion } from '@/platform/cloud/document_store';
import { createTestCloud, type TestCloud } from '@/platform/cloud/embedded/test_harness';
import { mealPlanBounds } from '@/platform/cloud/records/meal_plan_record';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { MealPlanService, type NewMealPlanEntry } from './meal_plan_service';

const monday = '2027-01-04';
const tuesday = '2027-01-05';
/**
 * The default place applies only when the argument is left out: pollo() goes to Monday's comida,
 * while pollo(null) makes an entry with no day.
 */
const pollo = (place: NewMealPlanEntry['place'] = { day: monday, meal: 'comida' }): NewMealPlanEntry => ({
  recipeId: '9wEz3Baca8vwLJNwzhsR',
  recipeName: 'Pollo al ajillo',
  servings: 6,
  place,
});
const carne: NewMealPlanEntry = {
  recipeId: 'uVrCfd66vTtHOI6SrbFK',
  recipeName: 'Carne asada',
  servings: 6,
  place: { day: tuesday, meal: 'cena' },
};

let test: TestCloud;
/**
 * Local time, not UTC, and shared by all services here; each reading adds 1 ms, so a later change
 * has a higher stamp.
 */
let clock = new Date(2027, 0, 4, 9).getTime();

// Device storage outlives a service, so a guest menu left by one test would be merged into the
// account of the next unless it is cleared.
beforeEach(async () => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  test = await createTestCloud();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Passing undefined selects the default device preferences, so two services made here share one
 * device even when their clouds differ.
 */
const serviceOn = (cloud: TestCloud) =>
  new MealPlanService(new CloudService(() => cloud.cloud), undefined, () => new Date((clock += 1)));
const service = () => serviceOn(test);

/**
 * Gives up after about a second and names what was awaited, so a timeout says which condition
 * failed.
 */
async function until(check: () => boolean, what = 'la condición'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`No se cumplió ${what}`);
}

/**
 * The same polling for checks that must themselves read the cloud or the device.
 */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('No se cumplió a tiempo');
}

/**
 * Sorted text makes the comparison independent of the order in which the entries were stored.
 */
const names = (plan: MealPlanService) =>
  plan.entries.map((entry) => `${entry.day ?? '-'} ${entry.meal ?? '-'} ${entry.recipeName} ${entry.servings}`).sort();
/**
 * Reads the document through the admin side, past the service, to see what was written rather than
 * what is shown.
 */
const stored = async (uid: string) => test.cloud.admin.get('meal_plans', uid);

describe('MealPlanService', () => {
  it('keeps an account’s menu in its own document, one array operation per change', async () => {
    const uid = (await test.signIn('ana'))!;
    const plan = service();
    plan.open();
    await until(() => plan.ready.value);
    await expect(plan.add(pollo())).resolves.toBe('added');
    await plan.add(carne);
    await plan.add(pollo(null));
    await until(() => plan.entries.length === 3);
    expect(names(plan)).toEqual([
      '- - Pollo al ajillo 6',
      `${monday} comida Pollo al ajillo 6`,
      `${tuesday} cena Carne asada 6`,
    ]);
    const idea = plan.entries.find((entry) => entry.day === null)!;
    await plan.move(idea, { day: tuesday, meal: 'comida' });
    const lunch = plan.entries.find((entry) => entry.day === monday)!;
    await plan.remove(lunch);
    // Writes the first day alone, so the entries just moved and removed are left untouched.
    await plan.setFirstDay(0);
    await until(() => plan.entries.length === 2 && plan.plan.value.firstDay === 0);
    expect(names(plan)).toEqual([`${tuesday} cena Carne asada 6`, `${tuesday} comida Pollo al ajillo 6`]);
    const data = (await stored(uid))!;
    expect(data.first_day).toBe(0);
    expect(data.entries).toHaveLength(2);
    // The moved entry kept its id: one entry, not a copy.
    expect(plan.entries.map((entry) => entry.id)).toContain(idea.id);
    // An account's changes must leave the guest's key on the device unused, or they would be
    // merged again at a later sign-in.
    await expect(AsyncStorage.getItem('meal_plan')).resolves.toBeNull();
  });

  it('two tabs of one account adding at the same moment keep both, and each sees the other’s', async () => {
    await test.signIn('ana');
    const other = await createTestCloud({}, test.backing);
    // Both writes wait in the store together, so neither starts from what the other left.
    test.cloud.faults.set('setMerge', { latencyMs: 30 });
    other.cloud.faults.set('setMerge', { latencyMs: 30 });
    const first = service();
    const second = serviceOn(other);
    first.open();
    second.open();
    await until(() => first.ready.value && second.ready.value);
    await Promise.all([first.add(pollo()), second.add(carne)]);
    await until(() => first.entries.length === 2 && second.entries.length === 2, 'las dos entradas en cada pestaña');
    expect(names(first)).toEqual(names(second));
    // A removal in one is not undone by the other's later change.
    await first.remove(first.entries.find((entry) => entry.recipeName === 'Carne asada')!);
    // This add sends only its own text as a union, so it cannot bring Carne asada back even if
    // this tab still held it.
    await second.add(pollo(null));
    await until(() => first.entries.length === 2 && second.entries.length === 2);
    expect(names(second)).toEqual(['- - Pollo al ajillo 6', `${monday} comida Pollo al ajillo 6`]);
  });

  it('keeps a guest’s menu on the device and merges it into the account signed in to', async () => {
    const ana = (await test.signIn('ana'))!;
    const plan = service();
    // No open() is needed first: every change opens the menu of the current owner itself.
    await plan.add(carne);
    await test.signIn(null);
    await test.signIn('anonymous');
    plan.open();
    await until(() => plan.ready.value);
    // Ana's entry must vanish for the guest: opening for another owner empties the plan before
    // anything is read.
    expect(plan.entries).toEqual([]);
    await plan.add(pollo());
    await plan.add(pollo(null));
    expect(JSON.parse((await AsyncStorage.getItem('meal_plan'))!).entries).toHaveLength(2);
    expect((await stored(ana))?.entries).toHaveLength(1);

    await test.signIn('ana');
    plan.open();
    // One entry already in the account plus two from the guest; the merge starts with the first
    // snapshot of the account.
    await until(() => plan.entries.length === 3, 'el menú unido');
    expect(names(plan)).toEqual([
      '- - Pollo al ajillo 6',
      `${monday} comida Pollo al ajillo 6`,
      `${tuesday} cena Carne asada 6`,
    ]);
    expect((await stored(ana))?.entries).toHaveLength(3);
    // Off the device only once written in the account.
    await eventually(async () => (await AsyncStorage.getItem('meal_plan')) === null);
  });

  it('a failed write leaves the menu as it was and fails the change', async () => {
    await test.signIn('ana');
    const plan = service();
    plan.open();
    await until(() => plan.ready.value);
    // Only the next write fails, so the add after it shows that the service still works.
    test.cloud.faults.set('setMerge', { failNext: 1 });
    await expect(plan.add(pollo())).rejects.toThrow();
    expect(plan.entries).toEqual([]);
    await plan.add(carne);
    await until(() => plan.entries.length === 1);
  });

  it('offline, a change is kept on the device and counts as done', async () => {
    await test.signIn('ana');
    const plan = service();
    plan.open();
    await until(() => plan.ready.value);
    test.cloud.faults.setOffline(true);
    // The store reports the write as pending offline, which the service treats as done instead of
    // throwing.
    await expect(plan.add(pollo())).resolves.toBe('added');
    await until(() => plan.entries.length === 1, 'la entrada sin conexión');
    test.cloud.faults.setOffline(false);
  });

  it('reads past a damaged entry, counts it and tidies the older copy of a move cut short', async () => {
    const uid = (await test.signIn('ana'))!;
    // The stored form of an entry, its fields joined by bars; the stamp decides which of two
    // copies with one id is current.
    const entry = (id: string, day: string, stamp: number) => `${id}|${day}|comida|4|${stamp}|r1|Gazpacho`;
    await test.cloud.admin.set('meal_plans', uid, {
      entries: [entry('AAAAAAAAAAAA', monday, 1), entry('AAAAAAAAAAAA', tuesday, 2), 'dañado', 7],
    });
    const plan = service();
    plan.open();
    await until(() => plan.ready.value);
    // Both copies share an id, so the one with stamp 2 (Tuesday) wins over the one with stamp 1.
    expect(plan.entries.map((each) => each.day)).toEqual([tuesday]);
    expect(crashLog().map((each) => each.message)).toContainEqual(expect.stringContaining('2 entradas dañadas'));
    // The older copy goes, and the damaged ones too, once kept on the device: they would lock the menu.
    await eventually(async () => ((await stored(uid))?.entries as unknown[]).length === 1);
    expect((await stored(uid))?.entries).toEqual([entry('AAAAAAAAAAAA', tuesday, 2)]);
    // The damaged values are kept as one JSON line, in their original types: the text and the
    // number 7.
    expect(JSON.parse((await AsyncStorage.getItem('meal_plan_damaged'))!)).toEqual(['dañado', 7]);
    expect(plan.setAside.value).toBe(2);
    await plan.add(pollo());
    await until(() => plan.entries.length === 2);
  });

  it('a full menu lets go of weeks long gone, and says so when there are none', async () => {
    const uid = (await test.signIn('ana'))!;
    // Fills the menu to its limit with unique ids of 12 characters; the first three entries date
    // from January 2026, before the cutoff of 2026-11-09 (56 days before 2027-01-04).
    const old = Array.from(
      { length: mealPlanBounds.entries },
      (_, i) => `E${String(i).padStart(11, '0')}|${i < 3 ? '2026-01-05' : monday}|cena|2|1|r1|Sopa`,
    );
    await test.cloud.admin.set('meal_plans', uid, { entries: old });
    const plan = service();
    plan.open();
    await until(() => plan.ready.value);
    await expect(plan.add(pollo())).resolves.toBe('added');
    // Three old entries go and one new one comes, which leaves the limit minus 2.
    await until(() => plan.entries.length === mealPlanBounds.entries - 2);
    // Written straight to the store, past the service's own check for room, to bring the menu back
    // to exactly its limit.
    await test.cloud.store.setMerge(test.cloud.store.doc('meal_plans', uid), {
      entries: arrayUnion('F00000000001|2027-01-06|cena|2|1|r1|Sopa', 'F00000000002|2027-01-06|cena|2|1|r1|Sopa'),
    });
    // The service judges room by the plan it holds, so the add must wait until both entries have
    // reached it.
    await until(() => plan.entries.length === mealPlanBounds.entries);
    // Nothing left is older than the cutoff and no superseded copies remain, so no room can be
    // made.
    await expect(plan.add(carne)).resolves.toBe('full');
  });

  it('sets aside a guest menu the device cannot read, and says so', async () => {
    // JSON cut off halfway; nobody is signed in, so the service reads this as the guest's menu.
    await AsyncStorage.setItem('meal_plan', '{"entries":');
    const plan = service();
    plan.open();
    await until(() => plan.ready.value);
    // Already counted when ready turns true, because the device is read to the end before the plan
    // is shown.
    expect(plan.setAside.value).toBe(1);
    await expect(AsyncStorage.getItem('meal_plan_damaged')).resolves.toBe('{"entries":');
    await plan.add(pollo());
    // No polling here: a guest's change updates the shown plan before add resolves.
    expect(plan.entries).toHaveLength(1);
  });
});

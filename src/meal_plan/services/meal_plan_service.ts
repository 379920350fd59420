import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { cloudService, currentUid, subscribeForAccount, type CloudService } from '@/core/services/cloud_service';
import { arrayRemove, arrayUnion, StoreError, type DocValue, type WriteData } from '@/platform/cloud/document_store';
import { defaultRandom, randomId } from '@/platform/cloud/ids';
import {
  defaultFirstDay,
  isFirstDay,
  mealPlanBounds,
  mealPlanEntryText,
  mealPlanFromRecord,
  mealPlanName,
  type Meal,
  type MealPlanEntry,
  type MealPlanRecord,
  type StoredMealPlan,
} from '@/platform/cloud/records/meal_plan_record';
import { reportError } from '@/platform/crash/crash_reporting';
import { TextPreferenceKeys } from '@/platform/preferences/preference_keys';
import { deviceTexts, type TextPreferences } from '@/platform/preferences/preferences';
import { addDays, dateKey } from './meal_week';

const context = 'mealPlan';

/** Where an entry goes: a day and its meal, or no day (an idea for later). */
export type MealPlace = { readonly day: string; readonly meal: Meal } | null;

export interface NewMealPlanEntry {
  readonly recipeId: string;
  readonly recipeName: string;
  readonly servings: number;
  readonly place: MealPlace;
}

/** Whose menu is shown: a signed-in account's (in the cloud) or the guest's (on this device). */
type Owner = { readonly uid: string } | 'device';

const emptyPlan: StoredMealPlan = {
  entries: [],
  texts: new Map(),
  superseded: [],
  firstDay: defaultFirstDay,
  damaged: 0,
  damagedValues: [],
  notAList: false,
};

/** Days a dated entry is kept once its week is over, when room is needed for a new one. */
const keptPastDays = 8 * 7;

const idOf = (text: string) => text.split('|', 1)[0];

/**
 * The week menu of whoever uses the app: `meal_plans/<uid>` for an account,
 * followed live, so another tab or phone's change shows here; the device's
 * preferences for a guest (an anonymous user or nobody), merged into the
 * account's at sign-in. Every change of an account's menu is one field
 * operation (array-union or array-remove of one entry's text, or the first
 * day alone): nothing is read, changed and written back, and it works
 * offline, where a transaction would fail.
 */
export class MealPlanService extends BaseReactiveService {
  readonly plan = new ReactiveValue<StoredMealPlan>(emptyPlan);
  /** False until the menu of the current owner has been read once. */
  readonly ready = new ReactiveValue<boolean>(false);
  /** The menu could not be followed (a failed read): the screens say so. */
  readonly failed = new ReactiveValue<boolean>(false);
  /** Entries found damaged and set aside on the device, not yet told to the person. */
  readonly setAside = new ReactiveValue<number>(0);

  private owner: Owner | null = null;
  private closeAccount: (() => void) | null = null;
  private deviceQueue: Promise<unknown> = Promise.resolve();
  private reportedDamage = 0;

  constructor(
    private readonly source: CloudService = cloudService(),
    private readonly device: TextPreferences = deviceTexts,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.listenToReactiveValues([this.plan, this.ready, this.failed, this.setAside]);
  }

  /** Follows the menu of whoever is signed in now; nothing happens while that is already the one followed. */
  open(): void {
    const owner = this.currentOwner();
    if (this.owner !== null && sameOwner(this.owner, owner) && !this.failed.value) return;
    this.closeAccount?.();
    this.closeAccount = null;
    // Another person's menu is never shown, not even while the new one loads.
    this.owner = owner;
    this.plan.value = emptyPlan;
    this.ready.value = false;
    this.failed.value = false;
    if (owner === 'device') {
      void this.onDevice(async () => {
        this.show(owner, await this.readDevice());
      }).catch(() => this.fail(owner));
    } else {
      this.followAccount(owner.uid);
    }
  }

  /** The person has been told of what was set aside. */
  acknowledgeSetAside(): void {
    this.setAside.value = 0;
  }

  get entries(): readonly MealPlanEntry[] {
    return this.plan.value.entries;
  }

  /** Places a recipe; answers 'full' when the menu holds as many entries as it may. */
  async add(entry: NewMealPlanEntry): Promise<'added' | 'full'> {
    const owner = this.following();
    const text = mealPlanEntryText({
      id: randomId(12, defaultRandom),
      day: entry.place?.day ?? null,
      meal: entry.place?.meal ?? null,
      servings: entry.servings,
      stamp: this.now().getTime(),
      recipeId: entry.recipeId,
      recipeName: mealPlanName(entry.recipeName),
    });
    if (!(await this.makeRoom(owner))) return 'full';
    await this.write(owner, { union: [text] });
    return 'added';
  }

  /** To another day or meal (or to no day): the new place is written before the old one goes. */
  async move(entry: MealPlanEntry, place: MealPlace): Promise<void> {
    const owner = this.following();
    const copies = this.copiesOf(entry.id);
    const moved = mealPlanEntryText({
      ...entry,
      day: place?.day ?? null,
      meal: place?.meal ?? null,
      stamp: Math.max(this.now().getTime(), entry.stamp + 1),
    });
    await this.write(owner, { union: [moved] });
    await this.write(owner, { remove: copies.filter((text) => text !== moved) });
  }

  async remove(entry: MealPlanEntry): Promise<void> {
    await this.write(this.following(), { remove: this.copiesOf(entry.id) });
  }

  async setFirstDay(day: number): Promise<void> {
    if (!isFirstDay(day)) return;
    await this.write(this.following(), { firstDay: day });
  }

  private currentOwner(): Owner {
    const user = this.source.accounts.currentUser();
    return user && !user.isAnonymous ? { uid: user.uid } : 'device';
  }

  /** The owner whose menu a change goes to: the one followed, once the account has not changed since. */
  private following(): Owner {
    this.open();
    return this.owner!;
  }

  /** Every stored text of one entry (a move half done leaves two). */
  private copiesOf(id: string): string[] {
    const { texts, superseded } = this.plan.value;
    const held = texts.get(id);
    return [...(held ? [held] : []), ...superseded.filter((text) => idOf(text) === id)];
  }

  /**
   * A full menu first lets go of what was planned for weeks long gone;
   * answers false when there is still no room.
   */
  private async makeRoom(owner: Owner): Promise<boolean> {
    const { entries, texts, superseded } = this.plan.value;
    const stored = entries.length + superseded.length;
    if (stored < mealPlanBounds.entries) return true;
    const before = addDays(dateKey(this.now()), -keptPastDays);
    const old = entries
      .filter((entry) => entry.day !== null && entry.day < before)
      .map((entry) => texts.get(entry.id)!);
    const freed = [...old, ...superseded];
    if (freed.length === 0) return false;
    await this.write(owner, { remove: freed });
    return true;
  }

  private followAccount(uid: string): void {
    const owner = { uid };
    let merged = false;
    const subscription = subscribeForAccount(
      this.source,
      uid,
      context,
      (store, { isOpen, onError }) =>
        store.onDoc(
          store.doc('meal_plans', uid),
          (snapshot) => {
            if (!isOpen() || currentUid(this.source) !== uid) return;
            const plan = mealPlanFromRecord(snapshot.data());
            this.show(owner, plan);
            if (!merged) {
              merged = true;
              void this.mergeGuest(owner, plan);
            }
            void this.tidy(owner, plan);
          },
          onError,
        ),
      () => this.fail(owner),
    );
    this.closeAccount = () => subscription.close();
  }

  /**
   * Older copies of a moved entry left by a change cut short (a closed tab)
   * go. Damaged entries are set aside on the device and then taken out:
   * the rules would refuse every later change while one is stored.
   */
  private async tidy(owner: { uid: string }, plan: StoredMealPlan): Promise<void> {
    if (plan.superseded.length === 0 && plan.damaged === 0) return;
    try {
      if (plan.damaged > 0) {
        const aside = await this.device.getText(TextPreferenceKeys.mealPlanDamaged);
        const kept = [...(aside === null ? [] : [aside]), JSON.stringify(plan.damagedValues)].join('\n');
        await this.device.setText(TextPreferenceKeys.mealPlanDamaged, kept);
        this.setAside.value += plan.damaged;
      }
      const store = this.source.store;
      const ref = store.doc('meal_plans', owner.uid);
      if (plan.notAList) {
        await store.setMerge(ref, { entries: [...plan.texts.values()] });
      } else {
        await this.write(owner, { remove: [...plan.superseded, ...(plan.damagedValues as DocValue[])] });
      }
    } catch (error) {
      reportError(error, context);
    }
  }

  private show(owner: Owner, plan: StoredMealPlan): void {
    if (this.owner === null || !sameOwner(this.owner, owner)) return;
    if (plan.damaged > 0 && plan.damaged !== this.reportedDamage) {
      reportError(new Error(`${plan.damaged} entradas dañadas en el menú`), context);
    }
    this.reportedDamage = plan.damaged;
    this.plan.value = plan;
    this.ready.value = true;
  }

  private fail(owner: Owner): void {
    if (this.owner === null || !sameOwner(this.owner, owner)) return;
    this.failed.value = true;
  }

  /**
   * The guest's menu joins the account's just signed in to, and leaves the
   * device only once written there; what the full menu cannot take stays.
   */
  private async mergeGuest(owner: { uid: string }, plan: StoredMealPlan): Promise<void> {
    try {
      await this.onDevice(async () => {
        const guest = await this.readDevice();
        const texts = [...guest.texts.values()].filter((text) => !plan.texts.has(idOf(text)));
        if (texts.length === 0) return;
        const room = Math.max(0, mealPlanBounds.entries - plan.entries.length - plan.superseded.length);
        const taken = texts.slice(0, room);
        const left = texts.slice(room);
        if (taken.length > 0) await this.write(owner, { union: taken });
        if (left.length === 0) await this.device.remove(TextPreferenceKeys.mealPlan);
        else await this.writeDevice({ entries: left, first_day: guest.firstDay });
      });
    } catch (error) {
      reportError(error, context);
    }
  }

  private async write(
    owner: Owner,
    change: { union?: string[]; remove?: DocValue[]; firstDay?: number },
  ): Promise<void> {
    if (change.union?.length === 0 || change.remove?.length === 0) return;
    if (owner === 'device') {
      await this.onDevice(async () => {
        const plan = await this.readDevice();
        const removed = new Set<unknown>(change.remove ?? []);
        const kept = [...plan.texts.values(), ...plan.superseded].filter((text) => !removed.has(text));
        const added = (change.union ?? []).filter((text) => !kept.includes(text));
        const entries = [...kept, ...added];
        if (entries.length > mealPlanBounds.entries) throw new StoreError('permission-denied', 'El menú está lleno');
        const record = { entries, first_day: change.firstDay ?? plan.firstDay };
        await this.writeDevice(record);
        this.show('device', mealPlanFromRecord(record as Record<string, unknown>));
      });
      return;
    }
    const store = this.source.store;
    const data: WriteData = {};
    if (change.union) data.entries = arrayUnion(...change.union);
    if (change.remove) data.entries = arrayRemove(...change.remove);
    if (change.firstDay !== undefined) data.first_day = change.firstDay;
    try {
      await store.setMerge(store.doc('meal_plans', owner.uid), data);
    } catch (error) {
      // Kept on the device and sent when the connection returns: done, as far as the person is concerned.
      if (error instanceof StoreError && error.code === 'pending-offline') return;
      throw error;
    }
  }

  /** Changes of the guest's menu run one after another, each from what the previous one left. */
  private onDevice<Result>(task: () => Promise<Result>): Promise<Result> {
    const run = this.deviceQueue.then(task);
    this.deviceQueue = run.catch(() => undefined);
    return run;
  }

  private async readDevice(): Promise<StoredMealPlan> {
    const text = await this.device.getText(TextPreferenceKeys.mealPlan);
    if (text === null) return emptyPlan;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('no es un menú');
      return mealPlanFromRecord(parsed as Record<string, unknown>);
    } catch (error) {
      // Kept aside rather than written over by the next change, and the screen says so.
      reportError(error, context);
      await this.device.setText(TextPreferenceKeys.mealPlanDamaged, text);
      await this.device.remove(TextPreferenceKeys.mealPlan);
      this.setAside.value += 1;
      return emptyPlan;
    }
  }

  private writeDevice(record: MealPlanRecord): Promise<void> {
    return this.device.setText(TextPreferenceKeys.mealPlan, JSON.stringify(record));
  }
}

function sameOwner(a: Owner, b: Owner): boolean {
  return a === 'device' || b === 'device' ? a === b : a.uid === b.uid;
}

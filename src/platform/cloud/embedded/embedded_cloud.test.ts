/*
 * Exercises the assembled embedded cloud from start to finish: seeding, id generation, latency,
 * saving, listeners across account changes, the provider helpers and the offline fault. The cases
 * act through the store, accounts and files as the app would, and use `admin` to read or change
 * documents directly. A restart shows what reached the database, as opposed to what was only in
 * memory. Listener cases collect snapshots and errors in one array and let pending callbacks run
 * before each check, so an index in the array is the order of arrival.
 */
import { seedDocuments } from './seed_documents';
import { arrayUnion, query, where, type DocumentSnapshot, type QuerySnapshot } from '@/platform/cloud/document_store';
import { createEmbeddedCloud, knownTestAccounts, makeTestCredential, type SeedDocument } from './embedded_cloud';
import { isValidRecipe } from './embedded_rules';
import { createMemoryPersistence } from './memory_persistence';
import { createTestCloud } from './test_harness';

/**
 * Several cases count on there being exactly one category here, and on `ios` starting at menu
 * 0.0.0.
 */
const seed: SeedDocument[] = [
  { collection: 'categories', id: 'c1', data: { name: 'Sopas', type: 3 } },
  { collection: 'events', id: 'ios', data: { menu: '0.0.0' } },
];

/**
 * A timer callback runs after the promise callbacks already queued, so listener events due from
 * the previous step have arrived when this resolves.
 */
const flushAsync = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('embedded cloud start', () => {
  it('loads the seed on the first run only, never over what the user changed', async () => {
    const first = await createTestCloud({ seed });
    const uid = (await first.signIn('ana'))!;
    expect(first.cloud.admin.get('categories', 'c1')).toEqual({ name: 'Sopas', type: 3 });
    // One seeded document is deleted and the other overwritten: applying the seed again would
    // bring `c1` back and return the menu to 0.0.0.
    await first.cloud.admin.delete('categories', 'c1');
    await first.cloud.admin.set('events', 'ios', { menu: '1.0.0' });
    await first.cloud.store.setMerge(first.cloud.store.doc('users', uid), { last_recipe_seen: 'r1' });

    const again = await first.restart();
    expect(again.cloud.admin.get('categories', 'c1')).toBeUndefined();
    expect(again.cloud.admin.get('events', 'ios')).toEqual({ menu: '1.0.0' });
    expect(again.cloud.admin.get('users', uid)).toEqual({ last_recipe_seen: 'r1' });
  });

  it('holds on a first start, without reading it back, the same seed a later start reads from the database', async () => {
    // `zz` is listed before `aa` on purpose, so the result shows whether the first start sorts by
    // id as a later one does.
    const unsorted: SeedDocument[] = [
      { collection: 'categories', id: 'zz', data: { name: 'Postres', type: 9 } },
      { collection: 'categories', id: 'aa', data: { name: 'Sopas', type: 3 } },
      { collection: 'groups', id: 'g1', data: { name: 'Verduras', type: 5 } },
    ];
    const first = await createTestCloud({ seed: unsorted });
    const again = await first.restart();
    // Reduces the results to plain fields that can be compared between two clouds, `writeOrder`
    // included.
    const everything = (cloud: typeof first.cloud) =>
      (['categories', 'groups'] as const).map((collection) =>
        cloud.admin.query(query(collection)).map(({ id, data, writeOrder }) => ({ id, data, writeOrder })),
      );
    expect(everything(first.cloud)).toEqual(everything(again.cloud));
    expect(everything(first.cloud)[0].map((doc) => doc.id)).toEqual(['aa', 'zz']);
    // `g1` is the third document of the seed, so its write order is 3, counted across collections
    // and not within its own.
    expect(everything(first.cloud)[1]).toEqual([{ id: 'g1', data: { name: 'Verduras', type: 5 }, writeOrder: 3 }]);
  });

  it('starts with the seed catalogue by default, readable by a guest and within the recipe rules', async () => {
    // No `seed` is given, so the default catalogue is loaded.
    const cloud = await createEmbeddedCloud({ persistence: createMemoryPersistence() });
    await cloud.accounts.signInAnonymously();
    const catalogue = seedDocuments();
    const recipes = catalogue.filter((doc) => doc.collection === 'recipes');
    const published = await cloud.store.getQuery(
      query('recipes', where('status', '==', 1), where('public', '==', true)),
    );
    expect(published.size).toBe(recipes.filter((doc) => doc.data.status === 1 && doc.data.public === true).length);
    // Without this, a catalogue with no published recipe would let the comparison above pass as 0
    // equals 0.
    expect(published.size).toBeGreaterThan(0);
    expect((await cloud.store.getQuery(query('categories'))).size).toBe(
      catalogue.filter((doc) => doc.collection === 'categories').length,
    );
    // Seeded recipes keep within the bounds of a saved recipe; their photos ship with the app.
    const outOfBounds = recipes.filter((doc) => !isValidRecipe({ ...doc.data, cover_photo: null }));
    // Compares ids instead of a count, so a failure names the recipes that are out of bounds.
    expect(outOfBounds.map((doc) => doc.id)).toEqual([]);
  });

  it('makes ids from the injected random source', async () => {
    let n = 0;
    // Steps through the middle of 62 equal slots, one per character, so rounding cannot move a
    // draw into the next slot. Draw 0 gives `A`, draw 25 `Z` and draw 26 `a`; after 62 draws it
    // starts over.
    const { cloud, signIn } = await createTestCloud({ random: () => ((n++ % 62) + 0.5) / 62 });
    // The uid takes the first 28 draws.
    expect(await signIn('ana')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZab');
    const ref = await cloud.store.add('recipes', {
      name: null,
      search_words: null,
      cover_photo: null,
      description: null,
      ingredients: [],
      ingredients_words: [],
      steps: [],
      tips: null,
      number_of_people: 1,
      time: null,
      calories: 0,
      groups: [1],
      user_id: cloud.accounts.currentUser()!.uid,
      user_name: null,
      status: 2,
      public: false,
      categories: [1],
    });
    // The 20 characters continue where the uid stopped: draws 28 to 47 give `c` to `v`. Any other
    // draw from the source in between would shift this id.
    expect(ref.id).toBe('cdefghijklmnopqrstuv');
  });

  it('applies the latency option to every operation', async () => {
    const { cloud, signIn } = await createTestCloud({ seed, latencyMs: 40 });
    await signIn('ana');
    // The clock starts after the sign-in, so only the query's own delay is measured.
    const started = Date.now();
    await cloud.store.getQuery(query('categories'));
    // Allows 5 ms less than the 40 configured, because timers and millisecond clocks round.
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
  });
});

describe('embedded cloud saving', () => {
  it('saves writes that overlap in the order they were made', async () => {
    const test = await createTestCloud({ seed });
    const uid = (await test.signIn('ana'))!;
    const ref = test.cloud.store.doc('users', uid);
    // The four writes start without waiting for one another. If one were worked out from a state
    // lacking an earlier one, an id would be missing from `favorites`; if they were saved out of
    // order, `last_recipe_seen` would not end as `r4`.
    await Promise.all(
      ['r1', 'r2', 'r3', 'r4'].map((id) =>
        test.cloud.store.setMerge(ref, { favorites: arrayUnion(id), last_recipe_seen: id }),
      ),
    );
    const again = await test.restart();
    expect(again.cloud.admin.get('users', uid)).toEqual({
      favorites: ['r1', 'r2', 'r3', 'r4'],
      last_recipe_seen: 'r4',
    });
  });
});

describe('embedded cloud account changes', () => {
  it('ends the listeners the new account may not read, and keeps the others', async () => {
    const { cloud, signIn } = await createTestCloud({ seed });
    const ana = (await signIn('ana'))!;
    const userEvents: (DocumentSnapshot | Error)[] = [];
    const eventsEvents: (DocumentSnapshot | Error)[] = [];
    const mine: (QuerySnapshot | Error)[] = [];
    cloud.store.onDoc(
      cloud.store.doc('users', ana),
      (s) => userEvents.push(s),
      (e) => userEvents.push(e),
    );
    cloud.store.onDoc(
      cloud.store.doc('events', 'ios'),
      (s) => eventsEvents.push(s),
      (e) => eventsEvents.push(e),
    );
    cloud.store.onQuery(
      query('recipes', where('user_id', '==', ana)),
      (s) => mine.push(s),
      (e) => mine.push(e),
    );
    await flushAsync();
    expect([userEvents.length, eventsEvents.length, mine.length]).toEqual([1, 1, 1]);

    // Changing the user makes the store check its open listeners again. The guest may read neither
    // Ana's user document nor her recipes query, so both get an error, while the `events` listener
    // hears nothing new.
    await signIn('anonymous');
    await flushAsync();
    expect(userEvents[1]).toMatchObject({ code: 'permission-denied' });
    expect(mine[1]).toMatchObject({ code: 'permission-denied' });
    expect(eventsEvents).toHaveLength(1);

    await cloud.admin.set('events', 'ios', { menu: '2.0.0' });
    await flushAsync();
    expect((eventsEvents[1] as DocumentSnapshot).data()).toEqual({ menu: '2.0.0' });
    // A listener that ended hears nothing more, even when the account could read it again.
    await signIn('ana');
    await cloud.store.setMerge(cloud.store.doc('users', ana), { last_recipe_seen: 'r1' });
    await flushAsync();
    // Still the first snapshot and the denial: neither Ana's return nor the write to her document
    // revives the listener.
    expect(userEvents).toHaveLength(2);

    // Signed out, nothing is readable.
    await signIn(null);
    await flushAsync();
    expect(eventsEvents[2]).toMatchObject({ code: 'permission-denied' });
  });
});

describe('stand-in provider helpers', () => {
  it('list the accounts of the running embedded cloud per provider', async () => {
    const cloud = await createEmbeddedCloud({
      persistence: createMemoryPersistence(),
      seed,
      now: (() => {
        // A counter stands for the time, so sign-in times are distinct and do not depend on the
        // real clock.
        let t = 0;
        return () => ++t;
      })(),
    });
    await cloud.accounts.signInWithCredential(
      makeTestCredential('google.com', { displayName: 'Ana', email: 'ana@example.com' }),
    );
    await cloud.accounts.signInWithCredential(
      makeTestCredential('apple.com', { displayName: 'Bruno', email: 'bruno@example.com' }),
    );
    // The helper is given no cloud, so it has to find the running one by itself.
    expect(knownTestAccounts('google.com')).toEqual([{ displayName: 'Ana', email: 'ana@example.com' }]);
    expect(knownTestAccounts('apple.com')).toEqual([{ displayName: 'Bruno', email: 'bruno@example.com' }]);
    expect(knownTestAccounts('facebook.com')).toEqual([]);
  });
});

describe('embedded cloud offline fault', () => {
  it('answers reads with unavailable, and keeps writes on the device as pending-offline', async () => {
    const test = await createTestCloud({ seed });
    const { cloud } = test;
    const uid = (await test.signIn('ana'))!;
    const mine = cloud.store.doc('users', uid);
    await cloud.store.setMerge(mine, { favorites: ['r1'] });
    const heard: unknown[] = [];
    cloud.store.onDoc(
      mine,
      (s) => heard.push(s.data()),
      (e) => heard.push(e),
    );
    // The listener must have its first snapshot before the connection drops: one opened offline
    // would be held, as the next case shows.
    await flushAsync();

    cloud.faults.setOffline(true);
    await expect(cloud.store.getDoc(mine)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(cloud.store.getQuery(query('categories'))).rejects.toMatchObject({ code: 'unavailable' });
    // The rejection does not mean the write was lost. `pending-offline` says it is kept on the
    // device, which the listener and the restart below confirm.
    await expect(cloud.store.setMerge(mine, { favorites: arrayUnion('r2') })).rejects.toMatchObject({
      code: 'pending-offline',
    });
    // Like a write Firestore queues: applied here at once, and heard by a listener already in sync.
    await flushAsync();
    expect(heard).toEqual([{ favorites: ['r1'] }, { favorites: ['r1', 'r2'] }]);
    expect((await test.restart()).cloud.admin.get('users', uid)).toEqual({ favorites: ['r1', 'r2'] });

    cloud.faults.setOffline(false);
    expect((await cloud.store.getDoc(mine)).data()).toEqual({ favorites: ['r1', 'r2'] });
  });

  it('holds a listener opened offline until the connection returns', async () => {
    const { cloud, signIn } = await createTestCloud({ seed });
    await signIn('ana');
    cloud.faults.setOffline(true);
    const heard: (QuerySnapshot | Error)[] = [];
    cloud.store.onQuery(
      query('categories'),
      (s) => heard.push(s),
      (e) => heard.push(e),
    );
    await flushAsync();
    // Neither a snapshot nor an error arrives while offline, so the caller is not told of a
    // failure.
    expect(heard).toEqual([]);
    cloud.faults.setOffline(false);
    await flushAsync();
    // Going back online is enough to deliver the first snapshot, with the seed's single category;
    // the listener is not opened again.
    expect(heard.map((s) => (s as QuerySnapshot).size)).toEqual([1]);
  });

  it('fails uploads and sign-ins, storing nothing', async () => {
    const test = await createTestCloud({ seed });
    const uid = (await test.signIn('ana'))!;
    test.cloud.faults.setOffline(true);
    const path = `user/profile/${uid}/a.jpg`;
    await expect(
      test.cloud.files.put(path, { data: new Uint8Array(4), contentType: 'image/jpeg' }),
    ).rejects.toMatchObject({ code: 'unavailable' });
    // Looks in the backing storage itself, since a rejected `put` alone would not show that no
    // bytes were kept.
    expect(test.backing.files.has(path)).toBe(false);
    // The sign-in is refused before any account is saved, so Ana remains the current user.
    await expect(test.signIn('bruno')).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    expect(test.cloud.accounts.currentUser()?.uid).toBe(uid);
  });
});

/**
 * The document reads of one cold start of the main shell, by kind: what the
 * home and settings tabs ask of the store before their rows are drawn.
 * Run by scripts/bench_home.ts; writes its figures to BENCH_OUT as JSON.
 */
import { writeFileSync } from 'node:fs';
import { locator } from '../../src/core/app_component';
import { configureLocator } from '../../src/app_component.config';
import { HomeViewModel } from '../../src/home/view_model/home_view_model';
import type { DocumentRef, DocumentStore, Query } from '../../src/platform/cloud/document_store';
import { createTestCloud } from '../../src/platform/cloud/embedded/test_harness';
import { seedDocuments } from '../../src/platform/cloud/embedded/seed_documents';
import { SettingsViewModel } from '../../src/settings/view_model/settings_view_model';
import { CloudService } from '../../src/core/services/cloud_service';

/**
 * Runs the home and settings view models against a seeded test cloud and tallies what they read. A
 * wrapper around the document store passes each call through, and on reads and listener deliveries
 * adds to a map that coldStart creates for that run. coldStart signs in, puts the wrapped store
 * behind the locator, starts both view models, waits for their data and returns the tallies. The
 * wrapper must be in place before the view models are built and started, or early reads would go
 * uncounted.
 */
type Kind = 'catalogue' | 'filters and last seen (user document)' | 'rows' | 'last seen recipe' | 'other';
interface Tally {
  calls: number;
  documents: number;
}

/**
 * For recipes the operation decides: a getDoc is the last seen recipe, while a getQuery or a
 * listener snapshot counts as rows.
 */
function kindOf(collection: string, operation: string): Kind {
  if (collection === 'categories' || collection === 'groups') return 'catalogue';
  if (collection === 'users') return 'filters and last seen (user document)';
  if (collection === 'recipes') return operation === 'getDoc' ? 'last seen recipe' : 'rows';
  return 'other';
}

/** Counts every read and listener delivery of the store, by kind. */
function counting(store: DocumentStore, tallies: Map<string, Tally>): DocumentStore {
  const count = (collection: string, operation: string, documents: number) => {
    // The operation is part of the key, so a recipes query returning 50 documents adds 1 call and
    // 50 documents under "rows: getQuery".
    const key = `${kindOf(collection, operation)}: ${operation}`;
    const tally = tallies.get(key) ?? { calls: 0, documents: 0 };
    tally.calls += 1;
    tally.documents += documents;
    tallies.set(key, tally);
  };
  return {
    doc: (collection, id) => store.doc(collection, id),
    getDoc: async (ref: DocumentRef) => {
      const snapshot = await store.getDoc(ref);
      // Counted after the await, so a read that rejects leaves no tally; a missing document is
      // still a call, with 0 documents.
      count(ref.collection, 'getDoc', snapshot.exists ? 1 : 0);
      return snapshot;
    },
    onDoc: (ref, onNext, onError) =>
      store.onDoc(
        ref,
        (snapshot) => {
          count(ref.collection, 'onDoc snapshot', snapshot.exists ? 1 : 0);
          onNext(snapshot);
        },
        onError,
      ),
    setMerge: (ref, data) => store.setMerge(ref, data),
    update: (ref, data) => store.update(ref, data),
    deleteDoc: (ref) => store.deleteDoc(ref),
    add: (collection, data) => store.add(collection, data),
    getQuery: async (query: Query) => {
      const snapshot = await store.getQuery(query);
      count(query.collection, 'getQuery', snapshot.size);
      return snapshot;
    },
    onQuery: (query, onNext, onError) =>
      store.onQuery(
        query,
        (snapshot) => {
          // Each delivery adds the whole snapshot size, not just what changed: two deliveries of
          // 10 documents make 2 calls and 20 documents.
          count(query.collection, 'onQuery snapshot', snapshot.size);
          onNext(snapshot);
        },
        onError,
      ),
  };
}

const until = async (check: () => boolean) => {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 5000) throw new Error('Las filas no llegaron');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

async function coldStart(lastSeen: boolean): Promise<Record<string, Tally>> {
  const test = await createTestCloud({ seed: seedDocuments() });
  const uid = (await test.signIn('anonymous'))!;
  if (lastSeen) {
    // The id comes from a separate seedDocuments() call, so it must be the same on each call to
    // name a recipe in the store.
    const recipe = seedDocuments().find((doc) => doc.collection === 'recipes' && doc.data.status === 1)!;
    await test.cloud.admin.set('users', uid, { last_recipe_seen: recipe.id });
  }
  const tallies = new Map<string, Tally>();
  // Sign-in and the admin write came earlier and used the unwrapped cloud, so neither shows in the
  // tallies.
  const counted = { ...test.cloud, store: counting(test.cloud.store, tallies) };
  // Both scenarios share this locator; the reset clears the previous run's registrations before
  // the new cloud is configured.
  locator.reset();
  configureLocator(locator, new CloudService(() => counted));
  // What the shell builds: the home tab and the settings tab, which loads the rows.
  const home = new HomeViewModel({ connectivity: () => () => undefined });
  const settings = new SettingsViewModel({ huaweiCheck: async () => false });
  home.attach();
  home.start();
  settings.start();
  await until(
    () => home.groupsRecipes.length > 0 && home.categoriesRecipe.length > 0 && (!lastSeen || home.lastSeen !== null),
  );
  // Anything still on its way for this start.
  await new Promise((resolve) => setTimeout(resolve, 200));
  home.dispose();
  settings.dispose();
  // Sorted by key, so the order in the JSON does not depend on which read finished first.
  return Object.fromEntries([...tallies].sort(([a], [b]) => a.localeCompare(b)));
}

it('counts the reads of a cold start', async () => {
  // The awaits run one after the other, which keeps the two starts from overlapping on the shared
  // locator.
  const figures = {
    'a new user (no last recipe seen)': await coldStart(false),
    'a user with a last recipe seen': await coldStart(true),
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures, null, 2));
});

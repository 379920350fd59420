/**
 * Speed of the embedded document store in Node, over the phone's own record
 * code on a real SQLite file (WAL journal, full syncs): one write with few
 * and many documents stored, the home-row and fridge queries and a
 * user-document write with 200 and with 10,000 recipes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { limit, query, where, type DocumentData, type Query } from '../src/platform/cloud/document_store';
import {
  createEmbeddedCloud,
  type EmbeddedCloud,
  type SeedDocument,
} from '../src/platform/cloud/embedded/embedded_cloud';
import { createMemoryPersistence } from '../src/platform/cloud/embedded/memory_persistence';
import type { Persistence } from '../src/platform/cloud/embedded/record_database';
import { openNodeSqlDatabase } from '../src/platform/cloud/embedded/sql/node_sqlite_database';
import { openSqliteRecords } from '../src/platform/cloud/embedded/sql/sqlite_records';
import { seedDocuments } from '../src/platform/cloud/embedded/seed_documents';

/**
 * Each call to openDatabase opens the file at `path`, so two clouds given the same path work on
 * the same stored records. The legacy and set-aside steps are stubbed out: there is no older data
 * to bring over, and nothing is moved aside.
 */
function sqlitePersistence(path: string): Persistence {
  // The spread has to come first: the four members below replace those of the memory persistence,
  // and whatever they don't name stays in memory.
  return {
    ...createMemoryPersistence(),
    openDatabase: () => openSqliteRecords(openNodeSqlDatabase(path)),
    setAsideDatabase: async () => undefined,
    readLegacy: async () => null,
    retireLegacy: async () => undefined,
  };
}

/** `count` recipes made from the seed's, each under a new id, spread over the seed's authors and types. */
function recipes(count: number): SeedDocument[] {
  // The seed's documents outside `recipes` are kept as they are and its own recipes are replaced,
  // so the result holds exactly `count` recipes. The seed must contain at least one recipe to copy
  // from.
  const seed = seedDocuments();
  const base = seed.filter((doc) => doc.collection === 'recipes');
  const others = seed.filter((doc) => doc.collection !== 'recipes');
  const made = Array.from({ length: count }, (_, i) => {
    // Walks the seed's recipes in a circle: with 30 of them, number 42 copies the one at index 12
    // and gets the id bench000042. The copy of `data` is shallow, so nested arrays are shared
    // between copies of one source.
    const source = base[i % base.length];
    return { collection: 'recipes' as const, id: `bench${String(i).padStart(6, '0')}`, data: { ...source.data } };
  });
  return [...others, ...made];
}

/**
 * Sorts a copy and takes the upper middle: of 200 values the one at index 100, of 5 the one at
 * index 2. An empty list would give undefined.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Runs `work` one call at a time and returns the median in milliseconds. The three warm-up calls
 * aren't timed and get -1, -2 and -3, so a callback that builds an id from the index never
 * collides with the measured 0 to runs - 1.
 */
async function timed(runs: number, work: (i: number) => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 3; i++) await work(-1 - i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await work(i);
    times.push(performance.now() - started);
  }
  return median(times);
}

/**
 * Medians in milliseconds, filled by `measure`; benchStore picks them by key when it prints its
 * rows.
 */
interface Figures {
  homeRow: number;
  fridge: number;
  userWrite: number;
}

const published = [where('status', '==', 1), where('public', '==', true)];
const homeRow = (type: number): Query =>
  query('recipes', where('categories', 'array-contains-any', [type]), ...published, limit(5));
const fridge = (terms: string[]): Query =>
  query('recipes', where('ingredients_words', 'array-contains-any', terms), ...published, limit(50));

/**
 * The two subscriptions are opened before any timing and not released here, so the user-document
 * writes are measured with both listeners in place.
 */
async function measure(cloud: EmbeddedCloud, runs: number): Promise<Figures> {
  const { store, accounts } = cloud;
  const { user } = await accounts.signInAnonymously();
  const userRef = store.doc('users', user.uid);
  // What the app keeps open: the user document and the author's own list.
  store.onDoc(
    userRef,
    () => undefined,
    () => undefined,
  );
  store.onQuery(
    query('recipes', where('user_id', '==', user.uid)),
    () => undefined,
    () => undefined,
  );

  // Cycles through types 1 to 6: index 7 asks for type 2. Math.abs is needed for the warm-up
  // indexes, since -1 % 6 is -1 in JavaScript and would ask for type 0; in the fridge query below
  // it would index outside `terms`.
  const homeRowMs = await timed(runs, (i) => store.getQuery(homeRow(1 + (Math.abs(i) % 6))));
  const terms = [['pollo'], ['ajo', 'cebolla'], ['arroz', 'tomate', 'sal'], ['huevo', 'harina']];
  const fridgeMs = await timed(runs, (i) => store.getQuery(fridge(terms[Math.abs(i) % terms.length])));
  // The value changes from one call to the next, so a write never repeats the value just stored.
  const userWrite = await timed(runs, (i) => store.setMerge(userRef, { last_recipe_seen: `bench${Math.abs(i)}` }));
  return { homeRow: homeRowMs, fridge: fridgeMs, userWrite };
}

/**
 * `name` decides the file inside `dir`. Calling it again with the same name reopens that file,
 * which the opening times in benchStore depend on.
 */
async function cloudWith(dir: string, name: string, seed: SeedDocument[]): Promise<EmbeddedCloud> {
  return createEmbeddedCloud({
    persistence: sqlitePersistence(join(dir, `${name}.db`)),
    seed,
    report: () => undefined,
  });
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
/**
 * Growth from the small store to the large one: 0.5 ms against 0.6 ms prints 1.20×, and 1.00×
 * means the size made no difference.
 */
const ratio = (large: number, small: number) => `${(large / small).toFixed(2)}×`;

export async function benchStore(runs = 200): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zarvela-bench-'));
  try {
    console.log(
      'Almacén incrustado (Node, SQLite real en archivo, WAL, synchronous=FULL; mediana de',
      runs,
      'vueltas)',
    );
    const documents = async (count: number) =>
      Array.from({ length: count }, (_, i) => ({
        collection: 'groups' as const,
        id: `g${String(i).padStart(6, '0')}`,
        data: { name: `Grupo ${i}`, type: i } as DocumentData,
      }));
    const few = await cloudWith(dir, 'few', await documents(200));
    const many = await cloudWith(dir, 'many', await documents(5000));
    // Every call writes a new id, warm-up included, so both stores grow by runs + 3 documents
    // during the measurement: with the default 200 runs, by 203 each.
    const writeFew = await timed(runs, (i) => few.admin.set('events', `w${i}`, { menu: `${i}` }));
    const writeMany = await timed(runs, (i) => many.admin.set('events', `w${i}`, { menu: `${i}` }));
    console.log(`  una escritura con 200 documentos: ${ms(writeFew)}`);
    console.log(`  una escritura con 5.000 documentos: ${ms(writeMany)} (${ratio(writeMany, writeFew)})`);
    await Promise.all([few.close(), many.close()]);

    const small = await cloudWith(dir, 'r200', recipes(200));
    const large = await cloudWith(dir, 'r10000', recipes(10_000));
    // A later start: everything read back from the file and indexed again.
    for (const [name, count] of [
      ['r200', 200],
      ['r10000', 10_000],
    ] as const) {
      // The empty seed means the recipes can only come from the file written above. The figure
      // covers opening and closing together, and with the warm-up each file is opened eight times.
      const opening = await timed(5, async () => (await cloudWith(dir, name, [])).close());
      console.log(`  apertura de un almacén con ${count.toLocaleString('es-ES')} recetas: ${ms(opening)}`);
    }
    const a = await measure(small, runs);
    const b = await measure(large, runs);
    const rows: [string, keyof Figures][] = [
      ['consulta de una fila de inicio', 'homeRow'],
      ['consulta de la nevera (ingredientes)', 'fridge'],
      ['escritura del documento de usuario', 'userWrite'],
    ];
    for (const [label, key] of rows) {
      console.log(`  ${label}: 200 recetas ${ms(a[key])}, 10.000 recetas ${ms(b[key])} (${ratio(b[key], a[key])})`);
    }
    await Promise.all([small.close(), large.close()]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

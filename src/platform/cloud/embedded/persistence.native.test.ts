/*
 * Starts the embedded cloud on the phone persistence under Node, with a real SQLite file for the
 * records and expo-file-system for photos and old JSON files. Each test takes its own install;
 * where survival matters, it closes the cloud and starts a second one on the same folder and
 * database. Errors the cloud reports collect in one shared list that is emptied before each test.
 * The cases run from a plain restart, through the import of older state, to data that cannot be
 * read and has to be set aside.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CloudDataUnreadableError } from '@/platform/cloud/cloud_app';
import { createEmbeddedCloud, type SeedDocument } from './embedded_cloud';
import { createNativePersistence } from './persistence.native';
import { nodeSqlFile } from './sql/node_sqlite_database';

/**
 * Numbers the installs so that no two share a folder or a database. The last test also reads it
 * after install() to find its own file names.
 */
let counter = 0;
let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'zarvela-native-'));
});
// Databases that were set aside stay in this folder too, so it is removed whole.
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A phone install: its document folder (expo-file-system) and its SQLite file (a real one). */
function install() {
  counter += 1;
  const folder = `zarvela-cloud-test-${counter}`;
  const dbPath = join(scratch, `cloud-${counter}.db`);
  // Every call builds a new persistence object over the same folder and database path, so a second
  // start stands for relaunching the app.
  const persistence = () => createNativePersistence({ folder, sql: nodeSqlFile(dbPath) });
  const file = (...parts: string[]) => new File(Paths.document, folder, ...parts);
  const start = (seed: SeedDocument[] = []) => createEmbeddedCloud({ persistence: persistence(), seed, report: noted });
  return { folder, dbPath, persistence, file, start };
}

const reported: unknown[] = [];
const noted = (error: unknown) => void reported.push(error);
beforeEach(() => {
  // Emptied in place, because noted() pushes to this same array.
  reported.length = 0;
});

function writeText(file: File, text: string): void {
  if (!file.parentDirectory.exists) file.parentDirectory.create({ intermediates: true, idempotent: true });
  file.write(text);
}

/**
 * Two sound documents and one entry that is a string instead of a map: the import has to bring u1
 * and c1 across and set only "bad" aside.
 */
const legacyDocuments = JSON.stringify({
  version: 1,
  collections: {
    users: { u1: { favorites: ['r1'], last_recipe_seen: 'r1' } },
    categories: { c1: { name: 'Sopas', type: 3 }, bad: 'not a document' },
  },
});
const legacyUser = { uid: 'u1', isAnonymous: false, displayName: 'Ana', email: 'ana@example.com', photoURL: null };
const legacyAccounts = JSON.stringify({
  version: 1,
  current: legacyUser,
  accounts: [
    { uid: 'u1', providerId: 'google.com', email: 'ana@example.com', displayName: 'Ana', sub: null, lastSignIn: 5 },
  ],
});
/**
 * Its id does not occur in the old documents, so finding it shows that seeding ran.
 */
const seed: SeedDocument[] = [{ collection: 'categories', id: 'seeded', data: { name: 'Postres', type: 9 } }];

describe('phone persistence: SQLite records, photos as files', () => {
  it('carries documents, the account and photos across a restart', async () => {
    const phone = install();
    const cloud = await phone.start();
    const { user } = await cloud.accounts.signInAnonymously();
    await cloud.store.setMerge(cloud.store.doc('users', user.uid), { groups_filter: [2] });
    await cloud.files.put(`user/profile/${user.uid}/a.jpg`, {
      data: new Uint8Array([1, 2]),
      contentType: 'image/jpeg',
    });
    await cloud.close();

    const again = await phone.start();
    expect(again.accounts.currentUser()).toEqual(user);
    expect((await again.store.getDoc(again.store.doc('users', user.uid))).data()).toEqual({ groups_filter: [2] });
    // Read through another persistence object. The content type comes from the sidecar under
    // meta/; without that file it would be application/octet-stream.
    expect(await phone.persistence().readFile(`user/profile/${user.uid}/a.jpg`)).toEqual({
      data: new Uint8Array([1, 2]),
      contentType: 'image/jpeg',
    });
    expect(phone.file('files', 'user', 'profile', user.uid, 'a.jpg').exists).toBe(true);
    await again.close();
  });

  it('serves a photo whose move was cut short from its temporary file', async () => {
    const phone = install();
    const persistence = phone.persistence();
    // What the earlier delete-then-move left after a kill between the two.
    const temporary = phone.file('files', 'user', 'profile', 'u', 'a.jpg.tmp');
    writeText(temporary, 'jpeg');
    // There is no a.jpg here, so the lookup falls back to a.jpg.tmp beside it. No cloud is
    // started, as these calls only look at the folder.
    expect(await persistence.hasFile('user/profile/u/a.jpg')).toBe(true);
    expect(await persistence.fileUri('user/profile/u/a.jpg')).toBe(temporary.uri);
  });

  describe('the earlier documents.json / accounts.json state', () => {
    // With an empty suffix the main files are read; with ".tmp" those are missing and the reader
    // takes the temporary ones.
    it.each([
      ['documents.json and accounts.json', ''],
      // The old save deleted the target before moving the temporary file over it.
      ['only the .tmp files a kill between delete and move left', '.tmp'],
    ])('is imported once from %s, never seeded over, and kept aside', async (_title, suffix) => {
      const phone = install();
      writeText(phone.file(`documents.json${suffix}`), legacyDocuments);
      writeText(phone.file(`accounts.json${suffix}`), legacyAccounts);

      const cloud = await phone.start(seed);
      expect(cloud.accounts.currentUser()).toEqual(legacyUser);
      expect(cloud.admin.get('users', 'u1')).toEqual({ favorites: ['r1'], last_recipe_seen: 'r1' });
      expect(cloud.admin.get('categories', 'c1')).toEqual({ name: 'Sopas', type: 3 });
      // Imported data counts as existing data, so the seed stays out even though its id is free.
      expect(cloud.admin.get('categories', 'seeded')).toBeUndefined();
      // The one damaged entry is reported and set aside; the rest came across.
      expect(reported).toHaveLength(1);
      expect(String(reported[0])).toContain('categories/bad');
      expect(phone.file(`documents.json${suffix}`).exists).toBe(false);
      // Both kinds of old file move into one folder named after the outcome and the time, hence a
      // single entry.
      const aside = new Directory(Paths.document, phone.folder, 'aside').list();
      expect(aside).toHaveLength(1);
      expect((aside[0] as Directory).list().map((entry) => entry.name)).toContain(`documents.json${suffix}`);

      // A later start does not import again, even if an old file came back.
      await cloud.admin.delete('categories', 'c1');
      await cloud.close();
      writeText(phone.file('documents.json'), legacyDocuments);
      const again = await phone.start(seed);
      // c1 was deleted above but is still in the returned file, so a second import would bring it
      // back.
      expect(again.admin.get('categories', 'c1')).toBeUndefined();
      expect(again.admin.get('users', 'u1')).toBeDefined();
      await again.close();
    });

    it('that cannot be read stops the start and is set aside when the user starts again', async () => {
      const phone = install();
      // JSON cut off after a colon: the file can be read, but its text cannot be parsed.
      writeText(phone.file('documents.json'), '{"version":1,"collections":');
      // The rejection is kept as a value because its setAside() is needed later. A start that
      // succeeded would fail the next check.
      const failure = await phone.start(seed).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(CloudDataUnreadableError);
      // Trying again reads the same bytes: it fails the same way and changes nothing.
      await expect(phone.start(seed)).rejects.toBeInstanceOf(CloudDataUnreadableError);
      expect(phone.file('documents.json').exists).toBe(true);

      await (failure as CloudDataUnreadableError).setAside();
      const fresh = await phone.start(seed);
      expect(fresh.admin.get('categories', 'seeded')).toEqual({ name: 'Postres', type: 9 });
      const aside = (new Directory(Paths.document, phone.folder, 'aside').list()[0] as Directory).list();
      // This install never had an accounts.json, and files that do not exist are skipped when
      // setting aside.
      expect(aside.map((entry) => entry.name)).toEqual(['documents.json']);
      expect(await (aside[0] as File).text()).toBe('{"version":1,"collections":');
      await fresh.close();
    });
  });

  it('a database file that cannot be opened is offered to be set aside, then a new one starts', async () => {
    const phone = install();
    // An empty file would open as a new database; text without SQLite's header is refused.
    writeFileSync(phone.dbPath, 'esto no es una base de datos SQLite, solo texto que ocupa sitio'.repeat(20));
    const failure = await phone.start(seed).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CloudDataUnreadableError);
    await (failure as CloudDataUnreadableError).setAside();
    // The dot after the number keeps cloud-1 from matching cloud-12.
    expect(readdirSync(scratch).filter((name) => name.startsWith(`cloud-${counter}.db.aside-`))).toHaveLength(1);
    const fresh = await phone.start(seed);
    expect(fresh.admin.get('categories', 'seeded')).toEqual({ name: 'Postres', type: 9 });
    // The new database takes the old path, which the renamed file left free.
    expect(existsSync(phone.dbPath)).toBe(true);
    await fresh.close();
  });
});

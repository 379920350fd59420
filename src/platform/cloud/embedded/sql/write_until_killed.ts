/**
 * A process for the kill test: commits documents one after another through
 * the phone's record code over a real SQLite file and prints each write's
 * number once its commit has resolved. The test kills it with SIGKILL and
 * checks that every printed write is on disk. Node only, never bundled.
 *
 * Arguments: the database path, the first document number, how many to write.
 */

import { commitDocument } from '@/platform/cloud/embedded/cloud_records';
import { openNodeSqlDatabase } from './node_sqlite_database';
import { openSqliteRecords } from './sqlite_records';

/** Large enough that a commit spans several pages, so a kill can land inside one. */
export const killTestFiller = 'ñ'.repeat(6000);

async function main(): Promise<void> {
  const [path, first, count] = process.argv.slice(2);
  const db = await openSqliteRecords(openNodeSqlDatabase(path));
  const from = Number(first);
  for (let n = from; n < from + Number(count); n++) {
    await commitDocument(db, 'categories', `c${n}`, () => ({ name: killTestFiller, type: n }));
    // Writes to a pipe are synchronous in Node on Linux: once this returns, the parent can read it.
    process.stdout.write(`${n}\n`);
  }
  await db.close();
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  });
}

/**
 * Unpacks a tool once per machine in a way that several runs started at the
 * same time survive: each run unpacks into a folder of its own beside the
 * final one, then renames it into place. The rename is atomic, so a run sees
 * either no folder or a complete one, never a binary still being written
 * (running that fails with ETXTBSY).
 */
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

const alreadyThere = new Set(['EEXIST', 'ENOTEMPTY', 'EPERM']);

/**
 * Answers the path of `binary` inside `folder`, calling `unpack` with an
 * empty private folder to fill when nobody has unpacked it yet.
 */
export async function unpackOnce(
  folder: string,
  binary: string,
  unpack: (into: string) => Promise<void>,
): Promise<string> {
  const target = join(folder, binary);
  if (existsSync(target)) return target;
  mkdirSync(dirname(folder), { recursive: true });
  const staging = mkdtempSync(join(dirname(folder), `${basename(folder)}.partial-`));
  try {
    await unpack(staging);
    if (!existsSync(join(staging, binary))) throw new Error(`El desempaquetado no dejó ${binary} en ${staging}`);
    try {
      renameSync(staging, folder);
    } catch (error) {
      // Another run finished first: its complete copy is as good as ours.
      const code = (error as NodeJS.ErrnoException).code ?? '';
      if (!alreadyThere.has(code) || !existsSync(target)) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return target;
}

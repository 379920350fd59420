/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { chmodSync, mkdtempSync, openSync, readdirSync, rmSync, writeSync, closeSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { unpackOnce } from './unpack_once';

const run = promisify(execFile);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const script = '#!/bin/sh\n' + '# relleno\n'.repeat(2000) + 'echo listo\n';

/** Writes a small executable slowly, in pieces, as a real unpack of a large binary does. */
async function slowUnpack(into: string): Promise<void> {
  const file = join(into, 'tool');
  const fd = openSync(file, 'w', 0o755);
  try {
    for (let at = 0; at < script.length; at += 2000) {
      writeSync(fd, script.slice(at, at + 2000));
      await pause(5);
    }
  } finally {
    closeSync(fd);
  }
  chmodSync(file, 0o755);
}

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'zarvela-unpack-test-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('unpackOnce', () => {
  it('lets a run that starts while another is unpacking run a complete binary at once', async () => {
    const folder = join(root, 'tool-1.0');
    const unpacking = unpackOnce(folder, 'tool', slowUnpack);
    await pause(12);
    // Run as soon as it is answered, while the first may still be writing (ETXTBSY with one shared path).
    const second = await unpackOnce(folder, 'tool', slowUnpack);
    expect((await run(second, [])).stdout).toBe('listo\n');
    const first = await unpacking;
    expect(first).toBe(join(folder, 'tool'));
    expect(second).toBe(first);
    expect((await run(first, [])).stdout).toBe('listo\n');
    expect(readFileSync(first, 'utf8')).toBe(script);
    // Nothing half-done is left beside it.
    expect(readdirSync(root)).toEqual(['tool-1.0']);
  });

  it('reuses what an earlier run unpacked without unpacking again', async () => {
    const folder = join(root, 'tool-1.0');
    await unpackOnce(folder, 'tool', slowUnpack);
    const unpack = jest.fn(slowUnpack);
    await expect(unpackOnce(folder, 'tool', unpack)).resolves.toBe(join(folder, 'tool'));
    expect(unpack).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', async () => Promise.reject(new Error('disco lleno'))],
    ['leaves no binary', async () => undefined],
  ])('when the unpack %s, passes the failure on and leaves nothing behind', async (_case, unpack) => {
    const folder = join(root, 'tool-1.0');
    await expect(unpackOnce(folder, 'tool', unpack)).rejects.toThrow();
    expect(readdirSync(root)).toEqual([]);
  });
});

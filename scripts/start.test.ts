/*
 * Gives `canOpenBrowser` a platform and a search path made for the test, so the answers do not
 * depend on the machine. Two temporary folders, one with browser commands and one empty, are made
 * once and shared, as the cases only read them.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { canOpenBrowser } from './start';

describe('whether npm start can open a browser', () => {
  let withOpener: string;
  let empty: string;
  beforeAll(() => {
    withOpener = mkdtempSync(join(tmpdir(), 'zarvela-opener-'));
    empty = mkdtempSync(join(tmpdir(), 'zarvela-none-'));
    for (const name of ['xdg-open', 'firefox']) {
      writeFileSync(join(withOpener, name), '#!/bin/sh\n');
      // Only the execute permission is looked at, never the script's content; a newly written file
      // lacks it by default.
      chmodSync(join(withOpener, name), 0o755);
    }
  });
  afterAll(() => {
    rmSync(withOpener, { recursive: true, force: true });
    rmSync(empty, { recursive: true, force: true });
  });

  // Environments are functions because the table is built before `beforeAll` sets the folder
  // names; plain objects would hold an undefined PATH.
  it.each([
    ['a Linux desktop with xdg-open', 'linux', () => ({ PATH: withOpener }), true],
    ['a Linux server without it', 'linux', () => ({ PATH: empty }), false],
    ['BROWSER naming a browser on the path', 'linux', () => ({ PATH: withOpener, BROWSER: 'firefox' }), true],
    ['BROWSER naming one that is not there', 'linux', () => ({ PATH: empty, BROWSER: 'firefox' }), false],
    ['BROWSER=none', 'linux', () => ({ PATH: withOpener, BROWSER: 'none' }), false],
    ['WSL, through Windows', 'linux', () => ({ PATH: empty, WSL_DISTRO_NAME: 'Ubuntu' }), true],
    ['macOS', 'darwin', () => ({ PATH: empty }), true],
  ] as const)('%s: %s', (_case, platform, env, expected) => {
    expect(canOpenBrowser(platform, env())).toBe(expected);
  });
});

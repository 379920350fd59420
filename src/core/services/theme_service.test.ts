/*
 * Runs ThemeService against an in-memory preference store and a system appearance turned by hand,
 * checking how the user's choice, the system's scheme and storage failures combine into one
 * palette. Each fixture call builds its own service and store, so the mocked `reportError` is the
 * only state the tests share. A turned scheme travels through the listener the service registers
 * in its constructor, while a choice travels through `setMode` to the store and only then to the
 * palette. Unless `now` is given, the stored choice arrives asynchronously, so outcomes are
 * checked after awaiting the service.
 */
import { darkColors, lightColors, type ColorScheme } from '@/utils/colors';
import { ThemeService, type ThemePreferencePort } from './theme_service';

// Jest hoists this call above the imports, so the service loads with the mock in place of the real
// reporter.
jest.mock('@/platform/crash/crash_reporting', () => ({ reportError: jest.fn() }));
const { reportError } = jest.requireMock<{ reportError: jest.Mock }>('@/platform/crash/crash_reporting');

/** A system appearance the test turns, and a store that answers at once or later, or fails. */
function fixture({
  system = 'light' as ColorScheme,
  now,
  stored = null as string | null,
  readFails = false,
  writeFails = false,
}: {
  system?: ColorScheme;
  now?: string | null;
  stored?: string | null;
  readFails?: boolean;
  writeFails?: boolean;
} = {}) {
  let listener: ((scheme: ColorScheme) => void) | null = null;
  let current = system;
  const writes: string[] = [];
  let value = stored;
  const preference: ThemePreferencePort = {
    // Undefined, the default here, sends the service to the asynchronous `read`; null would count
    // as an answer, "nothing stored", and make it ready at once.
    readNow: () => now,
    read: () => (readFails ? Promise.reject(new Error('sin acceso')) : Promise.resolve(value)),
    write: (mode) => {
      // Rejects before anything is recorded, so a refused choice appears neither in `writes` nor
      // in later reads.
      if (writeFails) return Promise.reject(new Error('disco lleno'));
      writes.push(mode);
      value = mode;
      return Promise.resolve();
    },
  };
  const service = new ThemeService(preference, {
    current: () => current,
    listen: (next) => {
      listener = next;
      return () => undefined;
    },
  });
  const turnSystem = (scheme: ColorScheme) => {
    current = scheme;
    listener?.(scheme);
  };
  return { service, turnSystem, writes };
}

/**
 * A zero timer fires only after the pending microtasks have run, so notifications queued that way
 * have been delivered by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ThemeService', () => {
  // Without this, a report left by an earlier test could satisfy a later `toHaveBeenCalledWith`.
  beforeEach(() => reportError.mockClear());

  // Columns: case name, system scheme, `readNow` answer, stored value, expected scheme. In the
  // last row the two sources disagree: `readNow` gives dark, so `read` is never called and the
  // stored light has no effect.
  it.each<[string, ColorScheme, string | null | undefined, string | null, ColorScheme]>([
    ['follows a light system with nothing stored', 'light', undefined, null, 'light'],
    ['follows a dark system with nothing stored', 'dark', undefined, null, 'dark'],
    ['takes "auto" as following the system', 'dark', undefined, 'auto', 'dark'],
    ['keeps the stored light over a dark system', 'dark', undefined, 'light', 'light'],
    ['keeps the stored dark over a light system', 'light', undefined, 'dark', 'dark'],
    ['reads the choice at once where the store allows (the web)', 'light', 'dark', 'light', 'dark'],
  ])('%s', async (_case, system, now, stored, expected) => {
    const { service } = fixture({ system, now, stored });
    await service.whenReady();
    expect(service.scheme).toBe(expected);
    expect(service.palette.value).toBe(expected === 'dark' ? darkColors : lightColors);
    expect(service.ready.value).toBe(true);
  });

  it('is ready at once when the choice was read at once, and only after the read otherwise', async () => {
    expect(fixture({ now: 'dark' }).service.ready.value).toBe(true);
    const later = fixture({ stored: 'dark' }).service;
    expect(later.ready.value).toBe(false);
    await later.whenReady();
    expect(later.ready.value).toBe(true);
  });

  it('follows the system live while on "auto", and ignores it under a fixed choice', async () => {
    const { service, turnSystem } = fixture({ system: 'light' });
    await service.whenReady();
    const heard: string[] = [];
    service.palette.listen((palette) => heard.push(palette.scheme));
    turnSystem('dark');
    await settle();
    expect(service.scheme).toBe('dark');
    await service.setMode('light');
    // The service still records both turns, but the palette resolves to light each time, so
    // `heard` gains nothing.
    turnSystem('light');
    turnSystem('dark');
    await settle();
    expect(service.scheme).toBe('light');
    // Back on "auto", the palette resolves from the last recorded system scheme, dark, which adds
    // the third entry to `heard`.
    await service.setMode('auto');
    expect(service.scheme).toBe('dark');
    expect(heard).toEqual(['dark', 'light', 'dark']);
  });

  it('keeps the choice before it applies it, and leaves the theme as it was when it cannot', async () => {
    const kept = fixture({ system: 'light' });
    await kept.service.setMode('dark');
    expect(kept.writes).toEqual(['dark']);
    expect(kept.service.mode.value).toBe('dark');

    const refused = fixture({ system: 'light', writeFails: true });
    await expect(refused.service.setMode('dark')).rejects.toThrow('disco lleno');
    expect(refused.service.mode.value).toBe('auto');
    expect(refused.service.scheme).toBe('light');
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'theme');
  });

  it('lets a choice made while the stored one is still read win over it', async () => {
    const { service } = fixture({ stored: 'light', system: 'light' });
    await service.setMode('dark');
    await service.whenReady();
    expect(service.mode.value).toBe('dark');
  });

  it('writes choices in the order made, so the last one is the one kept', async () => {
    const { service, writes } = fixture();
    // The calls do not wait for one another; each write is chained on the previous one, which
    // gives this order.
    await Promise.all([service.setMode('dark'), service.setMode('light'), service.setMode('auto')]);
    expect(writes).toEqual(['dark', 'light', 'auto']);
    expect(service.mode.value).toBe('auto');
  });

  // A rejected read leaves the constructor's "auto" in place, while "sepia" parses to null and
  // falls back to "auto". Both still end with `ready` true, which the first screen waits for.
  it.each([
    ['an unreadable store', { readFails: true }],
    ['a damaged value', { stored: 'sepia' }],
  ])('follows the system over %s, and reports it', async (_case, options) => {
    const { service } = fixture({ system: 'dark', ...options });
    await service.whenReady();
    expect(service.mode.value).toBe('auto');
    expect(service.scheme).toBe('dark');
    expect(service.ready.value).toBe(true);
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'theme');
  });
});

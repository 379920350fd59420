import { parseThemeMode, themeModes } from './theme_service';

describe('the stored appearance', () => {
  it.each<[string | null | undefined, string | null]>([
    ...themeModes.map((mode): [string, string] => [mode, mode]),
    // Anything else is no choice: the system's appearance holds.
    ['oscuro', null],
    ['Dark', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (stored, mode) => {
    expect(parseThemeMode(stored)).toBe(mode);
  });
});

/*
 * Holds the two palettes to contrast minimums and checks that colours repeated outside them still
 * agree. The pair tables name tokens, `cases` turns them into one test row per palette and
 * pairing, and `contrastRatio` measures each row. Later blocks measure the chip and recipe-state
 * colours, then compare the static `index.html`, read as text, and the web pages' colour tables
 * with the palettes. Changing a palette value can therefore fail here until those copies change
 * too.
 */
import { statusLabelColors } from '@/my_recipes/ui/widgets/my_recipe_row';
import { chipColor } from '@/recipe/view_model/categories_and_groups';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextPreferenceKeys } from '@/platform/preferences/preference_keys';
import { pageColours } from '../../functions/src/html';
import {
  contrastRatio,
  darkColors,
  DataColors,
  lightColors,
  readableShade,
  relativeLuminance,
  type AppPalette,
} from './colors';

/**
 * `scheme` is left out because it holds 'light' or 'dark', not a colour that could be measured.
 */
type Token = Exclude<keyof AppPalette, 'scheme'>;

/**
 * Every pair the screens draw text in: the text's token, then the tokens of
 * the backgrounds it is drawn on.
 */
const textPairs: readonly [Token, readonly Token[]][] = [
  ['text', ['background', 'surface', 'panel', 'chip', 'rowPressed']],
  ['secondaryText', ['background', 'surface', 'panel']],
  ['accentText', ['background', 'surface', 'panel']],
  ['cookAccent', ['surface', 'background']],
  ['onAccent', ['accentFill', 'cookFill']],
  ['timerEnded', ['surface']],
  ['checkedText', ['surface']],
  ['listCheckedText', ['surface']],
  ['muted', ['surface']],
  ['onSnackbar', ['snackbar']],
  ['error', ['surface']],
  ['note', ['background', 'surface']],
  ['successText', ['surface', 'background']],
  ['infoText', ['surface', 'background']],
  ['dangerText', ['surface', 'background']],
  ['onTimeUp', ['timeUp']],
  ['timeUp', ['timeUpButton']],
  ['onBrand', ['success', 'google', 'facebook', 'apple', 'tag']],
];

/** Icons, large areas and the outlines of controls, which WCAG asks 3:1 of. */
const largePairs: readonly [Token, readonly Token[]][] = [
  ['accent', ['background', 'surface']],
  ['icon', ['background', 'surface']],
  ['favorite', ['surface']],
  ['accentFill', ['background', 'surface']],
  ['cookFill', ['surface']],
  ['onAccent', ['accent']],
];

/**
 * Resolves token names to colours, with the title first for `%s`. The `text` entry has five
 * backgrounds, so it gives five rows per palette, ten in all, starting with "light: text on
 * background".
 */
function cases(pairs: readonly [Token, readonly Token[]][]) {
  return [lightColors, darkColors].flatMap((palette) =>
    pairs.flatMap(([front, backs]) =>
      backs.map((back) => [`${palette.scheme}: ${front} on ${back}`, palette[front], palette[back]] as const),
    ),
  );
}

describe('the two palettes', () => {
  it('measures contrast as WCAG does', () => {
    // The extremes of the scale: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#FFC107')).toBeCloseTo(1.63, 2);
    // Above 3 but below 4.5, which is why `accent` is listed among the large pairs and text uses
    // `accentText`.
    expect(contrastRatio('#FF5722', '#FFFFFF')).toBeCloseTo(3.16, 2);
  });

  it.each(cases(textPairs))('%s reads at 4.5:1 or more', (_case, front, back) => {
    expect(contrastRatio(front, back)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(cases(largePairs))('%s stands out at 3:1 or more', (_case, front, back) => {
    expect(contrastRatio(front, back)).toBeGreaterThanOrEqual(3);
  });

  it('gives the dark theme dark surfaces and light text', () => {
    for (const surface of [darkColors.background, darkColors.surface, darkColors.panel]) {
      // A ratio to black under 1.5 means a luminance below 0.025, since (L + 0.05) / 0.05 must
      // stay under 1.5.
      expect(contrastRatio(surface, '#000000')).toBeLessThan(1.5);
    }
    expect(contrastRatio(darkColors.text, '#FFFFFF')).toBeLessThan(1.2);
  });

  it('lists the same tokens in both palettes, each an opaque colour where text is measured', () => {
    // Sorted because key order follows how each palette was written, which doesn't matter here.
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
    for (const [front, backs] of [...textPairs, ...largePairs]) {
      for (const token of [front, ...backs]) {
        // `relativeLuminance` reads three hex pairs after the '#', so an `rgba(...)` value would
        // turn into NaN and an alpha pair would be ignored.
        expect([lightColors[token], darkColors[token]]).toEqual([
          expect.stringMatching(/^#[0-9A-F]{6}$/),
          expect.stringMatching(/^#[0-9A-F]{6}$/),
        ]);
      }
    }
  });

  it('keeps the light theme as it has always been drawn', () => {
    // `toMatchObject` pins only the tokens listed; other light colours may change without failing
    // this test.
    expect(lightColors).toMatchObject({
      accent: '#FF5722',
      accentText: '#BF360C',
      text: '#212121',
      secondaryText: '#666666',
      background: '#FAFAFA',
      surface: '#FFFFFF',
      shadow: '#EEEEEE',
      webPage: '#E9EBEE',
      browserBar: '#FF5722',
    });
  });
});

describe('readable shades', () => {
  const chipNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  it.each([
    ...chipNumbers.map((type) => [`dish-type chip ${type}`, chipColor({ isCategory: true, type })]),
    ...chipNumbers.map((type) => [`food-group chip ${type}`, chipColor({ isCategory: false, type })]),
  ])('white reads at 4.5:1 or more on the %s, in either theme', (_case, background) => {
    expect(contrastRatio(lightColors.onBrand, background)).toBeGreaterThanOrEqual(4.5);
    // The ratio above uses the light palette's `onBrand`; this equality carries the result over to
    // the dark theme.
    expect(darkColors.onBrand).toBe(lightColors.onBrand);
  });

  it.each([lightColors, darkColors])('draws the recipe states readably on the $scheme surface', (palette) => {
    for (const colour of Object.values(statusLabelColors(palette))) {
      expect(contrastRatio(colour, palette.surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps colours that read already and the brand colour for large areas', () => {
    // Purple has no entry in the shade table, so it falls through unchanged.
    expect(readableShade(DataColors.purple)).toBe(DataColors.purple);
    expect(readableShade('#000000')).toBe('#000000');
    // Lower case on purpose: the lookup upper-cases its key, so '#ff5722' still finds the orange
    // entry.
    expect(readableShade('#ff5722')).toBe(lightColors.accentText);
  });
});

describe("the page's own splash", () => {
  // Painted before any script, it cannot read the palettes: it repeats their colours.
  const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
  // Cuts from the selector to its first closing brace. A selector that isn't found gives an empty
  // string, so the expectations fail. Upper-casing lets hex digits match the palettes in either
  // case, hence `--PAGE` below.
  const block = (selector: string) => {
    const at = page.indexOf(`${selector} {`);
    return page.slice(at, page.indexOf('}', at)).toUpperCase();
  };

  it.each([
    ['light', ':root', lightColors],
    ['dark, by the system', ":root:not([data-theme='light'])", darkColors],
    ['dark, by the setting', ":root[data-theme='dark']", darkColors],
  ])('is drawn in the %s palette', (_case, selector, palette) => {
    const colours = block(selector);
    expect(colours).toContain(`--PAGE: ${palette.webPage};`);
    expect(colours).toContain(`--COLUMN: ${palette.surface};`);
    expect(colours).toContain(`--ACCENT: ${palette.accent};`);
  });

  it('gives the browser bar the palettes’ colour, and reads the setting under its key', () => {
    // Compared with the raw page, so letter case, attribute order and spacing must match exactly.
    expect(page).toContain(`content="${lightColors.browserBar}" media="(prefers-color-scheme: light)"`);
    expect(page).toContain(`content="${darkColors.browserBar}" media="(prefers-color-scheme: dark)"`);
    expect(page).toContain(`getItem('${TextPreferenceKeys.themeMode}')`);
  });

  it('keeps the dark splash dark: its column below 0.2 luminance', () => {
    // '#1E1E1E' comes to about 0.013, far under the limit.
    expect(relativeLuminance(darkColors.surface)).toBeLessThan(0.2);
    expect(relativeLuminance(darkColors.webPage)).toBeLessThan(0.2);
  });
});

describe('the recipe web pages', () => {
  it.each([
    ['light', pageColours.light, lightColors],
    ['dark', pageColours.dark, darkColors],
  ])('are drawn in the app’s %s palette', (_case, page, palette) => {
    // Walks the page's own names, so palette tokens it lacks are not required. Pairing name with
    // value makes a failure show which colour differs.
    for (const [name, value] of Object.entries(page)) {
      expect([name, value]).toEqual([name, palette[name as keyof typeof page]]);
    }
  });
});

import { statusLabelColors } from '@/my_recipes/ui/widgets/my_recipe_row';
import { chipColor } from '@/recipe/view_model/categories_and_groups';
import { contrastRatio, darkColors, DataColors, lightColors, readableShade, type AppPalette } from './colors';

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
 * Pairs the light palette has always drawn below 4.5:1, kept as they are
 * there; the dark palette does not repeat them.
 */
const lightExceptions = new Set(['checkedText on surface', 'muted on surface', 'onBrand on tag']);

function cases(pairs: readonly [Token, readonly Token[]][]) {
  return [lightColors, darkColors].flatMap((palette) =>
    pairs.flatMap(([front, backs]) =>
      backs.map((back) => [`${palette.scheme}: ${front} on ${back}`, palette[front], palette[back]] as const),
    ),
  );
}

describe('the two palettes', () => {
  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#FFC107')).toBeCloseTo(1.63, 2);
    expect(contrastRatio('#FF5722', '#FFFFFF')).toBeCloseTo(3.16, 2);
  });

  it.each(cases(textPairs).filter(([name]) => !lightExceptions.has(name.replace('light: ', ''))))(
    '%s reads at 4.5:1 or more',
    (_case, front, back) => {
      expect(contrastRatio(front, back)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(cases(largePairs))('%s stands out at 3:1 or more', (_case, front, back) => {
    expect(contrastRatio(front, back)).toBeGreaterThanOrEqual(3);
  });

  it('gives the dark theme dark surfaces and light text', () => {
    for (const surface of [darkColors.background, darkColors.surface, darkColors.panel]) {
      expect(contrastRatio(surface, '#000000')).toBeLessThan(1.5);
    }
    expect(contrastRatio(darkColors.text, '#FFFFFF')).toBeLessThan(1.2);
  });

  it('lists the same tokens in both palettes, each an opaque colour where text is measured', () => {
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
    for (const [front, backs] of [...textPairs, ...largePairs]) {
      for (const token of [front, ...backs]) {
        expect([lightColors[token], darkColors[token]]).toEqual([
          expect.stringMatching(/^#[0-9A-F]{6}$/),
          expect.stringMatching(/^#[0-9A-F]{6}$/),
        ]);
      }
    }
  });

  it('keeps the light theme as it has always been drawn', () => {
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
    expect(darkColors.onBrand).toBe(lightColors.onBrand);
  });

  it.each([lightColors, darkColors])('draws the recipe states readably on the $scheme surface', (palette) => {
    for (const colour of Object.values(statusLabelColors(palette))) {
      expect(contrastRatio(colour, palette.surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps colours that read already and the brand colour for large areas', () => {
    expect(readableShade(DataColors.purple)).toBe(DataColors.purple);
    expect(readableShade('#000000')).toBe('#000000');
    expect(readableShade('#ff5722')).toBe(lightColors.accentText);
  });
});

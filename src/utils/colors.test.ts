/*
 * Checks contrastRatio against known ratios, then uses it to hold the app's text colours to 4.5:1
 * against what they are drawn on, and pins which colours readableShade changes.
 */
import { chipColor } from '@/recipe/view_model/categories_and_groups';
import { statusLabelColors } from '@/my_recipes/ui/widgets/my_recipe_row';
import { AppColors, contrastRatio, readableShade } from './colors';

describe('readable colours', () => {
  it('measures contrast as WCAG does', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, the highest possible.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#FFC107')).toBeCloseTo(1.63, 2);
    expect(contrastRatio('#FF5722', '#FFFFFF')).toBeCloseTo(3.16, 2);
  });

  const chipNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  it.each([
    ...chipNumbers.map((type) => [`dish-type chip ${type}`, chipColor({ isCategory: true, type }), AppColors.white]),
    ...chipNumbers.map((type) => [`food-group chip ${type}`, chipColor({ isCategory: false, type }), AppColors.white]),
    ...Object.entries(statusLabelColors).map(([key, colour]) => [`status label ${key}`, colour, AppColors.white]),
    ['accent text on the screen background', AppColors.accentText, AppColors.background],
    ['white on the accent fill', AppColors.white, AppColors.accentText],
  ])('%s reads at 4.5:1 or more', (_case, foreground, background) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps colours that read already and the brand colour for large areas', () => {
    expect(readableShade('#9C27B0')).toBe('#9C27B0');
    expect(readableShade('#000000')).toBe('#000000');
    // The lookup upper-cases its input, so lower-case hex finds its shade too; colours missing
    // from the table come back unchanged.
    expect(readableShade('#ff5722')).toBe(AppColors.accentText);
    expect(AppColors.accent).toBe('#FF5722');
  });
});

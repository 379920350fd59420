/*
 * Checks that text is cut and counted by code point, not by UTF-16 unit.
 */
import { characterCount, cutToLength } from './text_length';

describe('cutToLength', () => {
  // One place is left under a limit of 50: the strawberry fits as character 50, though the string
  // is then 51 units long.
  const fortyNine = 'a'.repeat(49);

  it.each([
    ['short text', 'arroz', 50, 'arroz'],
    ['an emoji that ends at the limit', `${fortyNine}🍓`, 50, `${fortyNine}🍓`],
    ['an emoji past the limit, whole', `${fortyNine}b🍓`, 50, `${fortyNine}b`],
    ['emoji only, counted once each', '🍓🍋🍊', 2, '🍓🍋'],
    ['a letter outside the basic plane', '𝒜𝒜𝒜', 1, '𝒜'],
    ['no room at all', 'pan', 0, ''],
  ])('keeps %s', (_case, text, maxLength, kept) => {
    expect(cutToLength(text, maxLength)).toBe(kept);
  });
});

describe('characterCount', () => {
  it.each([
    ['', 0],
    ['arroz', 5],
    ['🍓🍋', 2],
    ['a𝒜b', 3],
    // A half pair alone still takes a place.
    ['\ud83c', 1],
    ['\udf53a', 2],
  ])('counts %j as %i', (text, count) => {
    expect(characterCount(text)).toBe(count);
    // `Array.from` also splits by code point and keeps a lone surrogate as one element, so it
    // cross-checks the expected numbers.
    expect(characterCount(text)).toBe(Array.from(text).length);
  });
});

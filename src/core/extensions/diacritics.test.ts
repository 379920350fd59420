import { removeDiacritics } from './diacritics';

describe('removeDiacritics', () => {
  it.each([
    ['á', 'a'],
    ['ñ', 'n'],
    ['ü', 'u'],
    ['ç', 'c'],
    ['æ', 'ae'],
    ['ß', 'ss'],
    ['ẞ', 'SS'],
    ['limón', 'limon'],
    ['PIÑA', 'PINA'],
    ['jamón serrano', 'jamon serrano'],
    ['crème brûlée', 'creme brulee'],
    ['Œuf à la coque', 'OEuf a la coque'],
    ['smørrebrød', 'smorrebrod'],
    ['łosoś', 'losos'],
    ['Þorrablót', 'THorrablot'],
    ['ĳs', 'ijs'],
    ['Ştefan Ţară', 'Stefan Tara'],
    ['ạệịọụ ỳ', 'aeiou y'],
    // Decomposed input: the marks are separate characters.
    ['a\u0301gua n\u0303u', 'agua nu'],
    // A stray mark on its own, at the edges.
    ['\u0308pollo\u036f', 'pollo'],
    // Marks go whatever the script they sit on.
    ['ελιά', 'ελια'],
    // Strokes, bars and hooks that no decomposition removes.
    ['ⱥ ȼ ɇ ɍ ƚ ɵ ƈ ɓ ɗ ƙ ƴ ȥ ɫ ʉ', 'a c e r l o c b d k y z l u'],
    ['Ⱥ Ȼ Ɇ Ɍ Ƚ Ɵ Ƈ Ɓ Ɗ Ƙ Ƴ Ȥ Ɫ Ʉ', 'A C E R L O C B D K Y Z L U'],
    // Compatibility ligatures split into their letters, their marks dropped.
    ['ǆ ǅ Ǆ ǉ ǌ', 'dz Dz DZ lj nj'],
    ['ﬁlete ﬀ ﬂan', 'filete ff flan'],
    // Letters whose compatibility form would leave a sign behind.
    ['ŉ paŀla Ŀ', 'n palla L'],
    ['½ taza, 10²', '1⁄2 taza, 102'],
  ])('%j becomes %j', (text, plain) => {
    expect(removeDiacritics(text)).toBe(plain);
  });

  it.each([
    ['plain text and punctuation', 'pollo, arroz; 2 huevos (¡ya!)'],
    ['empty text', ''],
    ['spaces only', '  '],
    ['other scripts', 'ягода 卵 ελια'],
    ['symbols that are not letters', '° € ® ¿?'],
    ['emoji', 'tarta 🎂🍓'],
  ])('keeps %s unchanged', (_case, text) => {
    expect(removeDiacritics(text)).toBe(text);
  });
});

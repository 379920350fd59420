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
  ])('%j becomes %j', (text, plain) => {
    expect(removeDiacritics(text)).toBe(plain);
  });

  it.each([
    ['plain text and punctuation', 'pollo, arroz; 2 huevos (¡ya!)'],
    ['empty text', ''],
    ['spaces only', '  '],
    ['other scripts', 'ягода 卵 ελια'],
    ['symbols that are not letters', '½ ° € ®'],
  ])('keeps %s unchanged', (_case, text) => {
    expect(removeDiacritics(text)).toBe(text);
  });
});

/**
 * Latin letters whose decoration is not a combining mark, so canonical
 * decomposition leaves them whole: strokes, ligatures and a few letters of
 * their own. Each becomes its plain letter or letters.
 */
const plainLetters: Readonly<Record<string, string>> = {
  Æ: 'AE',
  æ: 'ae',
  Ǣ: 'AE',
  ǣ: 'ae',
  Ǽ: 'AE',
  ǽ: 'ae',
  Œ: 'OE',
  œ: 'oe',
  ß: 'ss',
  ẞ: 'SS',
  Ø: 'O',
  ø: 'o',
  Ǿ: 'O',
  ǿ: 'o',
  Đ: 'D',
  đ: 'd',
  Ð: 'D',
  ð: 'd',
  Þ: 'TH',
  þ: 'th',
  Ł: 'L',
  ł: 'l',
  Ŀ: 'L',
  ŀ: 'l',
  Ħ: 'H',
  ħ: 'h',
  Ŧ: 'T',
  ŧ: 't',
  Ŋ: 'N',
  ŋ: 'n',
  ı: 'i',
  ȷ: 'j',
  ĸ: 'k',
  ſ: 's',
  Ĳ: 'IJ',
  ĳ: 'ij',
  ŉ: 'n',
  Ƀ: 'B',
  ƀ: 'b',
  Ɨ: 'I',
  ɨ: 'i',
  Ƶ: 'Z',
  ƶ: 'z',
  Ǥ: 'G',
  ǥ: 'g',
  ƒ: 'f',
};

const combiningMarks = /[\u0300-\u036f]/g;
const undecomposable = new RegExp(`[${Object.keys(plainLetters).join('')}]`, 'g');

/**
 * Replaces every accented or otherwise decorated Latin letter by its plain
 * letter or letters (á → a, ñ → n, ç → c, æ → ae, ß → ss) and drops the
 * combining marks U+0300–U+036F, whether typed alone or part of a letter.
 * Everything else is kept: case, digits, punctuation and the letters of
 * other scripts (whose combining marks go too).
 */
export function removeDiacritics(text: string): string {
  return text
    .normalize('NFD')
    .replace(combiningMarks, '')
    .replace(undecomposable, (letter) => plainLetters[letter]);
}

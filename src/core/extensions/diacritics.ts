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
  Ƀ: 'B',
  ƀ: 'b',
  Ɨ: 'I',
  ɨ: 'i',
  Ƶ: 'Z',
  ƶ: 'z',
  Ǥ: 'G',
  ǥ: 'g',
  ƒ: 'f',
  Ƒ: 'F',
  // Bars, strokes, hooks, tails and curls.
  Ⱥ: 'A',
  ⱥ: 'a',
  Ɓ: 'B',
  ɓ: 'b',
  Ƃ: 'B',
  ƃ: 'b',
  Ȼ: 'C',
  ȼ: 'c',
  Ƈ: 'C',
  ƈ: 'c',
  ɕ: 'c',
  Ɗ: 'D',
  ɗ: 'd',
  Ɖ: 'D',
  ɖ: 'd',
  Ƌ: 'D',
  ƌ: 'd',
  ȡ: 'd',
  Ɇ: 'E',
  ɇ: 'e',
  Ɠ: 'G',
  ɠ: 'g',
  ɦ: 'h',
  Ⱨ: 'H',
  ⱨ: 'h',
  Ɉ: 'J',
  ɉ: 'j',
  ɟ: 'j',
  ʝ: 'j',
  Ƙ: 'K',
  ƙ: 'k',
  Ꝁ: 'K',
  ꝁ: 'k',
  Ⱪ: 'K',
  ⱪ: 'k',
  Ƚ: 'L',
  ƚ: 'l',
  Ɫ: 'L',
  ɫ: 'l',
  ɬ: 'l',
  ɭ: 'l',
  ȴ: 'l',
  ɱ: 'm',
  Ɲ: 'N',
  ɲ: 'n',
  Ƞ: 'N',
  ƞ: 'n',
  ɳ: 'n',
  ȵ: 'n',
  Ɵ: 'O',
  ɵ: 'o',
  Ƥ: 'P',
  ƥ: 'p',
  Ᵽ: 'P',
  ᵽ: 'p',
  Ꝑ: 'P',
  ꝑ: 'p',
  Ɋ: 'Q',
  ɋ: 'q',
  Ꝗ: 'Q',
  ꝗ: 'q',
  Ɍ: 'R',
  ɍ: 'r',
  ɽ: 'r',
  ɼ: 'r',
  ʂ: 's',
  ȿ: 's',
  Ƭ: 'T',
  ƭ: 't',
  ƫ: 't',
  Ʈ: 'T',
  ʈ: 't',
  ȶ: 't',
  Ʉ: 'U',
  ʉ: 'u',
  Ʋ: 'V',
  ʋ: 'v',
  Ꝟ: 'V',
  ꝟ: 'v',
  Ⱳ: 'W',
  ⱳ: 'w',
  Ƴ: 'Y',
  ƴ: 'y',
  Ɏ: 'Y',
  ɏ: 'y',
  Ȥ: 'Z',
  ȥ: 'z',
  Ⱬ: 'Z',
  ⱬ: 'z',
  ʐ: 'z',
  ʑ: 'z',
  ɀ: 'z',
};

/**
 * Letters whose compatibility decomposition keeps a spacing sign (ŀ → l·,
 * ŉ → ʼn): replaced before decomposing, so the sign never reaches the text.
 */
const beforeDecomposing: Readonly<Record<string, string>> = { Ŀ: 'L', ŀ: 'l', ŉ: 'n' };

const combiningMarks = /[\u0300-\u036f]/g;
const undecomposable = new RegExp(`[${Object.keys(plainLetters).join('')}]`, 'gu');
const spacingSigns = new RegExp(`[${Object.keys(beforeDecomposing).join('')}]`, 'gu');

/**
 * Replaces every accented or otherwise decorated Latin letter by its plain
 * letter or letters (á → a, ñ → n, ç → c, æ → ae, ß → ss, ǆ → dz, ﬁ → fi)
 * and drops the combining marks U+0300–U+036F, whether typed alone or part
 * of a letter. The text is compatibility-decomposed first, so ligatures and
 * other compatibility forms (½ → 1⁄2, ² → 2) read as their plain letters and
 * digits. Everything else is kept: case, digits, punctuation and the letters
 * of other scripts (whose combining marks go too).
 */
export function removeDiacritics(text: string): string {
  return text
    .replace(spacingSigns, (letter) => beforeDecomposing[letter])
    .normalize('NFKD')
    .replace(combiningMarks, '')
    .replace(undecomposable, (letter) => plainLetters[letter]);
}

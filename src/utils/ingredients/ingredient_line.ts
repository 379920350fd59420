import { foldWord } from '@/platform/text/search_keys';
import { singularOf } from './spanish_plural';
import { unitOfWord, units, type UnitKey } from './units';

/**
 * The one reader of Spanish ingredient lines: "2 dientes de ajo picados",
 * "1 1/2 tazas de harina", "Zumo de medio limón", "Sal y pimienta",
 * "Para el caramelo: 100 g de azúcar y 3 cucharadas de agua". A line gives
 * one part per amount or per listed food; each part keeps where its pieces
 * stand in the text, so the scaler can rewrite the numbers and leave every
 * other character as the cook wrote it.
 *
 * One pass over the line's tokens, with a lookahead of a few tokens at each
 * separator: linear in the line's length, whatever it holds.
 */

export interface Span {
  readonly start: number;
  readonly end: number;
}

export interface Quantity extends Span {
  /** The amount, or the lower end of a range ("2-3"). */
  readonly low: number;
  /** The upper end of a range, or none. */
  readonly high: number | null;
  /** As written: "1 1/2", "½", "2-3", "media docena". */
  readonly text: string;
  /** How the cook wrote it, which is how a scaled amount is written back. */
  readonly style: 'digits' | 'decimal' | 'fraction' | 'word';
  /** For a word: feminine ("una", "media"), masculine ("un", "medio") or neither. */
  readonly gender: 'f' | 'm' | null;
}

export interface UnitSpan extends Span {
  readonly key: UnitKey;
  /** As written ("cucharadas", "grs", "Kg"). */
  readonly text: string;
  readonly plural: boolean;
}

export interface Food extends Span {
  /** Folded like the search keys: "cebollas" and "Cebolla" give the same key. */
  readonly key: string;
  /** The search key of each of its words. */
  readonly words: readonly string[];
  /** Singular, lower case as a list would show it: "tomate maduro" → "tomate", "pimientos rojos" → "pimiento rojo". */
  readonly name: string;
  /** As written. */
  readonly text: string;
}

export interface IngredientPart extends Span {
  /** The part as written. */
  readonly text: string;
  /** Words before the amount: "Zumo de" in "Zumo de 2 limones"; else empty. */
  readonly lead: string;
  readonly quantity: Quantity | null;
  readonly unit: UnitSpan | null;
  readonly food: Food | null;
  /** What follows the food: "picados", "(opcional)", "para freír", "al gusto". */
  readonly rest: string;
  /** An amount in brackets right after the food: "1 pollo (1,8 kg)". */
  readonly equivalent: { readonly quantity: Quantity; readonly unit: UnitSpan | null } | null;
  /** "Unas hebras", "unos": an amount that is no number. */
  readonly vague: boolean;
  readonly toTaste: boolean;
  readonly optional: boolean;
  /** Joined to the part before it by "o": either one will do. */
  readonly alternative: boolean;
}

export interface IngredientLine {
  /** The line exactly as the recipe has it. */
  readonly text: string;
  /** "Para el chocolate" in "Para el chocolate: 500 ml de leche, …"; else none. */
  readonly heading: string | null;
  readonly parts: readonly IngredientPart[];
}

/** The largest amount taken as a number; bigger ones (and 0, and the unreadable) stay text. */
export const LARGEST_AMOUNT = 10_000;

// ---- Tokens ------------------------------------------------------------------

type TokenKind = 'space' | 'num' | 'vulgar' | 'word' | 'punct';

interface Token {
  readonly kind: TokenKind;
  readonly text: string;
  readonly start: number;
  readonly end: number;
  /** Lower case without invisible characters, for words. */
  readonly lower: string;
}

export const VULGAR_FRACTIONS: Readonly<Record<string, number>> = {
  '½': 1 / 2,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
  '¼': 1 / 4,
  '¾': 3 / 4,
  '⅕': 1 / 5,
  '⅛': 1 / 8,
  '⅜': 3 / 8,
  '⅝': 5 / 8,
  '⅞': 7 / 8,
};

// Each alternative consumes what it matches, so one scan is linear. Format
// characters (soft hyphen, joiners, direction marks) stay inside their word.
const tokenPattern = new RegExp(
  `(\\s+)|(\\d+)|([${Object.keys(VULGAR_FRACTIONS).join('')}])|([\\p{L}\\p{M}\\p{Cf}]+)|([\\s\\S])`,
  'gu',
);
const invisible = /\p{Cf}/gu;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  for (const match of text.matchAll(tokenPattern)) {
    const kind: TokenKind = match[1] ? 'space' : match[2] ? 'num' : match[3] ? 'vulgar' : match[4] ? 'word' : 'punct';
    const start = match.index;
    const lower = kind === 'word' ? match[0].replace(invisible, '').toLowerCase() : match[0];
    tokens.push({ kind, text: match[0], start, end: start + match[0].length, lower });
  }
  return tokens;
}

// ---- Words the reader knows --------------------------------------------------

const numberWords: Readonly<Record<string, { value: number; gender: 'f' | 'm' | null }>> = {
  un: { value: 1, gender: 'm' },
  uno: { value: 1, gender: 'm' },
  una: { value: 1, gender: 'f' },
  medio: { value: 0.5, gender: 'm' },
  media: { value: 0.5, gender: 'f' },
  dos: { value: 2, gender: null },
  tres: { value: 3, gender: null },
  cuatro: { value: 4, gender: null },
  cinco: { value: 5, gender: null },
  seis: { value: 6, gender: null },
  siete: { value: 7, gender: null },
  ocho: { value: 8, gender: null },
  nueve: { value: 9, gender: null },
  diez: { value: 10, gender: null },
  once: { value: 11, gender: null },
  doce: { value: 12, gender: null },
};

const vagueWords = new Set(['unas', 'unos', 'algunas', 'algunos', 'varias', 'varios']);

// "Zumo de 2 limones": the food bought is the lemon.
const leadWords = new Set(['zumo', 'jugo', 'piel', 'ralladura', 'cáscara', 'cascara']);

// Leaves sold for wrapping, not a measure of the plant: "24 hojas de maíz".
const leavesBought = new Set(['maíz', 'plátano', 'banano', 'parra', 'bijao'].map(foldWord));

// Words that end the food and begin the rest: "para freír", "con piel", "al gusto".
const restWords = new Set([
  'para',
  'con',
  'sin',
  'o',
  'u',
  'al',
  'a',
  'en',
  'y',
  'e',
  'como',
  'por',
  'hasta',
  'que',
  'bien',
]);

// Within a food: "harina de trigo", "tazas del caldo de los frijoles".
const joinWords = new Set(['de', 'del', 'la', 'las', 'los', 'el']);

// "canela en polvo" and "pimienta en grano" are other products than the plain ones.
const keptAfterEn = new Set(['polvo', 'grano']);

// How a food is prepared or chosen, not what it is: "tomates maduros", "cebolla picada".
const describing = new Set(
  [
    'picado',
    'picada',
    'rallado',
    'rallada',
    'troceado',
    'troceada',
    'cocido',
    'cocida',
    'deshebrado',
    'deshebrada',
    'desmenuzado',
    'desmenuzada',
    'desmigado',
    'desmigada',
    'desmechado',
    'desmechada',
    'deshilachado',
    'deshilachada',
    'machacado',
    'machacada',
    'derretido',
    'derretida',
    'pelado',
    'pelada',
    'limpio',
    'limpia',
    'maduro',
    'madura',
    'grande',
    'pequeño',
    'pequeña',
    'mediano',
    'mediana',
    'fresco',
    'fresca',
    'entero',
    'entera',
    'desgranado',
    'desgranada',
    'duro',
    'dura',
    'asado',
    'asada',
    'encurtido',
    'encurtida',
    'tostado',
    'tostada',
    'crudo',
    'cruda',
    'suave',
    'variado',
    'variada',
    'casero',
    'casera',
    'frío',
    'fría',
    'caliente',
    'tibio',
    'tibia',
    'congelado',
    'congelada',
    'desalado',
    'desalada',
    'hecho',
    'hecha',
    'remojado',
    'remojada',
    'cortado',
    'cortada',
    'lavado',
    'lavada',
    'escurrido',
    'escurrida',
    'batido',
    'batida',
  ].map(foldWord),
);

// A describing word that is part of the food after these: "queso fresco".
const describingKeptAfter: Readonly<Record<string, ReadonlySet<string>>> = {
  [foldWord('fresco')]: new Set([foldWord('queso')]),
  [foldWord('fresca')]: new Set([foldWord('queso')]),
  [foldWord('duro')]: new Set([foldWord('pan')]),
  [foldWord('rallado')]: new Set([foldWord('pan')]),
  [foldWord('picada')]: new Set([foldWord('carne')]),
};

const toTastePattern = /(?:^|[^\p{L}])(?:al? gusto|c\/n|cantidad necesaria)(?:$|[^\p{L}])/iu;
const optionalPattern = /(?:^|[^\p{L}])opcional(?:es)?(?:$|[^\p{L}])/iu;

// ---- The reader -----------------------------------------------------------------

/** Reads one ingredient line. Pure: the same text always gives the same result. */
export function readIngredientLine(text: string): IngredientLine {
  const reader = new LineReader(text);
  return reader.read();
}

/** Reads many lines; each one as `readIngredientLine` does. */
export function readIngredientLines(lines: readonly string[]): IngredientLine[] {
  return lines.map(readIngredientLine);
}

interface Segment {
  readonly from: number;
  readonly to: number;
  readonly alternative: boolean;
}

class LineReader {
  private readonly tokens: Token[];

  constructor(private readonly text: string) {
    this.tokens = tokenize(text);
  }

  read(): IngredientLine {
    const { tokens } = this;
    let first = this.skipSpace(0, tokens.length);
    let heading: string | null = null;
    // "Para el merengue: …": the words before a colon that hold no amount name the group.
    const colon = this.headingColon(first);
    if (colon !== null) {
      heading = this.text.slice(tokens[first]!.start, tokens[colon]!.start).trim();
      first = this.skipSpace(colon + 1, tokens.length);
    }
    const parts: IngredientPart[] = [];
    for (const segment of this.segments(first)) {
      const part = this.part(segment);
      if (part) parts.push(part);
    }
    return { text: this.text, heading, parts };
  }

  private headingColon(from: number): number | null {
    const { tokens } = this;
    // A heading is short; looking further would make every line pay for a long one.
    for (let index = from; index < tokens.length && index < from + 16; index += 1) {
      const token = tokens[index]!;
      if (token.kind === 'num' || token.kind === 'vulgar' || token.text === '(') return null;
      if (token.text === ':') return index > from ? index : null;
    }
    return null;
  }

  /** Cuts the line at commas, "y" and "o" where a new food or amount begins. */
  private *segments(from: number): Generator<Segment> {
    const { tokens } = this;
    let start = from;
    let alternative = false;
    let depth = 0;
    let hasAmount = this.amountAt(start) !== null;
    for (let index = from; index < tokens.length; index += 1) {
      const token = tokens[index]!;
      if (token.text === '(' || token.text === '[') depth += 1;
      else if ((token.text === ')' || token.text === ']') && depth > 0) depth -= 1;
      if (depth > 0) continue;
      const comma = token.text === ',' || token.text === ';';
      const and = token.kind === 'word' && (token.lower === 'y' || token.lower === 'e');
      const or = token.kind === 'word' && (token.lower === 'o' || token.lower === 'u');
      if (!comma && !and && !or) continue;
      // "1,5 litros": a decimal comma, not a list.
      if (comma && tokens[index - 1]?.kind === 'num' && tokens[index + 1]?.kind === 'num') continue;
      if ((and || or) && !this.isSpace(index - 1)) continue;
      const next = this.skipSpace(index + 1, tokens.length);
      if (next >= tokens.length) continue;
      const nextAmount = this.amountAt(next) !== null;
      const split = or ? nextAmount : nextAmount || (!hasAmount && this.startsFood(next));
      if (!split) continue;
      yield { from: start, to: index, alternative };
      start = next;
      alternative = or;
      hasAmount = nextAmount;
      index = next - 1;
    }
    yield { from: start, to: tokens.length, alternative };
  }

  /** A word that can begin a food of its own (not "picados" or "con piel"). */
  private startsFood(index: number): boolean {
    const token = this.tokens[index];
    if (!token || token.kind !== 'word') return false;
    return !restWords.has(token.lower) && !describing.has(foldWord(token.lower));
  }

  /** An amount at this token, directly or after "Zumo de"; the index after it. */
  private amountAt(index: number): { quantity: Quantity | null; vague: boolean; next: number; lead: number } | null {
    const direct = this.quantityAt(index);
    if (direct) return { ...direct, lead: index };
    const token = this.tokens[index];
    if (token?.kind === 'word' && leadWords.has(token.lower)) {
      const de = this.skipSpace(index + 1, this.tokens.length);
      if (this.tokens[de]?.lower === 'de' || this.tokens[de]?.lower === 'del') {
        const at = this.skipSpace(de + 1, this.tokens.length);
        const after = this.quantityAt(at);
        if (after) return { ...after, lead: at };
      }
    }
    return null;
  }

  private quantityAt(index: number): { quantity: Quantity | null; vague: boolean; next: number } | null {
    const { tokens } = this;
    const token = tokens[index];
    if (!token) return null;
    if (token.kind === 'word') {
      if (vagueWords.has(token.lower)) return { quantity: null, vague: true, next: index + 1 };
      const word = numberWords[token.lower];
      if (!word) return null;
      let value = word.value;
      let end = index + 1;
      const after = this.skipSpace(end, tokens.length);
      const following = tokens[after];
      // "media docena", "una docena": twelve each; "un par de": two.
      // "un poco de sal" is no number.
      if (word.value === 1 && (following?.lower === 'poco' || following?.lower === 'poquito')) {
        return { quantity: null, vague: true, next: after + 1 };
      }
      if (following?.lower === 'docena' || following?.lower === 'docenas') {
        value *= 12;
        end = after + 1;
      } else if (following?.lower === 'par' && word.value === 1) {
        value = 2;
        end = after + 1;
      }
      return { quantity: this.makeQuantity(index, end, value, null, 'word', word.gender), vague: false, next: end };
    }
    const low = this.numberAt(index);
    if (!low) return null;
    let end = low.next;
    let high: number | null = null;
    // "2-3", "2 – 3", "2 a 3"
    const dash = this.skipSpace(end, tokens.length);
    const dashToken = tokens[dash];
    if (
      dashToken &&
      (dashToken.text === '-' || dashToken.text === '–' || (dashToken.lower === 'a' && this.isSpace(dash - 1)))
    ) {
      const upper = this.numberAt(this.skipSpace(dash + 1, tokens.length));
      if (upper && upper.value > low.value) {
        high = upper.value;
        end = upper.next;
      }
    }
    const sane = (value: number) => Number.isFinite(value) && value > 0 && value <= LARGEST_AMOUNT;
    if (!sane(low.value) || (high !== null && !sane(high))) return { quantity: null, vague: false, next: end };
    return { quantity: this.makeQuantity(index, end, low.value, high, low.style, null), vague: false, next: end };
  }

  private makeQuantity(
    from: number,
    next: number,
    low: number,
    high: number | null,
    style: Quantity['style'],
    gender: Quantity['gender'],
  ): Quantity {
    const start = this.tokens[from]!.start;
    const end = this.tokens[next - 1]!.end;
    return { start, end, low, high, text: this.text.slice(start, end), style, gender };
  }

  /** "3", "1,5", "1.500", "1/2", "1 1/2", "1½", "1 ½", "½". */
  private numberAt(index: number): { value: number; next: number; style: Quantity['style'] } | null {
    const { tokens } = this;
    const token = tokens[index];
    if (!token) return null;
    if (token.kind === 'vulgar') return { value: VULGAR_FRACTIONS[token.text]!, next: index + 1, style: 'fraction' };
    if (token.kind !== 'num') return null;
    // A fraction "a/b".
    const over = this.fractionAt(index);
    if (over) return { ...over, style: 'fraction' };
    // "1/0" is no number at all.
    if (tokens[index + 1]?.text === '/' && tokens[index + 2]?.kind === 'num') return null;
    let value = Number(token.text);
    let next = index + 1;
    let style: Quantity['style'] = 'digits';
    const mark = tokens[next];
    const digits = tokens[next + 1];
    if (mark && digits?.kind === 'num' && (mark.text === ',' || mark.text === '.')) {
      // "1.500 g" is fifteen hundred; "1,5" and "1.5" are one and a half.
      if (mark.text === '.' && digits.text.length === 3) value = Number(token.text + digits.text);
      else {
        value = Number(`${token.text}.${digits.text}`);
        style = 'decimal';
      }
      next += 2;
      return { value, next, style };
    }
    // "1 1/2", "1½", "1 ½"
    const gap = this.isSpace(next) ? next + 1 : next;
    const part = tokens[gap];
    if (part?.kind === 'vulgar')
      return { value: value + VULGAR_FRACTIONS[part.text]!, next: gap + 1, style: 'fraction' };
    if (gap !== next && part?.kind === 'num') {
      const mixed = this.fractionAt(gap);
      if (mixed && mixed.value < 1) return { value: value + mixed.value, next: mixed.next, style: 'fraction' };
    }
    return { value, next, style };
  }

  private fractionAt(index: number): { value: number; next: number } | null {
    const { tokens } = this;
    const top = tokens[index];
    const slash = tokens[index + 1];
    const bottom = tokens[index + 2];
    if (top?.kind !== 'num' || (slash?.text !== '/' && slash?.text !== '⁄') || bottom?.kind !== 'num') return null;
    const denominator = Number(bottom.text);
    if (denominator === 0) return null;
    return { value: Number(top.text) / denominator, next: index + 3 };
  }

  private part(segment: Segment): IngredientPart | null {
    const { tokens, text } = this;
    const from = this.skipSpace(segment.from, segment.to);
    let to = segment.to;
    while (to > from && tokens[to - 1]!.kind === 'space') to -= 1;
    if (from >= to) return null;
    const start = tokens[from]!.start;
    const end = tokens[to - 1]!.end;

    let index = from;
    let lead = '';
    let quantity: Quantity | null = null;
    let vague = false;
    const amount = this.amountAt(from);
    if (amount) {
      lead = text.slice(start, tokens[amount.lead]!.start).trim();
      quantity = amount.quantity;
      vague = amount.vague;
      // A number too big to be an amount stays in the lead, as written.
      if (!quantity && !vague) lead = text.slice(start, tokens[amount.next - 1]!.end).trim();
      if (vague) lead = text.slice(start, tokens[amount.next - 1]!.end).trim();
      index = amount.next;
    } else {
      // "Zumo de limón", "Piel de naranja": the food is what follows.
      const token = tokens[from]!;
      const de = this.skipSpace(from + 1, to);
      if (
        token.kind === 'word' &&
        leadWords.has(token.lower) &&
        (tokens[de]?.lower === 'de' || tokens[de]?.lower === 'del')
      ) {
        const food = this.skipSpace(de + 1, to);
        if (tokens[food]?.kind === 'word') {
          lead = text.slice(start, tokens[de]!.end);
          index = food;
        }
      }
    }

    // The unit: right after the amount, or a measure word that begins the part ("Hojas de lechuga").
    // A number too big to trust still stands before its unit: "20000 g de harina".
    const afterNumber = quantity !== null || vague || amount !== null;
    let at = this.skipSpace(index, to);
    let unit: UnitSpan | null = null;
    const first = this.unitAt(at, to, afterNumber);
    if (first) ({ unit, next: at } = first);
    // "1 taza (240 ml) de leche", "2 (400 g) latas de tomate"
    let equivalent = this.equivalentAt(at, to);
    if (equivalent) {
      at = this.skipSpace(equivalent.next, to);
      const second = unit ? null : this.unitAt(at, to, afterNumber);
      if (second) ({ unit, next: at } = second);
    }
    // "2 dientes de ajo", "1/4 de cebolla"
    if ((unit || quantity || vague) && (tokens[at]?.lower === 'de' || tokens[at]?.lower === 'del'))
      at = this.skipSpace(at + 1, to);

    const food = this.food(at, to, start === 0 || tokens[from]!.start === this.firstLetter());
    const restFrom = food ? this.skipSpace(this.indexAfter(food.end, at, to), to) : at;
    const rest = restFrom < to ? text.slice(tokens[restFrom]!.start, end).trim() : '';
    const partText = text.slice(start, end);
    equivalent ??= this.equivalentAt(this.openingBracket(restFrom, to), to);
    return {
      start,
      end,
      text: partText,
      lead,
      quantity,
      unit,
      food,
      rest,
      equivalent: equivalent && { quantity: equivalent.quantity, unit: equivalent.unit },
      vague,
      toTaste: toTastePattern.test(partText),
      optional: optionalPattern.test(partText),
      alternative: segment.alternative,
    };
  }

  private firstLetter(): number {
    const first = this.skipSpace(0, this.tokens.length);
    return this.tokens[first]?.start ?? 0;
  }

  private indexAfter(offset: number, from: number, to: number): number {
    let index = from;
    while (index < to && this.tokens[index]!.start < offset) index += 1;
    return index;
  }

  private openingBracket(from: number, to: number): number {
    for (let index = from; index < to; index += 1) if (this.tokens[index]!.text === '(') return index;
    return to;
  }

  /** "(1,8 kg)": an amount in brackets at this token, and the token after the bracket. */
  private equivalentAt(index: number, to: number): { quantity: Quantity; unit: UnitSpan | null; next: number } | null {
    const { tokens } = this;
    if (tokens[index]?.text !== '(') return null;
    const at = this.skipSpace(index + 1, to);
    const found = this.quantityAt(at);
    if (!found?.quantity) return null;
    const unitAt = this.skipSpace(found.next, to);
    const word = tokens[unitAt];
    const unitFound = word?.kind === 'word' ? unitOfWord(word.lower) : null;
    const unit: UnitSpan | null =
      unitFound && word
        ? { key: unitFound.key, text: word.text, plural: unitFound.plural, start: word.start, end: word.end }
        : null;
    const close = this.skipSpace(unit ? unitAt + 1 : found.next, to);
    if (tokens[close]?.text !== ')') return null;
    return { quantity: found.quantity, unit, next: close + 1 };
  }

  /** The unit at this token, if it is one here; the token where the food may begin after it. */
  private unitAt(at: number, to: number, afterNumber: boolean): { unit: UnitSpan; next: number } | null {
    const { tokens, text } = this;
    const unitToken = tokens[at];
    if (unitToken?.kind !== 'word') return null;
    const found = unitOfWord(unitToken.lower);
    if (!found) return null;
    const info = units[found.key];
    const afterUnit = this.skipSpace(at + 1, to);
    const known = afterNumber
      ? !info.symbol || this.endsWord(at + 1)
      : !info.symbol && (tokens[afterUnit]?.lower === 'de' || tokens[afterUnit]?.lower === 'del');
    if (!known) return null;
    // "hojas de maíz" and "hojas de plátano" are bought as such: the leaves are the food.
    if (found.key === 'hoja' && leavesBought.has(foldWord(tokens[this.skipSpace(afterUnit + 1, to)]?.lower ?? ''))) {
      return null;
    }
    // "gr.", "cdas.": an abbreviation keeps its full stop; "2 tazas." ends the line.
    const abbreviated = unitToken.lower !== info.singular && unitToken.lower !== info.plural;
    const dotted = abbreviated && tokens[at + 1]?.text === '.' ? at + 2 : at + 1;
    const end = tokens[dotted - 1]!.end;
    const unit = {
      key: found.key,
      text: text.slice(unitToken.start, end),
      plural: found.plural,
      start: unitToken.start,
      end,
    };
    let next = this.skipSpace(dotted, to);
    // "1 trozo pequeño de jengibre", "4 filetes finos de pechuga"
    const maybeDe = this.skipSpace(next + 1, to);
    if (
      tokens[next]?.kind === 'word' &&
      tokens[next]?.lower !== 'de' &&
      tokens[maybeDe]?.lower === 'de' &&
      !restWords.has(tokens[next]!.lower)
    ) {
      next = maybeDe;
    }
    return { unit, next };
  }

  /** The words naming the food, from `from`, up to what describes it. */
  private food(from: number, to: number, atLineStart: boolean): Food | null {
    const { tokens, text } = this;
    const words: Token[] = [];
    let lastFood = -1;
    for (let index = from; index < to; index += 1) {
      const token = tokens[index]!;
      if (token.kind === 'space') continue;
      if (token.kind !== 'word') {
        // "ají-limo"
        if (token.text === '-' && words.length > 0 && tokens[index + 1]?.kind === 'word') continue;
        break;
      }
      const key = foldWord(token.lower);
      // "1 taza de su caldo"
      if (words.length === 0 && (token.lower === 'su' || token.lower === 'sus')) continue;
      if (joinWords.has(token.lower)) {
        if (words.length === 0) break;
        const next = tokens[this.skipSpace(index + 1, to)];
        // "bifes de chorizo de 300 g": the size is not the food.
        if (!next || next.kind !== 'word' || restWords.has(next.lower) || next.lower === 'día') break;
        words.push(token);
        continue;
      }
      if (token.lower === 'en' && words.length > 0) {
        const next = tokens[this.skipSpace(index + 1, to)];
        if (next && keptAfterEn.has(next.lower)) {
          words.push(token);
          continue;
        }
        break;
      }
      if (restWords.has(token.lower) && words.length > 0) break;
      if (words.length > 0 && describing.has(key)) {
        const previous = words[words.length - 1]!;
        if (!describingKeptAfter[key]?.has(foldWord(previous.lower))) break;
      }
      if (words.length === 0 && restWords.has(token.lower)) break;
      words.push(token);
      lastFood = words.length;
    }
    if (lastFood <= 0) return null;
    const kept = words.slice(0, lastFood);
    const first = kept[0]!;
    const last = kept[kept.length - 1]!;
    const written = text.slice(first.start, last.end);
    const folded = kept.map((word) => foldWord(word.lower));
    return {
      start: first.start,
      end: last.end,
      text: written,
      key: folded.join(' '),
      words: folded.filter((word) => !joinWords.has(word)),
      name: singularName(kept, atLineStart && first.start === this.firstLetter()),
    };
  }

  private skipSpace(index: number, to: number): number {
    let at = index;
    while (at < to && this.tokens[at]!.kind === 'space') at += 1;
    return at;
  }

  private isSpace(index: number): boolean {
    return this.tokens[index]?.kind === 'space';
  }

  /** A symbol unit ("g", "l") stands alone: "1 l de agua", not "1 limón". */
  private endsWord(index: number): boolean {
    const token = this.tokens[index];
    return !token || token.kind === 'space' || token.kind === 'punct';
  }
}

/** "pimientos rojos de Padrón" → "pimiento rojo de Padrón": words before the first joining word go singular. */
function singularName(words: readonly Token[], capitalisedBySentence: boolean): string {
  let joined = false;
  const out: string[] = [];
  for (const [index, word] of words.entries()) {
    if (index > 0) out.push(' ');
    let written = word.text.replace(invisible, '');
    if (joinWords.has(word.lower) || word.lower === 'en') joined = true;
    if (!joined) written = singularOf(written);
    if (index === 0 && capitalisedBySentence && !/^\p{Lu}{2,}/u.test(written)) {
      written = written.charAt(0).toLowerCase() + written.slice(1);
    }
    out.push(written);
  }
  return out.join('');
}

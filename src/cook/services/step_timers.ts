import { spanishNumberWords } from '@/utils/spanish_numbers';
/** A countdown offered by the words of one step. */
export interface StepTimer {
  /** Length of the countdown; for a range, its upper bound. */
  readonly seconds: number;
  /** For a range ("5-10 minutos", "entre 5 y 10 minutos"), its lower bound; otherwise null. */
  readonly fromSeconds: number | null;
  /** The time is for each side ("4 minutos por cada lado"). */
  readonly perSide: boolean;
  /** The words it was read from, as written in the step. */
  readonly text: string;
  /** Where those words start in the step. */
  readonly index: number;
}

const wordValues: Readonly<Record<string, number>> = {
  ...spanishNumberWords,
  quince: 15,
  veinte: 20,
  treinta: 30,
  cuarenta: 40,
};

// "un par de" is always two; "cuarto de hora" a quarter. Vaguer words ("unos minutos") give no number.
const amount =
  '(?:\\d+(?:[.,]\\d+)?|un\\s+par\\s+de|(?:tres\\s+)?cuartos?\\s+de|' + Object.keys(wordValues).join('|') + ')';
const hour = '(?:horas?|hrs?|h)';
const minute = '(?:minutos?|min)';
const second = '(?:segundos?|seg)';
// Letters include accented ones, so "más" or "huevos" never end a match half-way.
const start = '(?<![\\p{L}\\d])';
const end = '(?![\\p{L}])';

const pattern = new RegExp(
  start +
    '(?:entre\\s+(?<between>' +
    amount +
    ')\\s+y\\s+|(?:de\\s+)?(?<low>' +
    amount +
    ')(?:\\s*[-–]\\s*|\\s+(?:a|o)\\s+))?' +
    '(?:' +
    // Hours, with minutes or "y media"/"y cuarto"; "hora y media" needs no number.
    `(?:(?<h>${amount})\\s*)?${hour}${end}(?:\\s*y\\s+(?<hfrac>media|cuarto)${end}|\\s*(?:y\\s+)?(?<hm>${amount})\\s*${minute}${end})?` +
    '|' +
    `(?<m>${amount})\\s*${minute}${end}(?:\\s*y\\s+(?<mhalf>medio)${end}|\\s*(?:y\\s+)?(?<ms>${amount})\\s*${second}${end})?` +
    '|' +
    `(?<s>${amount})\\s*${second}${end}` +
    ')' +
    '(?<side>\\s+(?:por|a)\\s+(?:cada\\s+)?lado)?',
  'giu',
);

// A time that is a rate ("45 minutos de horno por cada kilo") is no countdown. Sticky, so it is
// tried where the time ends without copying the rest of the step.
const rateAfter = /\s+(?:de\s+\p{L}+\s+)?por\s+(?:cada\s+)?(?:kilo|kg|medio\s+kilo)/iuy;
// "los últimos 5 minutos" is the tail of another countdown, not one to start. Tried on the few
// characters before the time only: on the whole text before it, a long step would take quadratic time.
const tailBefore = /(?:últim[oa]s?|primer[oa]s?)\s+$/iu;
const tailWindow = 24;

/** No kitchen countdown runs longer than this; a bigger number is a slip, never a timer. */
export const MAX_TIMER_SECONDS = 99 * 3600;
/** A step offers at most this many chips; further times stay plain words. */
export const MAX_STEP_TIMERS = 6;

function value(text: string | undefined): number | null {
  if (text === undefined) return null;
  const word = text.toLowerCase().replace(/\s+/g, ' ');
  if (word === 'un par de') return 2;
  if (word.endsWith(' de') && word.includes('cuarto')) return word.startsWith('tres') ? 0.75 : 0.25;
  if (word in wordValues) return wordValues[word];
  const number = Number(word.replace(',', '.'));
  return Number.isFinite(number) ? number : null;
}

function lengthOf(groups: Record<string, string | undefined>, hoursWord: boolean): number | null {
  if (groups.s !== undefined) return value(groups.s);
  if (groups.m !== undefined) {
    const minutes = value(groups.m);
    if (minutes === null) return null;
    const extra = groups.mhalf ? 30 : (value(groups.ms) ?? 0);
    return minutes * 60 + extra;
  }
  if (!hoursWord) return null;
  const fraction = groups.hfrac === undefined ? 0 : groups.hfrac.toLowerCase() === 'media' ? 0.5 : 0.25;
  // A bare "horas" ("durante horas") says no length; "hora y media" does.
  const hours = groups.h === undefined ? (fraction > 0 ? 1 : null) : value(groups.h);
  if (hours === null) return null;
  return (hours + fraction) * 3600 + (value(groups.hm) ?? 0) * 60;
}

/** The low end of a range, in the unit of its upper end ("5-10 minutos" is 5 minutes). */
function lowerBound(groups: Record<string, string | undefined>): number | null {
  const low = value(groups.between ?? groups.low);
  if (low === null) return null;
  if (groups.s !== undefined) return low;
  if (groups.m !== undefined) return low * 60;
  return low * 3600;
}

/**
 * The countdowns a step's text offers, in reading order: "15 minutos",
 * "1 h 30 min", "hora y media", "4 minutos por cada lado", "30 segundos";
 * a range gives its upper bound. Vague or absent times ("unos minutos",
 * "a fuego lento", "hasta que dore") give none, nor a length past
 * `MAX_TIMER_SECONDS`. At most `MAX_STEP_TIMERS` are read: the rest of a long
 * step is never scanned for more.
 */
export function findStepTimers(step: string): StepTimer[] {
  const timers: StepTimer[] = [];
  for (const match of step.matchAll(pattern)) {
    const groups = match.groups ?? {};
    const text = match[0];
    const index = match.index ?? 0;
    const hoursWord = groups.m === undefined && groups.s === undefined;
    const length = lengthOf(groups, hoursWord);
    if (length === null || !(length > 0) || length > MAX_TIMER_SECONDS) continue;
    if (tailBefore.test(step.slice(Math.max(0, index - tailWindow), index))) continue;
    rateAfter.lastIndex = index + text.length;
    if (rateAfter.test(step)) continue;
    const seconds = Math.round(length);
    const low = lowerBound(groups);
    const fromSeconds = low !== null && low > 0 && low < seconds ? Math.round(low) : null;
    timers.push({ seconds, fromSeconds, perSide: groups.side !== undefined, text, index });
    if (timers.length === MAX_STEP_TIMERS) break;
  }
  return timers;
}

/** A length as a cook reads it: "45 min", "1 h 30 min", "30 s". */
export function formatDuration(totalSeconds: number): string {
  const seconds = finiteSeconds(Math.round(totalSeconds));
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const parts: string[] = [];
  if (h > 0) parts.push(`${h} h`);
  if (m > 0) parts.push(`${m} min`);
  if (s > 0 || parts.length === 0) parts.push(`${s} s`);
  return parts.join(' ');
}

/** A running countdown's face: "4:05", or "1:02:09" past the hour. */
export function formatClock(totalSeconds: number): string {
  const seconds = finiteSeconds(Math.ceil(totalSeconds));
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

// A face never reads "Infinity:NaN:NaN": what no clock can show is shown as nothing left.
function finiteSeconds(seconds: number): number {
  return Number.isFinite(seconds) ? Math.min(MAX_TIMER_SECONDS, Math.max(0, seconds)) : 0;
}

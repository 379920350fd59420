import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { RE2JS } from 're2js';

import { isRecipeId } from '../../../../functions/src/landing';
import { isValidDocumentId } from '@/platform/cloud/document_store';
import { mealPlanEntryFromText } from '@/platform/cloud/records/meal_plan_record';
import { isWebImageAddress } from '@/platform/cloud/records/short_link_record';
import { isValidMealPlan } from './embedded_rules';

// No rules emulator runs here, so the patterns firestore.rules matches with
// are taken from the file and run through RE2, the engine Firestore uses,
// next to the JavaScript that the embedded cloud and the landing run.
const rules = readFileSync(join(__dirname, '..', '..', '..', '..', 'firestore.rules'), 'utf8');

/** The text of a rules string literal, as RE2 gets it. */
const literal = (quoted: string) => quoted.replace(/\\\\/g, '\\');

function pattern(source: RegExp): RE2JS {
  const found = source.exec(rules);
  if (!found) throw new Error(`firestore.rules no tiene ${source}`);
  return RE2JS.compile(literal(found[1]));
}

describe('firestore.rules and the JavaScript rules read texts alike', () => {
  const image = pattern(/data\.image\.matches\('([^']*)'\)/);

  it.each([
    'https://example.com/a.jpg',
    'http://example.com/a%20b.jpg',
    'https://example.com/a b.jpg',
    'https://example.com/a\tb.jpg',
    'https://example.com/a\u00a0b.jpg',
    'https://example.com/a\u2028b.jpg',
    'https://example.com/a\u3000b.jpg',
    'https://example.com/a\ufeffb.jpg',
    'https://example.com/ñ.jpg',
    'https://',
    'ftp://example.com/a.jpg',
  ])('an image address %j', (address) => {
    expect(image.matches(address)).toBe(isWebImageAddress(address));
  });

  // The app, the short-link rule and the landing must agree on what a recipe id is.
  const linkPattern = pattern(/request\.auth\.token\.aud\s*\+\s*'([^']*recipe_id=[^']*)'/);
  const reservedLink = pattern(/!data\.link\.matches\('([^']*)'\)/);
  const site = 'https://demo-zarvela';
  const rulesAcceptId = (id: string) => {
    const link = `${site}.web.app?recipe_id=${id}`;
    const prefix = RE2JS.compile(`${RE2JS.quote(site)}${linkPattern.pattern()}`);
    return prefix.matches(link) && !reservedLink.matches(link);
  };

  it.each([
    'abcDEF1234567890ghij',
    'pub_lished-2',
    '-',
    '_',
    '__',
    '___',
    '__x__',
    '__a',
    'b__',
    'x'.repeat(128),
    'x'.repeat(129),
    'a/b',
    'a.b',
    'ñ',
    'a b',
    'a\nb',
    '',
  ])('a recipe id %j', (id) => {
    const app = isValidDocumentId(id);
    expect({ rules: rulesAcceptId(id), landing: isRecipeId(id) }).toEqual({ rules: app, landing: app });
  });
});

describe('firestore.rules and the JavaScript rules read a week menu alike', () => {
  const entry = pattern(/function mealPlanEntries\(\) \{\s*return '([^']*)';/);
  const each = (parts: string[]) => parts.join('|');

  it.each([
    each(['AbCdEf123456', '2027-01-04', 'comida', '6', '1798000000000', 'published', 'Pollo al ajillo']),
    each(['AbCdEf123456', '-', '-', '1', '0', 'a_b-c', '']),
    each(['AbCdEf123456', '2027-01-04', 'cena', '50', '1', 'r', 'Mar | montaña']),
    each(['AbCdEf123456', '2027-01-04', 'cena', '50', '1', 'r', 'ñ'.repeat(200)]),
    each(['AbCdEf123456', '2027-01-04', 'cena', '50', '1', 'r', 'ñ'.repeat(201)]),
    each(['AbCdEf123456', '2027-01-04', 'cena', '50', '1', 'r', '😀'.repeat(200)]),
    each(['AbCdEf123456', '2027-01-04', 'cena', '51', '1', 'r', 'x']),
    each(['AbCdEf123456', '2027-01-04', 'cena', '05', '1', 'r', 'x']),
    each(['AbCdEf123456', '2027-01-04', '-', '5', '1', 'r', 'x']),
    each(['AbCdEf12345', '2027-01-04', 'cena', '5', '1', 'r', 'x']),
    each(['AbCdEf123456', '2027-01-04', 'cena', '5', '1', 'r', 'a\nb']),
    each(['AbCdEf123456', '2027-01-04', 'cena', '5', '1', 'r', 'a\u2028b']),
    each(['AbCdEf123456', '2027-01-04', 'cena', '5', '1', 'r/s', 'x']),
  ])('an entry %j', (text) => {
    // The app also refuses dates that do not exist; the rules only their shape.
    expect(entry.matches(text)).toBe(isValidMealPlan({ entries: [text] }));
    if (mealPlanEntryFromText(text)) expect(entry.matches(text)).toBe(true);
  });
});

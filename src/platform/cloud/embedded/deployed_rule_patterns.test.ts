import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { RE2JS } from 're2js';

import { isRecipeId } from '../../../../functions/src/landing';
import { isValidDocumentId } from '@/platform/cloud/document_store';
import { isWebImageAddress } from '@/platform/cloud/records/short_link_record';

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

/*
 * Checks the code generator with fixed bytes in place of the random source, and the two address
 * parsers with tables of addresses and expected results.
 */
import { newShortLinkCode, recipeIdOf, shortLinkCode } from './short_links';

describe('newShortLinkCode', () => {
  it('gives eight letters or digits, skipping the bytes that would favour some characters', () => {
    // 248 and above are dropped; 0 and 62 give the first character, 61 and 247 the last.
    const bytes = [248, 255, 0, 61, 247, 62, 249, 1, 2, 3, 4];
    // The generator asks for 16 bytes and gets all 11 in one draw. 247 gives 9 because 247 % 62 is
    // 61.
    const code = newShortLinkCode((count) => Uint8Array.from(bytes.splice(0, count)));
    expect(code).toBe('A99ABCDE');
  });

  it('draws again when a draw held too few usable bytes', () => {
    // The first draw leaves the code empty, so the loop asks again; index 27 is b, and eight of
    // the 16 bytes suffice.
    const draws = [new Uint8Array(16).fill(250), new Uint8Array(16).fill(27)];
    expect(newShortLinkCode(() => draws.shift()!)).toBe('bbbbbbbb');
  });
});

describe('shortLinkCode', () => {
  // Passed explicitly, so the results do not hang on the configured domain. The prefix compared
  // ends in a slash, hence the null for /sAb3dE5gH.
  const domain = 'https://zarvela.web.app/s';
  it.each([
    ['https://zarvela.web.app/s/Ab3dE5gH', 'Ab3dE5gH'],
    ['https://zarvela.web.app/s/Ab3dE5gH/', 'Ab3dE5gH'],
    ['https://zarvela.web.app/s/Ab3dE5gH?fbclid=1#x', 'Ab3dE5gH'],
    ['https://zarvela.web.app/s/share_app', null],
    ['https://zarvela.web.app/s/Ab3dE5gH/otro', null],
    ['https://zarvela.web.app/sAb3dE5gH', null],
    ['https://otro.example/s/Ab3dE5gH', null],
    ['https://zarvela.web.app?recipe_id=r1', null],
  ])('%s → %s', (address, code) => {
    expect(shortLinkCode(address, domain)).toBe(code);
  });
});

describe('recipeIdOf', () => {
  // A recipe_id in the query wins over the page path, and one in the fragment does not count. An
  // empty value gives an empty string, while undefined means the link names no recipe.
  it.each([
    ['https://zarvela.web.app?recipe_id=r1', 'r1'],
    ['https://zarvela.web.app/?a=1&recipe_id=r1&b=2', 'r1'],
    ['https://zarvela.web.app?recipe_id=r1#recipe_id=r2', 'r1'],
    ['https://zarvela.web.app?recipe_id=a%2Fb', 'a/b'],
    ['https://zarvela.web.app?recipe_id=', ''],
    ['https://zarvela.web.app?recipe_ids=r1', undefined],
    ['https://zarvela.web.app#recipe_id=r1', undefined],
    ['https://zarvela.web.app', undefined],
    // A recipe's page, which the web app (and its worker) opens like the deep link.
    ['https://zarvela.web.app/receta/r1', 'r1'],
    ['https://zarvela.web.app/receta/r1/', 'r1'],
    ['https://zarvela.web.app/receta/r1?utm_source=x#y', 'r1'],
    ['https://zarvela.web.app/receta/r1/app', 'r1'],
    ['https://zarvela.web.app/receta/a%2Fb', 'a/b'],
    ['https://zarvela.web.app/receta/r2?recipe_id=r1', 'r1'],
    ['https://zarvela.web.app/receta/', undefined],
    ['https://zarvela.web.app/receta/r1/otro', undefined],
    ['https://zarvela.web.app/recetas/r1', undefined],
    ['https://zarvela.web.app/s/receta/r1', undefined],
    ['https://zarvela.web.app/?q=/receta/r1', undefined],
  ])('%s → %j', (link, id) => {
    expect(recipeIdOf(link)).toBe(id);
  });
});

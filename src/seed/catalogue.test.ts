/*
 * Checks the seed catalogue as plain data, with no cloud running: the ids, the links between
 * recipes and their types, the limits on each field and the photo files on disk. Most tests
 * collect the entries that break a rule and expect an empty list, so a failure names the culprits.
 * The two lists of types go through the same tests, and the set of published public recipes is
 * worked out once and shared.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../app.config';
import { seedCategories, seedEvents, seedGroups, seedRecipes, type SeedEntry } from './catalogue';
import { seedPhotos } from './photos';

/**
 * Two levels up from this folder is the project root, which holds node_modules and assets.
 */
const ROOT = join(__dirname, '..', '..');
const published = seedRecipes.filter((r) => r.status === 1 && r.isPublic);
const TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9];

// The key is also the name of the recipe field that refers to these types, so r[key] reads
// r.categories in one run and r.groups in the other. The const assertion keeps it a literal type,
// which that lookup needs.
describe.each([
  ['dish types', 'categories', seedCategories],
  ['food groups', 'groups', seedGroups],
] as const)('%s', (_label, key, entries: SeedEntry[]) => {
  it('have unique ids and names and exactly the types 1 to 9', () => {
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
    expect(new Set(entries.map((e) => e.name)).size).toBe(entries.length);
    expect(entries.every((e) => e.name.trim() === e.name && e.name !== '')).toBe(true);
    // Comparing the sorted list catches gaps, repeats and extras together: 1 to 8 with a second 8
    // has nine entries but still fails.
    expect(entries.map((e) => e.type).sort((a, b) => a - b)).toEqual(TYPES);
  });

  it('are referred to only by existing types, and every recipe has at least one', () => {
    const known = new Set(entries.map((e) => e.type));
    // The empty list is tested separately, because some finds nothing wrong in it.
    const bad = seedRecipes.filter((r) => r[key].length === 0 || r[key].some((t) => !known.has(t)));
    expect(bad.map((r) => r.name)).toEqual([]);
  });

  it('each have a published public recipe', () => {
    // A type used only by pending, deactivated or private recipes counts as empty here, as its
    // list would show nothing.
    const empty = TYPES.filter((t) => !published.some((r) => r[key].includes(t)));
    expect(empty).toEqual([]);
  });

  // The paged lists read 50 at a time; type 1 must need a second page.
  it('have more than 50 published public recipes of type 1', () => {
    expect(published.filter((r) => r[key].includes(1)).length).toBeGreaterThan(50);
  });
});

describe('recipes', () => {
  it('have unique ids shaped like Firestore auto ids', () => {
    const ids = seedRecipes.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => !/^[A-Za-z0-9]{20}$/.test(id))).toEqual([]);
  });

  // search_words and ingredients_words split at single spaces: a stray space
  // would store an empty word.
  it('have names and ingredient lines without stray spaces', () => {
    // Two spaces in a row matter as much as those at the ends: "2  huevos" cut at single spaces
    // gives "2", an empty word and "huevos".
    const clean = (s: string) => s !== '' && s.trim() === s && !s.includes('  ');
    const bad = seedRecipes.filter((r) => !clean(r.name) || !r.ingredients.every(clean) || !r.steps.every(clean));
    expect(bad.map((r) => r.name)).toEqual([]);
  });

  it('have ingredients, 4 to 8 steps and tips that are null or filled', () => {
    // Null means no tips. An empty list or a blank tip is refused, so code that finds tips has
    // something to show.
    const bad = seedRecipes.filter(
      (r) =>
        r.ingredients.length === 0 ||
        r.steps.length < 4 ||
        r.steps.length > 8 ||
        (r.tips !== null && (r.tips.length === 0 || r.tips.some((t) => t.trim() === ''))),
    );
    expect(bad.map((r) => r.name)).toEqual([]);
  });

  it('have integer calories and people, and a description and time', () => {
    // Number.isInteger also turns down NaN, fractions and numbers held as text. The ranges include
    // their ends: 1 to 900 calories and 1 to 8 people.
    const bad = seedRecipes.filter(
      (r) =>
        !Number.isInteger(r.calories) ||
        r.calories <= 0 ||
        r.calories > 900 ||
        !Number.isInteger(r.numberOfPeople) ||
        r.numberOfPeople < 1 ||
        r.numberOfPeople > 8 ||
        r.description.trim() === '' ||
        r.time.trim() === '',
    );
    expect(bad.map((r) => r.name)).toEqual([]);
  });

  it('carry only known moderation states', () => {
    expect(seedRecipes.filter((r) => ![1, 2, 3].includes(r.status))).toEqual([]);
  });

  it('include recipes that catalogue queries must skip: pending, deactivated and private', () => {
    // The exact complement of the published list. The private recipe looked for below has status
    // 1, so only a check of isPublic can keep it out.
    const hidden = seedRecipes.filter((r) => !(r.status === 1 && r.isPublic));
    expect(hidden.some((r) => r.status === 2)).toBe(true);
    expect(hidden.some((r) => r.status === 3)).toBe(true);
    expect(hidden.some((r) => r.status === 1 && !r.isPublic)).toBe(true);
    // Hidden ones sit in the busiest lists, where a missing filter would show them.
    expect(hidden.some((r) => r.categories.includes(1) && r.groups.includes(1))).toBe(true);
  });

  it('have an author id on every recipe', () => {
    expect(seedRecipes.filter((r) => !r.userId)).toEqual([]);
  });
});

describe('cover photos', () => {
  it('name one or two Twemoji files that exist', () => {
    const bad = seedRecipes.filter((r) => {
      // A photo is one code or two joined by a plus sign: "1f353+1f357" gives two file names.
      // Capitals and longer sequences joined by hyphens fail the pattern, and so does an empty
      // text, which splits into one empty code.
      const codes = r.photo.split('+');
      return (
        codes.length > 2 ||
        codes.some(
          (c) => !/^[0-9a-f]{4,5}$/.test(c) || !existsSync(join(ROOT, 'node_modules', '@twemoji', 'svg', `${c}.svg`)),
        )
      );
    });
    expect(bad.map((r) => `${r.name}: ${r.photo}`)).toEqual([]);
  });

  it('exist as small JPEG files for every recipe', () => {
    const bad = seedRecipes.filter((r) => {
      const file = join(ROOT, 'assets', 'seed', `${r.id}.jpg`);
      // A missing file is reported as bad here, since reading it would throw and hide the rest of
      // the list.
      if (!existsSync(file)) return true;
      const head = readFileSync(file).subarray(0, 3);
      // JPEG data begins with the bytes FF D8 FF, so a renamed PNG fails. The size may reach
      // 40,960 bytes.
      return head[0] !== 0xff || head[1] !== 0xd8 || head[2] !== 0xff || statSync(file).size > 40 * 1024;
    });
    expect(bad.map((r) => r.id)).toEqual([]);
  });

  it('are mapped for exactly the seed recipes', () => {
    // With both sides sorted, a recipe without a photo and a photo left behind by a removed recipe
    // each break the equality.
    expect(Object.keys(seedPhotos).sort()).toEqual(seedRecipes.map((r) => r.id).sort());
    expect(Object.values(seedPhotos).every((asset) => asset != null)).toBe(true);
  });
});

it('keeps the iOS hide-menu switch off for the shipped version', () => {
  // The switch holds a version, and it counts as on when that equals the app's own. Raising the
  // app version to the seeded value fails here.
  expect(seedEvents.ios.menu).not.toBe(appConfig.version);
});

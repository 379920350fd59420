/*
 * Reads firestore.rules once as plain text and compares the key lists and numeric limits written
 * in it with the constants the record modules export. Function bodies are cut out by their exact
 * source text, and regular expressions then pull quoted keys and numbers from them. No rule is
 * evaluated, so spacing, indentation and the order of functions in the rules file matter to these
 * checks as well as the values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mealPlanBounds, mealPlanEntryPattern, mealPlanKeys } from './meal_plan_record';
import { maxCatalogueType, optionalRecipeKeys, recipeBounds, recipeKeys } from './recipe_record';
import { shoppingListBounds, shoppingRecipeKeys } from './shopping_list_record';
import { shortLinkBounds, shortLinkKeys } from './short_link_record';
import { maxFavorites, userKeys } from './user_record';

// The deployed rules cannot import the records, so their keys and bounds are
// read back from the file and held against the records they restate.
const rules = readFileSync(join(__dirname, '..', '..', '..', '..', 'firestore.rules'), 'utf8');

/**
 * The body ends at the first closing brace indented by exactly four spaces, so deeper nested
 * blocks stay inside it. Only functions whose sole parameter is `data` are found; an unknown name
 * throws instead of slicing from -1.
 */
function ruleBody(name: string): string {
  const start = rules.indexOf(`function ${name}(data) {`);
  if (start < 0) throw new Error(`firestore.rules no tiene ${name}`);
  return rules.slice(start, rules.indexOf('\n    }\n', start));
}

const quoted = (list: string) => [...list.matchAll(/'([^']*)'/g)].map((match) => match[1]);

/** The keys of every `data.keys().<check>([...])` of a rule, one list per check. */
function keyLists(body: string, check: 'hasAll' | 'hasOnly'): string[][] {
  // `[^\]]*` also crosses line breaks, so a key list may wrap. A rule without the check gives an
  // empty array, which the expectation for optional keys relies on.
  return [...body.matchAll(new RegExp(`data\\.keys\\(\\)\\.${check}\\(\\[([^\\]]*)\\]\\)`, 'g'))].map((match) =>
    quoted(match[1]),
  );
}

/**
 * The first capture becomes the key and the rest its numbers: `textList(data.steps, 100, 2000,`
 * gives `{ steps: [100, 2000] }`.
 */
const numbersOf = (body: string, pattern: RegExp) =>
  Object.fromEntries([...body.matchAll(pattern)].map((match) => [match[1], match.slice(2).map(Number)]));

describe('firestore.rules names exactly the keys of each record', () => {
  // A null third column means the rule must have no `hasAll` at all, since every key of that
  // record may be absent.
  it.each<[string, readonly string[], readonly string[] | null]>([
    ['validRecipe', recipeKeys, recipeKeys.filter((key) => !optionalRecipeKeys.includes(key))],
    ['validUser', userKeys, null],
    ['validShortLink', shortLinkKeys, shortLinkKeys],
    ['validMealPlan', mealPlanKeys, null],
  ])('%s', (rule, keys, required) => {
    const body = ruleBody(rule);
    // Keys are sorted on both sides because their order carries no meaning, but the outer array
    // demands exactly one `hasOnly` per rule.
    expect(keyLists(body, 'hasOnly').map((list) => [...list].sort())).toEqual([[...keys].sort()]);
    expect(keyLists(body, 'hasAll').map((list) => [...list].sort())).toEqual(required ? [[...required].sort()] : []);
  });
});

describe('firestore.rules holds the records to their bounds', () => {
  it('bounds every text and list of a recipe as the record does', () => {
    const body = ruleBody('validRecipe');
    const texts = numbersOf(body, /textOrNull\(data\.(\w+), (\d+)\)/g);
    const lists = numbersOf(body, /textList\(data\.(\w+), (\d+), (\d+),/g);
    // Each limit is wrapped in an array to match the shape `numbersOf` returns. Whole objects are
    // compared, so a field bounded on one side only fails too.
    expect(texts).toEqual(Object.fromEntries(Object.entries(recipeBounds.texts).map(([key, max]) => [key, [max]])));
    expect(lists).toEqual(
      Object.fromEntries(Object.entries(recipeBounds.lists).map(([key, { entries, line }]) => [key, [entries, line]])),
    );
  });

  it('numbers dish types and food groups up to the same bound, as many as a recipe may hold', () => {
    // The slice stops where `ownCoverPhoto` starts, so that function has to stay after `typeList`
    // in the rules.
    const typeList = rules.slice(rules.indexOf('function typeList('), rules.indexOf('function ownCoverPhoto('));
    expect(typeList).toContain(`value.size() <= ${recipeBounds.entries}`);
    // `Number` ignores whitespace around each piece, but a trailing comma would add an extra 0.
    // The expected list is 0 to 99 in order.
    const types = /function catalogueTypes\(\) \{\s*return \[([^\]]*)\]/.exec(rules)![1].split(',').map(Number);
    expect(types).toEqual(Array.from({ length: maxCatalogueType + 1 }, (_, index) => index));
  });

  it('bounds the favourites and the short link texts as the records do', () => {
    expect(ruleBody('validUser')).toContain(`data.favorites.size() <= ${maxFavorites}`);
    const link = ruleBody('validShortLink');
    expect(link).toContain(`boundedText(data.android_package, ${shortLinkBounds.androidPackage})`);
    expect(link).toContain(`textOrNull(data.title, ${shortLinkBounds.title})`);
    expect(link).toContain(`textOrNull(data.description, ${shortLinkBounds.description})`);
    expect(link).toContain(`boundedText(data.image, ${shortLinkBounds.image})`);
  });
});

describe('firestore.rules holds a week menu to its record', () => {
  it('matches every entry with the pattern of the record, up to as many entries', () => {
    const entries = /function mealPlanEntries\(\) \{\s*return '([^']*)';/.exec(rules);
    // The pattern is built with `String.raw`, so its `\n` is a backslash and an n, compared
    // character for character with the rules text.
    expect(entries?.[1]).toBe(mealPlanEntryPattern);
    expect(ruleBody('validMealPlan')).toContain(`data.entries.size() <= ${mealPlanBounds.entries}`);
  });
});

describe('firestore.rules holds a recipe on a shopping list to its record', () => {
  // Cut by hand because `ruleBody` looks for a signature with `data` alone, and this function also
  // takes `id`.
  const start = rules.indexOf('function validShoppingRecipe(id, data) {');
  const body = rules.slice(start, rules.indexOf('\n    }\n', start));
  const block = rules.slice(rules.indexOf('match /shopping_list_recipes/'));

  it('requires every key, and lets a write add or change none but them', () => {
    expect(keyLists(body, 'hasAll').map((list) => [...list].sort())).toEqual([[...shoppingRecipeKeys].sort()]);
    // `block` runs to the end of the file, so exactly two literal `hasOnly` lists may appear from
    // this match onwards, both naming the full key set.
    const lists = [...block.matchAll(/\.hasOnly\(\[([^\]]*)\]\)/g)].map((match) => quoted(match[1]).sort());
    expect(lists).toEqual([[...shoppingRecipeKeys].sort(), [...shoppingRecipeKeys].sort()]);
  });

  it('bounds its lines, marks, name and servings as the record does', () => {
    const { lines, marks, text, servings } = shoppingListBounds;
    expect(numbersOf(body, /textList\(data\.(\w+), (\d+), (\d+),/g)).toEqual({
      lines: [lines, text],
      ticked: [marks, text],
      removed: [marks, text],
    });
    expect(body).toContain(`boundedText(data.recipe_name, ${text})`);
    expect(body).toContain(`data.servings <= ${servings}`);
  });
});

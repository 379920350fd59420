/**
 * The access rules as a table of requests and verdicts, written as data so
 * that several runners share it: in every test run, the document store
 * contract runs it against the embedded cloud and rules_language/ against
 * firestore.rules and storage.rules themselves; scripts/rules_emulator.ts
 * runs it against the same files on the Firebase emulator.
 */

import {
  arrayRemove,
  arrayUnion,
  limit,
  orderBy,
  query,
  where,
  type CollectionName,
  type DocumentData,
  type DocumentStore,
  type DocValue,
  type Query,
  type WriteData,
} from '@/platform/cloud/document_store';

/** Who makes the request: a provider account by name, an anonymous account, or nobody. */
export type RuleActor = 'ana' | 'bruno' | 'anonymous' | null;

/**
 * Account ids and addresses differ from run to run, so the tables hold functions of this context
 * instead of finished requests. A helper that needs less asks for less: the stored fixture leaves
 * out `me`, because what is stored does not depend on who asks, and the short-link helper takes
 * only `recipeLink`. The cases that read `me` are made by the anonymous account, so it is set
 * there, which is why they may write `c.me!` although the field can be null.
 */
export interface RuleContext {
  /**
   * Ana's uid, needed whoever makes the request: cases with nobody signed in still aim at her
   * documents. It serves as a document id (`users`, `shopping_lists`, `meal_plans`), as the first
   * part of a `<uid>_<recipe id>` id and as a folder name in file paths.
   */
  readonly ana: string;
  /**
   * Bruno's uid, which must differ from Ana's. He owns the stored favourites, shopping list and
   * menu, and the cases about someone else's data send Ana to them; with equal uids they would
   * describe requests on one's own data, and their expected refusals would make no sense.
   */
  readonly bruno: string;
  /** The uid of the account making the request (null when nobody is signed in). */
  readonly me: string | null;
  /** The address the runner's own file store gives a file at user/profile/<uid>/<name>. */
  photo(uid: string, name: string): string;
  /** The recipe deep link of the site that the runner's rules accept: `<site>?recipe_id=<id>`. */
  recipeLink(id: string): string;
}

/**
 * Plain data told apart by `op`, so a runner can send the request to a store or judge it in
 * another way. `setMerge` and `update` take `WriteData` because their values may be array
 * operations such as `arrayUnion('ajo')`. `add` has no id, since the case does not choose one, and
 * `list` names no collection because its query carries it.
 */
export type DocumentRequest =
  | { readonly op: 'get'; readonly collection: CollectionName; readonly id: string }
  | { readonly op: 'list'; readonly query: Query }
  | { readonly op: 'setMerge'; readonly collection: CollectionName; readonly id: string; readonly data: WriteData }
  | { readonly op: 'update'; readonly collection: CollectionName; readonly id: string; readonly data: WriteData }
  | { readonly op: 'delete'; readonly collection: CollectionName; readonly id: string }
  | { readonly op: 'add'; readonly collection: CollectionName; readonly data: DocumentData };

/**
 * An upload is described by its content type and its size in bytes, not by its content, so a
 * runner has to make up content of that length. Paths start without a slash, as in `seed/a.jpg`.
 */
export type FileRequest =
  | { readonly op: 'put'; readonly path: string; readonly contentType: string; readonly size: number }
  | { readonly op: 'get'; readonly path: string }
  | { readonly op: 'list'; readonly path: string };

/**
 * One row: a title, the account that asks, a function that builds the request from the run's
 * context, and the verdict. The request must be built after the accounts exist, because their uids
 * go into ids, paths and values. `allowed` is false also where an update finds no document to
 * change. A title that begins with "…" continues the one above it, so moving such a row alone
 * makes its title unreadable.
 */
export type RuleCase<R> = readonly [title: string, who: RuleActor, request: (c: RuleContext) => R, allowed: boolean];

/** A recipe as the app writes it: the 17 keys of the schema and the two folded lists. */
export function recipeData(overrides: Partial<Record<string, DocValue>> = {}): DocumentData {
  // Valid in shape but not ready to be added: a null `user_id` is refused, so cases that expect
  // success set it. Status 2 is what the cases call in review; 1 is published and 3 deactivated.
  // The `_keys` lists can differ from the `_words` lists: 'dientes' among the ingredient words is
  // 'dient' among the keys. Changing a default here changes every case that does not override that
  // key.
  const base: DocumentData = {
    name: 'Sopa de ajo',
    search_words: ['sopa', 'de', 'ajo'],
    search_keys: ['sopa', 'de', 'ajo'],
    cover_photo: null,
    description: '',
    ingredients: ['2 dientes de ajo'],
    ingredients_words: ['2', 'dientes', 'de', 'ajo'],
    ingredients_keys: ['2', 'dient', 'de', 'ajo'],
    steps: ['Pelar el ajo'],
    tips: null,
    number_of_people: 2,
    time: '20 min',
    calories: 90,
    groups: [5],
    user_id: null,
    user_name: 'Ana',
    status: 2,
    public: true,
    categories: [3],
  };
  // The overrides go onto an object made for this call, so the changes of one case cannot reach
  // the recipe of another. The copy is shallow, which is enough because the lists in the base are
  // also written anew on each call.
  const result: DocumentData = { ...base };
  // `Object.entries` also yields keys whose value is undefined, and that is what lets an override
  // take a key away. Keys the base lacks are added: `{ likes: 3 }` turns the 19 keys into 20,
  // which is the case of the extra key.
  for (const [key, value] of Object.entries(overrides)) {
    // A missing key and a null one are different requests, so undefined deletes instead of being
    // stored. `{ tips: undefined }` leaves 18 keys and is expected to be refused, while the base's
    // own `tips: null` is accepted. The folded lists show the reverse: leaving out
    // `ingredients_keys` is accepted and giving it as null is refused.
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}

/** A short-link record as the app writes it. */
export function shortLinkData(
  c: Pick<RuleContext, 'recipeLink'>,
  overrides: Partial<Record<string, DocValue>> = {},
): DocumentData {
  // The link leads to the stored recipe `published`, which has status 1 and is public; links to a
  // recipe in review, a private one or an unknown id are expected to be refused. Title,
  // description and image may all be null, but the minimum version has to be the number 1: both 2
  // and the text '1' are refused.
  const result: DocumentData = {
    link: c.recipeLink('published'),
    android_package: 'com.zarvela.recetas',
    android_min_version: 1,
    title: 'Sopa de ajo',
    description: 'Caliente y sencilla',
    image: 'https://example.com/sopa.jpg',
  };
  // The overrides are not checked against the six keys above, so `{ owner: 'ana' }` yields a
  // record with seven, the extra key that the rules are expected to turn down.
  for (const [key, value] of Object.entries(overrides)) {
    // The missing-key case depends on this: `{ image: undefined }` leaves five keys. It writes to
    // `Bad00001`, a code the fixture does not hold, so the merge finds no stored `image` that
    // could fill the gap.
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}

/** A shopping list of `count` items as the app writes it. */
export function shoppingListData(count = 2, overrides: Partial<Record<string, DocValue>> = {}): DocumentData {
  // Four parallel lists: position n in each describes the same item, so they must have equal
  // lengths. The ticks alternate beginning with true; a count of 2 gives the items '1 huevos' and
  // '2 huevos' with ticks true and false. A count of 0 gives four empty lists, which is an
  // accepted shopping list, and 300 against 301 tests the upper bound with the lengths still
  // equal.
  const result: DocumentData = {
    items: Array.from({ length: count }, (_, index) => `${index + 1} huevos`),
    recipe_ids: Array.from({ length: count }, () => 'published'),
    recipe_names: Array.from({ length: count }, () => 'Tortilla'),
    checked: Array.from({ length: count }, (_, index) => index % 2 === 0),
  };
  // An override replaces one list whole and leaves the other three as they are. Cases about a bad
  // value therefore give two entries, to match a count of 2, so that only the value is wrong.
  // Where the length is the point it is changed on purpose: `{ checked: [true] }` leaves one tick
  // for two items.
  for (const [key, value] of Object.entries(overrides)) {
    // With `{ recipe_names: undefined }` three lists remain. The case that does this writes to
    // Ana's id, where no list is stored; a merge into Bruno's would keep the names he already has,
    // and the result would be a complete list.
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}

/** One week-menu entry as the app stores it, with parts changed. */
export function mealPlanEntry(
  parts: Partial<Record<'id' | 'day' | 'meal' | 'servings' | 'stamp' | 'recipe' | 'name', string>> = {},
): string {
  // The defaults are fixed, so two calls without arguments build the same text. The removal case
  // relies on it: `arrayRemove(mealPlanEntry())` takes out an entry only if it equals the one in
  // the fixture. The id has 12 characters, and so have those of the 400-entry case, where index 7
  // becomes `E00000000007`; the id `abc` is refused as too short.
  const { id = 'AbCdEf123456', day = '2027-01-04', meal = 'comida', servings = '6', stamp = '1798000000000' } = parts;
  const { recipe = 'published', name = 'Pollo al ajillo' } = parts;
  // The order is part of the format. The name comes last because it may hold the separator itself:
  // 'Mar | montaña' is accepted, whereas a "|" in an earlier part would shift those after it. The
  // defaults give `AbCdEf123456|2027-01-04|comida|6|1798000000000|published|Pollo al ajillo`. An
  // idea without a day has "-" for both day and meal; "-" for only one of them is refused.
  return [id, day, meal, servings, stamp, recipe, name].join('|');
}

/** A recipe on `owner`'s shopping list as the app writes it, under `<owner>_<recipe id>`. */
export function shoppingRecipeData(owner: string, overrides: Partial<Record<string, DocValue>> = {}): DocumentData {
  // `owner` and `recipe_id` have to agree with the document id. A case that stores under
  // `<uid>_pub_lished-2` therefore overrides `recipe_id` too, and writing the default under
  // `<uid>_other` is refused. Unlike the lists of `shoppingListData`, `lines`, `ticked` and
  // `removed` are independent: here they have two, one and no entries. `servings` may be null or a
  // whole number from 1 to 50.
  const result: DocumentData = {
    owner,
    recipe_id: 'published',
    recipe_name: 'Sopa de ajo',
    servings: 4,
    lines: ['10 dientes de ajo', '1 l de caldo'],
    ticked: ['ajo'],
    removed: [],
    added_at: 1_767_225_600_000,
  };
  // `{ note: 'x' }` adds a ninth key. The fixture stores such a record directly, as if a later
  // version had written it, and its owner can still tick it; a client that sends the same key
  // itself is refused.
  for (const [key, value] of Object.entries(overrides)) {
    // `{ ticked: undefined }` and `{ added_at: undefined }` leave the key out and are refused,
    // while `servings: null` keeps its key and is accepted. Those cases write to Ana's list, where
    // nothing is stored that a merge could complete the record with.
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}

/** What every case finds stored, written past the rules. */
export function ruleFixture(c: Omit<RuleContext, 'me'>): [CollectionName, string, DocumentData][] {
  // Writing past the rules is necessary: no client may write categories or events or publish a
  // recipe, and `anaLegacy` lacks most of the schema. Allowed cases change these records (Bruno's
  // shopping list is deleted in one), so each case needs this state afresh. What is absent matters
  // as much. Ana has no user document, shopping list, menu or recipe on a list, so her merges
  // create and her tick finds nothing. Storing any of those for her would change what these cases
  // test.
  return [
    ['categories', 'c1', { name: 'Sopas', type: 3 }],
    ['events', 'ios', { menu: '1.0.0' }],
    ['recipes', 'published', recipeData({ user_id: 'editorial', status: 1, public: true })],
    ['recipes', 'brunoPending', recipeData({ user_id: c.bruno, status: 2 })],
    ['recipes', 'anaPublished', recipeData({ user_id: c.ana, status: 1, cover_photo: c.photo(c.ana, 'a.jpg') })],
    ['recipes', 'anaLegacy', { user_id: c.ana, status: 3, name: 'Antigua' }],
    ['recipes', 'anaPrivate', recipeData({ user_id: c.ana, status: 1, public: false })],
    ['users', c.bruno, { favorites: ['published'] }],
    ['recipes', 'pub_lished-2', recipeData({ user_id: 'editorial', status: 1, public: true })],
    ['short_links', 'Stored01', shortLinkData(c)],
    ['shopping_lists', c.bruno, shoppingListData()],
    ['meal_plans', c.bruno, { entries: [mealPlanEntry()], first_day: 1 }],
    ['shopping_list_recipes', `${c.bruno}_published`, shoppingRecipeData(c.bruno)],
    // Written by a later version, with a key this one does not know.
    [
      'shopping_list_recipes',
      `${c.bruno}_anaPublished`,
      shoppingRecipeData(c.bruno, { recipe_id: 'anaPublished', note: 'x' }),
    ],
  ];
}

/** Files every storage case finds stored. */
export const fileFixture = (c: Pick<RuleContext, 'bruno'>): string[] => [
  `user/profile/${c.bruno}/a.jpg`,
  'seed/a.jpg',
  'seed/a/b.jpg',
];

/**
 * Both conditions are needed for the catalogue. Status 1 alone would also match `anaPrivate`,
 * which its author keeps private, and `public` alone would match `brunoPending`, still in review;
 * the cases expect either query to be refused. This is a query, not to be confused with the stored
 * recipe whose id is 'published'.
 */
const published = query('recipes', where('status', '==', 1), where('public', '==', true));

/**
 * The declared return type keeps `op` as the literal 'get'; without it the type would widen to
 * string and no longer fit `DocumentRequest`. A permitted get need not find anything: the short
 * link `Missing1` is not stored, and reading it is still allowed.
 */
const get = (collection: CollectionName, id: string): DocumentRequest => ({ op: 'get', collection, id });
/**
 * A list is judged by the conditions of its query and refused whole, never trimmed to the
 * documents the account may see. So Ana's query for `user_id` equal to her own uid passes without
 * naming a status, and the same query for Bruno's uid is refused although she may read his recipe
 * by its id.
 */
const list = (q: Query): DocumentRequest => ({ op: 'list', query: q });
/**
 * Creates the document if it is missing, and otherwise leaves stored keys that `data` does not
 * name. The same data can thus test two things: on a new id it must be complete by itself, while
 * on a stored one, such as `{ first_day: 0 }` on Bruno's menu, it is completed by what is there.
 * Choose the id with that in mind when adding a case.
 */
const merge = (collection: CollectionName, id: string, data: WriteData): DocumentRequest => ({
  op: 'setMerge',
  collection,
  id,
  data,
});
/**
 * Needs a stored document and changes only the keys it names, so a tick on `<ana>_published`,
 * which is not stored, is expected to fail. It also allows cases where the record itself breaks
 * the schema: `{ status: 2 }` is accepted on `anaLegacy`, but `{ status: 2, name: 'x' }` is not.
 */
const update = (collection: CollectionName, id: string, data: WriteData): DocumentRequest => ({
  op: 'update',
  collection,
  id,
  data,
});
/**
 * Carries no data, so the verdict can rest only on the account, the id and what is stored.
 * Deleting the absent `<ana>_published` is allowed to Ana: removing a recipe twice is no error.
 * Recipes themselves are not deleted by clients, not even by their author.
 */
const remove = (collection: CollectionName, id: string): DocumentRequest => ({ op: 'delete', collection, id });
/**
 * For recipes whose values depend on the run, such as a cover photo built with `c.photo` or an
 * author other than Ana; `anaAdds` covers the rest. The data goes in as a new document, so there
 * are no stored keys to complete it and it must be whole.
 */
const addRecipe = (data: DocumentData): DocumentRequest => ({ op: 'add', collection: 'recipes', data });
/** Ana creates a recipe of her own with these keys changed. */
const anaAdds = (overrides: Partial<Record<string, DocValue>>) => (c: RuleContext) =>
  addRecipe(recipeData({ user_id: c.ana, ...overrides }));

/**
 * Plain ASCII letters, so `text(200)` is 200 long whether characters, UTF-16 units or UTF-8 bytes
 * are counted, and a bound means the same to every runner.
 */
const text = (n: number) => 'a'.repeat(n);
/**
 * A plain list with `count` equal entries. The default entry is a single valid letter, so with
 * `texts(101)` only the length can be the cause of a refusal. Such a list must be given as it is:
 * passed through `arrayUnion`, which skips values already present, `texts(1001, 'r')` would shrink
 * to one favourite.
 */
const texts = (count: number, each = 'x') => Array.from({ length: count }, () => each);
/**
 * The numeric twin of `texts`. The callers repeat 1 or 2, both accepted as catalogue numbers, so
 * 101 of them fail for their count and not for their range, which `[3, 100]` tests.
 */
const numbers = (count: number, each: number) => Array.from({ length: count }, () => each);

/**
 * Limits are mostly tested in pairs, the largest value that passes beside the first that does not:
 * 200 and 201 characters, 300 and 301 items. A refused row should differ from an accepted one in a
 * single point; otherwise it would go on passing after the rule it is meant for had gone. Runs of
 * similar rows are short lists of title, changed values and verdict, turned into cases by `map`
 * and spread in place. Where that inner list has no verdict, all its rows are refusals.
 */
export const documentRuleCases: readonly RuleCase<DocumentRequest>[] = [
  // catalogues and events
  ['anyone signed in reads a category', 'anonymous', () => get('categories', 'c1'), true],
  ['anyone signed in lists the categories', 'anonymous', () => list(query('categories')), true],
  ['anyone signed in lists the groups', 'ana', () => list(query('groups')), true],
  ['anyone signed in reads events/ios', 'anonymous', () => get('events', 'ios'), true],
  ['nobody signed in reads nothing', null, () => get('categories', 'c1'), false],
  ['nobody signed in lists nothing', null, () => list(query('categories')), false],
  ['no client writes a category', 'ana', () => merge('categories', 'c1', { name: 'x' }), false],
  ['no client adds a group', 'ana', () => ({ op: 'add', collection: 'groups', data: { name: 'x', type: 99 } }), false],
  ['no client writes events', 'ana', () => merge('events', 'ios', { menu: 'x' }), false],

  // reading recipes
  ['anyone signed in reads a recipe by id', 'anonymous', () => get('recipes', 'brunoPending'), true],
  ['nobody signed in reads no recipe', null, () => get('recipes', 'published'), false],
  ['the published catalogue query', 'anonymous', () => list(published), true],
  [
    'the catalogue query with conditions and a limit',
    'anonymous',
    () =>
      list(
        query(
          'recipes',
          where('categories', 'array-contains-any', [3]),
          where('status', '==', 1),
          where('public', '==', true),
          limit(5),
        ),
      ),
    true,
  ],
  ['a query on status alone is refused whole', 'ana', () => list(query('recipes', where('status', '==', 1))), false],
  ['a query on public alone is refused', 'ana', () => list(query('recipes', where('public', '==', true))), false],
  [
    'a query for recipes in review is refused',
    'ana',
    () => list(query('recipes', where('status', '==', 2), where('public', '==', true))),
    false,
  ],
  ['a query without conditions is refused', 'ana', () => list(query('recipes')), false],
  [
    'the author lists their own recipes',
    'ana',
    (c) => list(query('recipes', where('user_id', '==', c.ana), orderBy('name', 'desc'))),
    true,
  ],
  ["nobody lists someone else's recipes", 'ana', (c) => list(query('recipes', where('user_id', '==', c.bruno))), false],

  // creating recipes: who, and with which status
  ['a provider account adds its own recipe in review', 'ana', anaAdds({}), true],
  ['… or deactivated', 'ana', anaAdds({ status: 3 }), true],
  ['… never published', 'ana', anaAdds({ status: 1 }), false],
  ['… never in someone else’s name', 'ana', (c) => addRecipe(recipeData({ user_id: c.bruno })), false],
  ['… never without an author', 'ana', () => addRecipe(recipeData({ user_id: null })), false],
  ['an anonymous account adds no recipe', 'anonymous', (c) => addRecipe(recipeData({ user_id: c.me })), false],

  // the shape of a recipe
  ['a recipe lacking a key is refused', 'ana', anaAdds({ tips: undefined }), false],
  ['a recipe with an extra key is refused', 'ana', anaAdds({ likes: 3 }), false],
  ['a recipe with a text for calories is refused', 'ana', anaAdds({ calories: '90' }), false],
  ['a recipe with a decimal for people is refused', 'ana', anaAdds({ number_of_people: 2.5 }), false],
  ['a recipe with a list for its name is refused', 'ana', anaAdds({ name: ['x'] }), false],
  ['a recipe with a text for public is refused', 'ana', anaAdds({ public: 'true' }), false],
  [
    'a recipe without a name, time or tips',
    'ana',
    anaAdds({ name: null, search_words: null, search_keys: null, time: null }),
    true,
  ],
  [
    'a recipe without the folded lists, as earlier versions save it',
    'ana',
    anaAdds({ search_keys: undefined, ingredients_keys: undefined }),
    true,
  ],
  ['a recipe with one folded list only', 'ana', anaAdds({ search_keys: undefined }), true],
  ['ingredient keys of null are refused', 'ana', anaAdds({ ingredients_keys: null }), false],
  ['search keys given as a text are refused', 'ana', anaAdds({ search_keys: 'sopa' }), false],
  ['a recipe with tips', 'ana', anaAdds({ tips: ['Servir caliente', ''] }), true],

  // bounds
  ['a name of 200 characters', 'ana', anaAdds({ name: text(200), search_words: [text(200)] }), true],
  ['a name of 201 characters is refused', 'ana', anaAdds({ name: text(201), search_words: [text(201)] }), false],
  ['a description of 2,000 characters', 'ana', anaAdds({ description: text(2000) }), true],
  ['a description of 2,001 characters is refused', 'ana', anaAdds({ description: text(2001) }), false],
  ['a time of 101 characters is refused', 'ana', anaAdds({ time: text(101) }), false],
  ['an author name of 201 characters is refused', 'ana', anaAdds({ user_name: text(201) }), false],
  ['100 ingredients', 'ana', anaAdds({ ingredients: texts(100), ingredients_words: texts(100) }), true],
  ['101 ingredients are refused', 'ana', anaAdds({ ingredients: texts(101), ingredients_words: texts(101) }), false],
  ['an ingredient of 501 characters is refused', 'ana', anaAdds({ ingredients: [text(501)] }), false],
  ['a step of 2,000 characters', 'ana', anaAdds({ steps: [text(2000)] }), true],
  ['a step of 2,001 characters is refused', 'ana', anaAdds({ steps: ['Pelar', text(2001)] }), false],
  ['101 steps are refused', 'ana', anaAdds({ steps: texts(101) }), false],
  ['101 tips are refused', 'ana', anaAdds({ tips: texts(101) }), false],
  ['a step that is not a text is refused', 'ana', anaAdds({ steps: ['Pelar', 3] }), false],
  ['a null among the search words is refused', 'ana', anaAdds({ search_words: ['sopa', null] }), false],
  ['201 search keys', 'ana', anaAdds({ search_keys: texts(201) }), true],
  ['202 search keys are refused', 'ana', anaAdds({ search_keys: texts(202) }), false],
  ['a search key of 401 characters is refused', 'ana', anaAdds({ search_keys: [text(401)] }), false],
  ['a number among the ingredient keys is refused', 'ana', anaAdds({ ingredients_keys: ['ajo', 2] }), false],
  ['10,001 ingredient keys are refused', 'ana', anaAdds({ ingredients_keys: texts(10_001) }), false],
  ['an ingredient key of 1,001 characters is refused', 'ana', anaAdds({ ingredients_keys: [text(1001)] }), false],
  ['no people is refused', 'ana', anaAdds({ number_of_people: 0 }), false],
  ['a negative number of people is refused', 'ana', anaAdds({ number_of_people: -4 }), false],
  ['zero calories', 'ana', anaAdds({ calories: 0 }), true],
  ['negative calories are refused', 'ana', anaAdds({ calories: -1 }), false],
  ['no dish type is refused', 'ana', anaAdds({ categories: [] }), false],
  ['no food group is refused', 'ana', anaAdds({ groups: [] }), false],
  ['dish types of nulls are refused', 'ana', anaAdds({ categories: [null] }), false],
  ['a food group given as a text is refused', 'ana', anaAdds({ groups: ['5'] }), false],
  ['a dish type out of the catalogue range is refused', 'ana', anaAdds({ categories: [3, 100] }), false],
  ['101 dish types are refused', 'ana', anaAdds({ categories: numbers(101, 1) }), false],

  // the cover photo
  ['an empty cover photo', 'ana', anaAdds({ cover_photo: '' }), true],
  [
    'a cover photo of the own folder',
    'ana',
    (c) => addRecipe(recipeData({ user_id: c.ana, cover_photo: c.photo(c.ana, '1700000000000.jpg') })),
    true,
  ],
  [
    'a cover photo of someone else’s folder is refused',
    'ana',
    (c) => addRecipe(recipeData({ user_id: c.ana, cover_photo: c.photo(c.bruno, 'a.jpg') })),
    false,
  ],
  ['a cover photo anywhere on the web is refused', 'ana', anaAdds({ cover_photo: 'https://example.com/a.jpg' }), false],
  [
    'a cover photo that only starts like the own folder is refused',
    'ana',
    (c) => addRecipe(recipeData({ user_id: c.ana, cover_photo: `${c.photo(c.ana, 'a.jpg')}#https://example.com/x` })),
    false,
  ],
  [
    'a cover photo in a folder named like the own one is refused',
    'ana',
    (c) => addRecipe(recipeData({ user_id: c.ana, cover_photo: c.photo(`${c.ana}x`, 'a.jpg') })),
    false,
  ],
  [
    'a cover photo that climbs out of the own folder is refused',
    'ana',
    (c) => addRecipe(recipeData({ user_id: c.ana, cover_photo: c.photo(c.ana, `../${c.bruno}/a.jpg`) })),
    false,
  ],
  [
    'a cover photo in a hidden part of the own folder is refused',
    'ana',
    (c) => addRecipe(recipeData({ user_id: c.ana, cover_photo: c.photo(c.ana, '.a.jpg') })),
    false,
  ],
  ['a cover photo that is not a text is refused', 'ana', anaAdds({ cover_photo: 7 }), false],

  // updating recipes
  [
    'the author updates the whole recipe back to review',
    'ana',
    (c) => update('recipes', 'anaPublished', recipeData({ user_id: c.ana, name: 'Nueva', status: 2 })),
    true,
  ],
  [
    '… keeping the cover photo of the own folder',
    'ana',
    (c) =>
      update(
        'recipes',
        'anaPublished',
        recipeData({ user_id: c.ana, status: 2, cover_photo: c.photo(c.ana, 'a.jpg') }),
      ),
    true,
  ],
  [
    '… but not past the bounds',
    'ana',
    (c) => update('recipes', 'anaPublished', recipeData({ user_id: c.ana, status: 2, description: text(2001) })),
    false,
  ],
  ['the author deactivates a recipe', 'ana', () => update('recipes', 'anaPublished', { status: 3 }), true],
  ['the author activates a recipe', 'ana', () => update('recipes', 'anaPublished', { status: 2 }), true],
  ['… also one that does not follow the schema', 'ana', () => update('recipes', 'anaLegacy', { status: 2 }), true],
  ['… but never publishes it', 'ana', () => update('recipes', 'anaPublished', { status: 1 }), false],
  [
    '… and never hands it to someone else',
    'ana',
    (c) => update('recipes', 'anaPublished', { user_id: c.bruno }),
    false,
  ],
  [
    '… not even with a whole valid recipe',
    'ana',
    (c) => update('recipes', 'anaPublished', recipeData({ user_id: c.bruno, status: 2 })),
    false,
  ],
  [
    '… nor changes other keys of a recipe off the schema',
    'ana',
    () => update('recipes', 'anaLegacy', { status: 2, name: 'x' }),
    false,
  ],
  ["nobody updates someone else's recipe", 'ana', () => update('recipes', 'brunoPending', { status: 3 }), false],
  [
    "nobody merge-writes someone else's recipe",
    'ana',
    (c) => merge('recipes', 'brunoPending', recipeData({ user_id: c.ana })),
    false,
  ],
  [
    'an anonymous account updates no recipe',
    'anonymous',
    () => update('recipes', 'anaPublished', { status: 3 }),
    false,
  ],

  // user documents
  ['a user reads their own document', 'ana', (c) => get('users', c.ana), true],
  ['an anonymous user reads their own document', 'anonymous', (c) => get('users', c.me!), true],
  ["nobody reads someone else's user document", 'ana', (c) => get('users', c.bruno), false],
  ['nobody lists the users', 'ana', () => list(query('users')), false],
  ['a user adds a favourite', 'ana', (c) => merge('users', c.ana, { favorites: arrayUnion('published') }), true],
  [
    'a user removes a favourite',
    'bruno',
    (c) => update('users', c.bruno, { favorites: arrayRemove('published') }),
    true,
  ],
  [
    'an anonymous user writes their last recipe and filters',
    'anonymous',
    (c) => merge('users', c.me!, { last_recipe_seen: 'published', categories_filter: [1], groups_filter: [] }),
    true,
  ],
  ['a user writes their whole filters', 'ana', (c) => merge('users', c.ana, { categories_filter: [1, 4, 9] }), true],
  ["nobody writes someone else's user document", 'ana', (c) => merge('users', c.bruno, { favorites: [] }), false],
  [
    "nobody updates someone else's favourites",
    'ana',
    (c) => update('users', c.bruno, { favorites: arrayRemove('published') }),
    false,
  ],
  ['a user document takes no other key', 'ana', (c) => merge('users', c.ana, { nickname: 'ana' }), false],
  ['favourites must be a list', 'ana', (c) => merge('users', c.ana, { favorites: 'published' }), false],
  ['favourites must be recipe ids', 'ana', (c) => merge('users', c.ana, { favorites: arrayUnion('../x') }), false],
  ['favourites hold no nulls', 'ana', (c) => merge('users', c.ana, { favorites: arrayUnion(null) }), false],
  [
    'a favourite holding a line break is refused',
    'ana',
    (c) => merge('users', c.ana, { favorites: ['published\nanaPublished'] }),
    false,
  ],
  ['1,000 favourites', 'ana', (c) => merge('users', c.ana, { favorites: texts(1000, 'r') }), true],
  ['1,001 favourites are refused', 'ana', (c) => merge('users', c.ana, { favorites: texts(1001, 'r') }), false],
  ['the last recipe seen must be a text', 'ana', (c) => merge('users', c.ana, { last_recipe_seen: 7 }), false],
  [
    'the last recipe seen must be a recipe id',
    'ana',
    (c) => merge('users', c.ana, { last_recipe_seen: text(129) }),
    false,
  ],
  ['filters must be lists', 'ana', (c) => merge('users', c.ana, { groups_filter: 1 }), false],
  ['filters hold catalogue numbers only', 'ana', (c) => merge('users', c.ana, { groups_filter: [1, null] }), false],
  [
    '101 filter entries are refused',
    'ana',
    (c) => merge('users', c.ana, { categories_filter: numbers(101, 2) }),
    false,
  ],
  ['nobody signed in writes their way in', null, (c) => merge('users', c.ana, { favorites: [] }), false],

  // shopping lists
  ['one reads their own shopping list', 'bruno', (c) => get('shopping_lists', c.bruno), true],
  ["nobody reads someone else's shopping list", 'ana', (c) => get('shopping_lists', c.bruno), false],
  ['nobody lists the shopping lists', 'ana', () => list(query('shopping_lists')), false],
  ['one writes their own shopping list', 'ana', (c) => merge('shopping_lists', c.ana, shoppingListData()), true],
  [
    'an anonymous user writes their own list',
    'anonymous',
    (c) => merge('shopping_lists', c.me!, shoppingListData()),
    true,
  ],
  ['an empty shopping list', 'bruno', (c) => merge('shopping_lists', c.bruno, shoppingListData(0)), true],
  ['300 items', 'ana', (c) => merge('shopping_lists', c.ana, shoppingListData(300)), true],
  ['301 items are refused', 'ana', (c) => merge('shopping_lists', c.ana, shoppingListData(301)), false],
  [
    "nobody writes someone else's shopping list",
    'ana',
    (c) => merge('shopping_lists', c.bruno, shoppingListData()),
    false,
  ],
  ['nobody signed in writes no shopping list', null, (c) => merge('shopping_lists', c.ana, shoppingListData()), false],
  ...(
    [
      ['an item of 200 characters', { items: [text(200), 'sal'] }, true],
      ['an item of 201 characters', { items: [text(201), 'sal'] }, false],
      ['a recipe name of 201 characters', { recipe_names: ['Tortilla', text(201)] }, false],
      ['an item that is not a text', { items: [3, 'sal'] }, false],
      ['one item fewer in the ticks', { checked: [true] }, false],
      ['a tick that is not true or false', { checked: [true, 'sí'] }, false],
      ['one recipe id fewer', { recipe_ids: ['published'] }, false],
      ['a recipe id with a line break', { recipe_ids: ['a\nb', 'c'] }, false],
      ['an extra key', { owner: 'ana' }, false],
    ] as [string, Partial<Record<string, DocValue>>, boolean][]
  ).map(([title, overrides, allowed]): RuleCase<DocumentRequest> => [
    `a shopping list with ${title}`,
    'bruno',
    (c) => merge('shopping_lists', c.bruno, shoppingListData(2, overrides)),
    allowed,
  ]),
  [
    'a new shopping list without its recipe names',
    'ana',
    (c) => merge('shopping_lists', c.ana, shoppingListData(2, { recipe_names: undefined })),
    false,
  ],
  [
    'a shopping list is updated by its owner',
    'bruno',
    (c) => update('shopping_lists', c.bruno, { checked: [false, false] }),
    true,
  ],
  ['an earlier shopping list is deleted by its owner', 'bruno', (c) => remove('shopping_lists', c.bruno), true],
  ["nobody deletes someone else's shopping list", 'ana', (c) => remove('shopping_lists', c.bruno), false],

  // recipes on a shopping list
  [
    'one lists the recipes on their own list',
    'bruno',
    (c) => list(query('shopping_list_recipes', where('owner', '==', c.bruno))),
    true,
  ],
  [
    "nobody lists the recipes on someone else's list",
    'ana',
    (c) => list(query('shopping_list_recipes', where('owner', '==', c.bruno))),
    false,
  ],
  ['a query for every list is refused', 'ana', () => list(query('shopping_list_recipes')), false],
  ['one reads a recipe on their own list', 'bruno', (c) => get('shopping_list_recipes', `${c.bruno}_published`), true],
  [
    "nobody reads a recipe on someone else's list",
    'ana',
    (c) => get('shopping_list_recipes', `${c.bruno}_published`),
    false,
  ],
  [
    'one adds a recipe to their own list',
    'ana',
    (c) => merge('shopping_list_recipes', `${c.ana}_published`, shoppingRecipeData(c.ana)),
    true,
  ],
  [
    'an anonymous user adds a recipe to their own list',
    'anonymous',
    (c) => merge('shopping_list_recipes', `${c.me!}_published`, shoppingRecipeData(c.me!)),
    true,
  ],
  [
    "nobody adds to someone else's list",
    'ana',
    (c) =>
      merge(
        'shopping_list_recipes',
        `${c.bruno}_pub_lished-2`,
        shoppingRecipeData(c.bruno, { recipe_id: 'pub_lished-2' }),
      ),
    false,
  ],
  [
    'nobody takes over a recipe on someone else’s list',
    'ana',
    (c) => merge('shopping_list_recipes', `${c.bruno}_published`, shoppingRecipeData(c.ana)),
    false,
  ],
  [
    'a recipe under an id that is not its owner’s and its own',
    'ana',
    (c) => merge('shopping_list_recipes', `${c.ana}_other`, shoppingRecipeData(c.ana)),
    false,
  ],
  [
    'nobody signed in adds nothing',
    null,
    (c) => merge('shopping_list_recipes', `${c.ana}_published`, shoppingRecipeData(c.ana)),
    false,
  ],
  ...(
    [
      ['servings not known', { servings: null }, true],
      ['50 servings', { servings: 50 }, true],
      ['51 servings', { servings: 51 }, false],
      ['no servings', { servings: 0 }, false],
      ['servings of 2.5', { servings: 2.5 }, false],
      ['300 lines', { lines: texts(300) }, true],
      ['301 lines', { lines: texts(301) }, false],
      ['a line of 200 characters', { lines: [text(200)] }, true],
      ['a line of 201 characters', { lines: [text(201)] }, false],
      ['a line that is not a text', { lines: ['sal', 3] }, false],
      ['301 ticked rows', { ticked: texts(301) }, false],
      ['a removed row of 201 characters', { removed: [text(201)] }, false],
      ['a recipe name of 201 characters', { recipe_name: text(201) }, false],
      ['no time of adding', { added_at: undefined }, false],
      ['a time of adding as text', { added_at: 'hoy' }, false],
      ['no ticks', { ticked: undefined }, false],
      ['a key this version does not know', { note: 'x' }, false],
    ] as [string, Partial<Record<string, DocValue>>, boolean][]
  ).map(([title, overrides, allowed]): RuleCase<DocumentRequest> => [
    `a recipe on a list with ${title}`,
    'ana',
    (c) => merge('shopping_list_recipes', `${c.ana}_published`, shoppingRecipeData(c.ana, overrides)),
    allowed,
  ]),
  [
    'a recipe added again, its marks as array unions that keep the stored ones',
    'bruno',
    (c) =>
      merge('shopping_list_recipes', `${c.bruno}_published`, {
        ...shoppingRecipeData(c.bruno),
        ticked: arrayUnion(),
        removed: arrayUnion(),
      }),
    true,
  ],
  [
    'a tick is an array union on the stored recipe',
    'bruno',
    (c) => update('shopping_list_recipes', `${c.bruno}_published`, { ticked: arrayUnion('caldo') }),
    true,
  ],
  [
    'a removal is an array union on the stored recipe',
    'bruno',
    (c) => update('shopping_list_recipes', `${c.bruno}_published`, { removed: arrayUnion('ajo') }),
    true,
  ],
  [
    'a key a later version wrote never locks the recipe',
    'bruno',
    (c) => update('shopping_list_recipes', `${c.bruno}_anaPublished`, { ticked: arrayUnion('ajo') }),
    true,
  ],
  [
    '… but this version adds no key of its own',
    'bruno',
    (c) => update('shopping_list_recipes', `${c.bruno}_published`, { note: 'x' }),
    false,
  ],
  [
    "nobody ticks on someone else's list",
    'ana',
    (c) => update('shopping_list_recipes', `${c.bruno}_published`, { ticked: arrayUnion('caldo') }),
    false,
  ],
  [
    'a tick of a recipe no longer on the list finds nothing',
    'ana',
    (c) => update('shopping_list_recipes', `${c.ana}_published`, { ticked: arrayUnion('caldo') }),
    false,
  ],
  [
    'one removes a recipe from their own list',
    'bruno',
    (c) => remove('shopping_list_recipes', `${c.bruno}_published`),
    true,
  ],
  [
    'removing a recipe that is no longer there',
    'ana',
    (c) => remove('shopping_list_recipes', `${c.ana}_published`),
    true,
  ],
  [
    "nobody removes a recipe from someone else's list",
    'ana',
    (c) => remove('shopping_list_recipes', `${c.bruno}_published`),
    false,
  ],
  ['no client deletes a recipe', 'ana', () => remove('recipes', 'anaPublished'), false],

  // week menus
  ['one reads their own menu', 'bruno', (c) => get('meal_plans', c.bruno), true],
  ["nobody reads someone else's menu", 'ana', (c) => get('meal_plans', c.bruno), false],
  ['nobody lists the menus', 'ana', () => list(query('meal_plans')), false],
  [
    'one adds an entry to their own menu',
    'ana',
    (c) => merge('meal_plans', c.ana, { entries: arrayUnion(mealPlanEntry()) }),
    true,
  ],
  [
    'one removes an entry from their own menu',
    'bruno',
    (c) => update('meal_plans', c.bruno, { entries: arrayRemove(mealPlanEntry()) }),
    true,
  ],
  ['one chooses the first day of their week', 'bruno', (c) => merge('meal_plans', c.bruno, { first_day: 0 }), true],
  [
    "nobody adds to someone else's menu",
    'ana',
    (c) => merge('meal_plans', c.bruno, { entries: arrayUnion(mealPlanEntry({ id: 'Zz0000000000' })) }),
    false,
  ],
  ['nobody signed in writes no menu', null, (c) => merge('meal_plans', c.ana, { entries: [mealPlanEntry()] }), false],
  [
    '400 entries',
    'ana',
    (c) =>
      merge('meal_plans', c.ana, {
        entries: Array.from({ length: 400 }, (_, i) => mealPlanEntry({ id: `E${String(i).padStart(11, '0')}` })),
      }),
    true,
  ],
  [
    '401 entries are refused',
    'ana',
    (c) =>
      merge('meal_plans', c.ana, {
        entries: Array.from({ length: 401 }, (_, i) => mealPlanEntry({ id: `E${String(i).padStart(11, '0')}` })),
      }),
    false,
  ],
  ...(
    [
      ['an idea without a day', mealPlanEntry({ day: '-', meal: '-' }), true],
      ['a recipe name of 200 characters', mealPlanEntry({ name: text(200) }), true],
      ['a recipe name holding "|"', mealPlanEntry({ name: 'Mar | montaña' }), true],
      ['50 people', mealPlanEntry({ servings: '50' }), true],
      ['a recipe name of 201 characters', mealPlanEntry({ name: text(201) }), false],
      ['a recipe name with a line break', mealPlanEntry({ name: 'Pollo\nal ajillo' }), false],
      ['51 people', mealPlanEntry({ servings: '51' }), false],
      ['no people', mealPlanEntry({ servings: '0' }), false],
      ['a meal other than comida or cena', mealPlanEntry({ meal: 'desayuno' }), false],
      ['a day without a meal', mealPlanEntry({ meal: '-' }), false],
      ['a meal without a day', mealPlanEntry({ day: '-' }), false],
      ['a day that is not a date', mealPlanEntry({ day: 'lunes' }), false],
      ['a recipe id with a slash', mealPlanEntry({ recipe: 'a/b' }), false],
      ['a short id', mealPlanEntry({ id: 'abc' }), false],
      ['an entry that is not a text', 7, false],
    ] as [string, DocValue, boolean][]
  ).map(([title, entry, allowed]): RuleCase<DocumentRequest> => [
    `a menu entry with ${title}`,
    'bruno',
    (c) => merge('meal_plans', c.bruno, { entries: arrayUnion(entry) }),
    allowed,
  ]),
  ...(
    [
      ['a first day of 7', { first_day: 7 }],
      ['a first day as text', { first_day: 'lunes' }],
      ['entries that are not a list', { entries: mealPlanEntry() }],
      ['an extra key', { owner: 'bruno' }],
    ] as [string, WriteData][]
  ).map(([title, data]): RuleCase<DocumentRequest> => [
    `a menu with ${title} is refused`,
    'bruno',
    (c) => merge('meal_plans', c.bruno, data),
    false,
  ]),

  // short links
  ['anyone reads a short link by its code', null, () => get('short_links', 'Stored01'), true],
  ['a missing code reads as missing', null, () => get('short_links', 'Missing1'), true],
  ['nobody lists the short links', 'ana', () => list(query('short_links')), false],
  [
    'an anonymous user makes a short link',
    'anonymous',
    (c) => merge('short_links', 'New00001', shortLinkData(c)),
    true,
  ],
  [
    'a short link without any preview',
    'ana',
    (c) => merge('short_links', 'New00002', shortLinkData(c, { title: null, description: null, image: null })),
    true,
  ],
  ['nobody signed in makes no short link', null, (c) => merge('short_links', 'New00003', shortLinkData(c)), false],
  ['a short link is never changed', 'ana', (c) => merge('short_links', 'Stored01', shortLinkData(c)), false],
  ['a short link is never updated', 'ana', () => update('short_links', 'Stored01', { title: 'Otra' }), false],
  [
    'a short link under a random id',
    'ana',
    (c) => ({ op: 'add', collection: 'short_links', data: shortLinkData(c) }),
    false,
  ],
  ['a code of another shape', 'ana', (c) => merge('short_links', 'short', shortLinkData(c)), false],
  ...(
    [
      ['an extra key', { owner: 'ana' }],
      ['a missing key', { image: undefined }],
      ['a link of another site', { link: 'https://example.com?recipe_id=published' }],
      ['a link with a path', { link: 'https://example.com/x?recipe_id=published' }],
      ['a link with no recipe', { link: 'https://example.com' }],
      ['a minimum version of 2', { android_min_version: 2 }],
      ['a minimum version as text', { android_min_version: '1' }],
      ['an empty package', { android_package: '' }],
      ['a package of 256 characters', { android_package: text(256) }],
      ['a title of 201 characters', { title: text(201) }],
      ['a description of 2,001 characters', { description: text(2001) }],
      ['an image that is not a web address', { image: 'javascript:alert(1)' }],
      ['an image address holding a non-breaking space', { image: 'https://example.com/a\u00a0b.jpg' }],
      ['an image address holding a line separator', { image: 'https://example.com/a\u2028b.jpg' }],
      ['an image of 2,049 characters', { image: `https://example.com/${text(2029)}` }],
    ] as const
  ).map(([title, overrides]): RuleCase<DocumentRequest> => [
    `a short link with ${title} is refused`,
    'ana',
    (c) => merge('short_links', 'Bad00001', shortLinkData(c, overrides)),
    false,
  ]),
  ...(
    [
      ['a recipe in review', 'brunoPending'],
      ['a published recipe its author keeps private', 'anaPrivate'],
      ['a recipe that does not exist', 'nothere123'],
    ] as const
  ).map(([title, id]): RuleCase<DocumentRequest> => [
    `a short link to ${title} is refused`,
    'ana',
    (c) => merge('short_links', 'Bad00003', shortLinkData(c, { link: c.recipeLink(id) })),
    false,
  ]),
  [
    'a short link to a recipe id with "_" and "-"',
    'anonymous',
    (c) => merge('short_links', 'New00004', shortLinkData(c, { link: c.recipeLink('pub_lished-2') })),
    true,
  ],
  ...(['a/b', '__x__', 'published&x=1', ''] as const).map((id): RuleCase<DocumentRequest> => [
    `a short link to the recipe id ${JSON.stringify(id)} is refused`,
    'ana',
    (c) => merge('short_links', 'Bad00002', shortLinkData(c, { link: `${c.recipeLink('')}${id}` })),
    false,
  ]),
];

/**
 * 10,485,760 bytes, and the limit is inclusive: an upload of exactly this size is allowed, one of
 * 10,485,761 bytes is refused. Units of 1,024 matter here, as 10,000,000 would leave the true edge
 * untested.
 */
const maxUpload = 10 * 1024 * 1024;
/**
 * The type is always JPEG and the default of 1,024 bytes is far below the limit, so in most rows
 * only the path and the account decide. The PNG row has to write out its request for that reason.
 */
const jpeg = (path: string, size = 1024): FileRequest => ({ op: 'put', path, contentType: 'image/jpeg', size });

/**
 * Several allowed rows upload to the same `a.jpg` in Ana's folder. Since a stored photo is never
 * replaced, the second of them would be refused if the first one's file were still there, so each
 * row needs the store as `fileFixture` describes it. Bruno's `a.jpg` is stored to test just that
 * refusal. `seed/a/b.jpg` is stored as well, so the refusal to fetch it comes from its path and
 * not from a missing file. Fetching by path is open even to nobody, whereas each list row is
 * refused.
 */
export const fileRuleCases: readonly RuleCase<FileRequest>[] = [
  ['a JPEG photo in the own folder', 'ana', (c) => jpeg(`user/profile/${c.ana}/a.jpg`), true],
  ['deeper in the own folder', 'ana', (c) => jpeg(`user/profile/${c.ana}/fotos/a.jpg`), true],
  ['an anonymous user in their folder', 'anonymous', (c) => jpeg(`user/profile/${c.me}/a.jpg`), true],
  ['exactly 10 MB', 'ana', (c) => jpeg(`user/profile/${c.ana}/a.jpg`, maxUpload), true],
  ['more than 10 MB', 'ana', (c) => jpeg(`user/profile/${c.ana}/a.jpg`, maxUpload + 1), false],
  [
    'a PNG image',
    'ana',
    (c) => ({ op: 'put', path: `user/profile/${c.ana}/a.png`, contentType: 'image/png', size: 4 }),
    false,
  ],
  ["someone else's folder", 'ana', (c) => jpeg(`user/profile/${c.bruno}/b.jpg`), false],
  ['a new name beside a stored photo', 'bruno', (c) => jpeg(`user/profile/${c.bruno}/b.jpg`), true],
  [
    'a stored photo is never replaced, not even by its owner',
    'bruno',
    (c) => jpeg(`user/profile/${c.bruno}/a.jpg`),
    false,
  ],
  ['the folder itself as a file', 'ana', (c) => jpeg(`user/profile/${c.ana}`), false],
  ['outside user/profile', 'ana', (c) => jpeg(`recipes/${c.ana}/a.jpg`), false],
  ['nobody signed in writes nothing', null, (c) => jpeg(`user/profile/${c.ana}/a.jpg`), false],
  ['anyone fetches a photo by its path', null, (c) => ({ op: 'get', path: `user/profile/${c.bruno}/a.jpg` }), true],
  ['a signed-in user fetches a photo', 'ana', (c) => ({ op: 'get', path: `user/profile/${c.bruno}/a.jpg` }), true],
  ['anyone fetches a seed photo', null, () => ({ op: 'get', path: 'seed/a.jpg' }), true],
  ['nothing below a seed photo is fetched', 'ana', () => ({ op: 'get', path: 'seed/a/b.jpg' }), false],
  ['nobody writes a seed photo', 'ana', () => jpeg('seed/c.jpg'), false],
  ['nobody lists the accounts with photos', 'ana', () => ({ op: 'list', path: 'user/profile' }), false],
  ["nobody lists someone else's photos", 'ana', (c) => ({ op: 'list', path: `user/profile/${c.bruno}` }), false],
  ['nobody lists even their own photos', 'ana', (c) => ({ op: 'list', path: `user/profile/${c.ana}` }), false],
  ['nobody lists the whole store', null, () => ({ op: 'list', path: '' }), false],
];

/** Makes one request through the document store port. */
export function runDocumentRequest(store: DocumentStore, request: DocumentRequest): Promise<unknown> {
  // The request does not say who makes it, so the caller must have signed the case's account in to
  // the cloud behind `store` first. Nothing is caught here: a failure reaches the caller through
  // the returned promise, to be compared with `allowed`. Each branch returns, so under strict null
  // checks a new `op` without a branch does not compile.
  switch (request.op) {
    case 'get':
      return store.getDoc(store.doc(request.collection, request.id));
    case 'list':
      // The query goes through untouched, since its conditions are what the rules judge; adding a
      // limit or an order here would test another request.
      return store.getQuery(request.query);
    case 'setMerge':
      // Array operations inside `data` are passed on unresolved, so the store has to apply them to
      // the stored lists before the result can be judged. `arrayUnion()` without values, for
      // example, keeps the ticks already stored.
      return store.setMerge(store.doc(request.collection, request.id), request.data);
    case 'update':
      // Must stay a separate call from `setMerge`: a merge would create the missing document that
      // the update cases expect not to be found.
      return store.update(store.doc(request.collection, request.id), request.data);
    case 'delete':
      // Resolves for an absent document of one's own as well, so success here does not prove that
      // anything was stored before.
      return store.deleteDoc(store.doc(request.collection, request.id));
    case 'add':
      // Takes the collection's name and not a reference, because there is no id to refer to yet.
      // For `short_links` that is the point of the case: a record that did not get its id from the
      // client as a code is refused.
      return store.add(request.collection, request.data);
  }
}

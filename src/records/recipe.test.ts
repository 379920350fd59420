/*
 * Pins how a recipe travels to its stored document and back, and how malformed documents are
 * refused. Snapshots are built by hand, so no store takes part. The failure cases start from one
 * complete document and drop or replace a single key, so that key alone can cause the error.
 * Categories and groups share one table at the end, because their readers accept and refuse the
 * same data.
 */
import type { DocumentData, DocumentSnapshot, QueryDocumentSnapshot } from '@/platform/cloud/document_store';
import { Category } from './category';
import { Group } from './group';
import { RecordFormatError } from './document_reader';
import { Recipe } from './recipe';

/**
 * The id lives in the snapshot and its `ref`, apart from `data`, so a test can make the two
 * disagree.
 */
function found(
  id: string,
  data: DocumentData,
  collection: 'recipes' | 'categories' = 'recipes',
): QueryDocumentSnapshot {
  return {
    id,
    ref: { collection, id, path: `${collection}/${id}` },
    exists: true,
    data: () => data,
  };
}

/**
 * Even a document that does not exist has an id and a path, which lets the read error say what was
 * looked for.
 */
function missing(id: string): DocumentSnapshot {
  return {
    id,
    ref: { collection: 'recipes', id, path: `recipes/${id}` },
    exists: false,
    data: () => undefined,
  };
}

/** A complete, valid stored recipe. */
const stored = (): DocumentData => ({
  name: 'Pollo al ajillo',
  search_words: ['pollo', 'al', 'ajillo'],
  cover_photo: 'https://example.test/p.jpg',
  description: 'Clásico',
  ingredients: ['1 pollo', 'Ajo'],
  ingredients_words: ['1', 'pollo', 'ajo'],
  steps: ['Dorar', 'Servir'],
  tips: ['Con pan'],
  number_of_people: 4,
  time: '40 min',
  calories: 180,
  groups: [1],
  user_id: 'u1',
  user_name: 'Ana',
  status: 1,
  public: true,
  categories: [1, 2],
});

/**
 * `stored()` builds a new object at each call, so the deletion cannot leak into another case. The
 * key is really gone here, which is not the same as a key holding null.
 */
const without = (key: string): DocumentData => {
  const data = stored();
  delete data[key];
  return data;
};

/**
 * The computed key follows the spread and so replaces the stored value; the cast lets a case put
 * in a type the document map would refuse.
 */
const withValue = (key: string, value: unknown): DocumentData => ({ ...stored(), [key]: value as never });

describe('Recipe.toMap', () => {
  it('writes every key in order, never the id', () => {
    const map = new Recipe({ id: 'abc', name: 'Tortilla' }).toMap();
    // Comparing the key list checks the order too, which `toEqual` on the map itself would ignore.
    expect(Object.keys(map)).toEqual([
      'name',
      'search_words',
      'search_keys',
      'cover_photo',
      'description',
      'ingredients',
      'ingredients_words',
      'ingredients_keys',
      'steps',
      'tips',
      'number_of_people',
      'time',
      'calories',
      'groups',
      'user_id',
      'user_name',
      'status',
      'public',
      'categories',
    ]);
    // Looks among the values, so the id would be noticed under whatever key it was written.
    expect(Object.values(map)).not.toContain('abc');
  });

  it('writes a new record with its defaults, absent fields as null', () => {
    // Null and undefined differ for `toEqual`, so the absent fields must really be written as
    // null. An absent name gives null lists, while absent ingredients, which default to an empty
    // list, give empty ones.
    expect(new Recipe().toMap()).toEqual({
      name: null,
      search_words: null,
      search_keys: null,
      cover_photo: null,
      description: null,
      ingredients: [],
      ingredients_words: [],
      ingredients_keys: [],
      steps: [],
      tips: null,
      number_of_people: 1,
      time: null,
      calories: 0,
      groups: [],
      user_id: null,
      user_name: null,
      status: 1,
      public: false,
      categories: [],
    });
  });

  it.each([
    ['three words with a double space', 'Pollo  al Ajillo', ['pollo', '', 'al', 'ajillo']],
    ['leading and trailing spaces', ' Flan ', ['', 'flan', '']],
    ['accents and capitals kept as lower case', 'ÑOQUIS Á LA CREMA', ['ñoquis', 'á', 'la', 'crema']],
    ['duplicates kept, punctuation inside words', 'Sopa, sopa y SOPA', ['sopa,', 'sopa', 'y', 'sopa']],
    ['tabs and line breaks are not separators', 'Arroz\tnegro\nde sepia', ['arroz\tnegro\nde', 'sepia']],
    ['the empty name', '', ['']],
  ])('search_words: %s', (_case, name, words) => {
    // The split is at each single space: in 'Pollo  al Ajillo' the two spaces enclose an empty
    // word, and the empty name still yields one empty word.
    expect(new Recipe({ name }).toMap().search_words).toEqual(words);
  });

  it.each([
    ['lines in order, lower case', ['2 Huevos', 'Sal'], ['2', 'huevos', 'sal']],
    ['empty line and doubled space', ['', 'Aceite  de oliva'], ['', 'aceite', '', 'de', 'oliva']],
    ['accents kept, duplicates kept', ['Limón', 'limón'], ['limón', 'limón']],
    ['no ingredients', [], []],
  ])('ingredients_words: %s', (_case, ingredients, words) => {
    // Each line is split by itself and the results are joined in order: '' gives one empty word
    // and 'Aceite  de oliva' gives four, five in all.
    expect(new Recipe({ ingredients }).toMap().ingredients_words).toEqual(words);
  });

  it.each([
    ['folded, each once, no empty words', 'Huevos  rotos con HUEVO', ['huevo', 'roto', 'con']],
    ['accents and plurals folded', 'Limones al limón', ['limon', 'al']],
  ])('search_keys: %s', (_case, name, keys) => {
    // Words that fold to the same key keep the place of the first: 'Huevos' and 'HUEVO' both
    // become 'huevo', so four words leave three keys.
    expect(new Recipe({ name }).toMap().search_keys).toEqual(keys);
  });

  it.each([
    ['all lines folded together, each key once', ['2 Limones', 'Zumo de limón', ''], ['2', 'limon', 'zumo', 'de']],
    ['punctuation at the edges dropped', ['Sal, al gusto (opcional)'], ['sal', 'al', 'gusto', 'opcional']],
    ['no ingredients', [], []],
  ])('ingredients_keys: %s', (_case, ingredients, keys) => {
    // Duplicates are dropped across lines, not just within one: 'Limones' in the first line and
    // 'limón' in the second leave a single 'limon', and the empty third line adds nothing.
    expect(new Recipe({ ingredients }).toMap().ingredients_keys).toEqual(keys);
  });

  it('does not share its lists with the map', () => {
    const recipe = new Recipe({ ingredients: ['Sal'], tips: ['Frío'] });
    const map = recipe.toMap();
    map.ingredients.push('Azúcar');
    map.tips!.push('Caliente');
    expect(recipe.ingredients).toEqual(['Sal']);
    expect(recipe.tips).toEqual(['Frío']);
  });
});

describe('Recipe.fromDoc / fromQuery', () => {
  it('reads every field and takes the id from the document', () => {
    // The data carries an `id` of its own, which must lose to the id of the snapshot.
    const recipe = Recipe.fromQuery(found('doc-1', { ...stored(), id: 'other' }));
    expect({ ...recipe }).toEqual({
      id: 'doc-1',
      coverPhoto: 'https://example.test/p.jpg',
      name: 'Pollo al ajillo',
      description: 'Clásico',
      categories: [1, 2],
      groups: [1],
      ingredients: ['1 pollo', 'Ajo'],
      numberOfPeople: 4,
      steps: ['Dorar', 'Servir'],
      time: '40 min',
      tips: ['Con pan'],
      calories: 180,
      userId: 'u1',
      userName: 'Ana',
      status: 1,
      isPublic: true,
    });
  });

  it('reads back what toMap wrote, also without tips or texts', () => {
    // Status 2 differs from the default of 1, so the comparison also shows that the status is read
    // and not just filled in by the constructor.
    const recipe = new Recipe({ id: 'r1', ingredients: ['Agua'], steps: ['Hervir'], status: 2 });
    const read = Recipe.fromDoc(found('r1', recipe.toMap()));
    expect(read).toEqual(recipe);
    expect(read.tips).toBeNull();
  });

  it.each(['name', 'cover_photo', 'description', 'time', 'user_id', 'user_name', 'tips'])(
    'a missing %s reads as absent',
    (key) => {
      const recipe = Recipe.fromQuery(found('r', without(key)));
      // Three of the tested keys have another name as a field; the rest fall through to the key
      // itself.
      const field = { cover_photo: 'coverPhoto', user_id: 'userId', user_name: 'userName' }[key] ?? key;
      expect(recipe[field as keyof Recipe]).toBeNull();
    },
  );

  it.each(['ingredients', 'steps', 'number_of_people', 'calories', 'status', 'public', 'groups', 'categories'])(
    'a document without %s fails naming the key',
    (key) => {
      expect(() => Recipe.fromQuery(found('r', without(key)))).toThrow(
        expect.objectContaining({ name: 'RecordFormatError', key, message: expect.stringContaining(`"${key}"`) }),
      );
    },
  );

  it.each<[string, unknown]>([
    ['name', 12],
    ['cover_photo', false],
    ['description', ['a']],
    ['ingredients', 'Sal'],
    ['ingredients', ['Sal', 3]],
    ['steps', null],
    ['tips', 'Con pan'],
    ['tips', [null]],
    ['number_of_people', 2.5],
    ['number_of_people', '4'],
    ['calories', null],
    ['status', true],
    ['public', 1],
    ['public', null],
    ['groups', [1, '2']],
    ['categories', [1.5]],
    ['categories', null],
  ])('%s holding %p fails naming the key', (key, value) => {
    // Null is refused for a required key just as a wrong type is, and one bad element, such as the
    // 3 in ['Sal', 3], fails the whole list.
    expect(() => Recipe.fromQuery(found('r', withValue(key, value)))).toThrow(expect.objectContaining({ key }));
  });

  it('a single read of a missing document fails', () => {
    expect(() => Recipe.fromDoc(missing('gone'))).toThrow(RecordFormatError);
    expect(() => Recipe.fromDoc(missing('gone'))).toThrow(/recipes\/gone/);
  });

  it('ignores the stored word lists', () => {
    // A string here would fail if the key were read as a list, so a successful read shows it is
    // left alone.
    const recipe = Recipe.fromQuery(found('r', withValue('search_words', 'not a list')));
    expect(recipe.name).toBe('Pollo al ajillo');
  });
});

describe.each([
  ['Category', (s: QueryDocumentSnapshot) => Category.fromDoc(s)],
  ['Group', (s: QueryDocumentSnapshot) => Group.fromDoc(s)],
])('%s.fromDoc', (_name, fromDoc) => {
  it.each<[DocumentData, { name: string | null; type: number | null }]>([
    [
      { name: 'Postres', type: 5 },
      { name: 'Postres', type: 5 },
    ],
    [
      { name: null, type: null },
      { name: null, type: null },
    ],
  ])('reads %p', (data, expected) => {
    expect({ ...fromDoc(found('c', data, 'categories')) }).toEqual(expected);
  });

  it.each<[DocumentData, string]>([
    [{ type: 5 }, 'name'],
    [{ name: 'Postres' }, 'type'],
    [{ name: 3, type: 5 }, 'name'],
    [{ name: 'Postres', type: 5.5 }, 'type'],
    [{ name: 'Postres', type: '5' }, 'type'],
  ])('fails on %p naming %s', (data, key) => {
    // A missing key fails here although a null value is accepted, unlike the optional texts of a
    // recipe, where a missing key reads as null.
    expect(() => fromDoc(found('c', data, 'categories'))).toThrow(expect.objectContaining({ key }));
  });
});

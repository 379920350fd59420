/*
 * Checks the seed documents against the catalogue they are built from and against the app's own
 * record classes. One list, built while the suite is being collected, is shared by the
 * `seedDocuments` tests. Its documents are wrapped as query snapshots, so `Recipe` and `Category`
 * can parse them without opening a store. The builders are then run in order and must yield the
 * same documents followed by the mark.
 */
import { Recipe } from '@/records/recipe';
import { Category } from '@/records/category';
import { isValidDocumentId, type QueryDocumentSnapshot } from '@/platform/cloud/document_store';
import { seedPhotoAddress } from '@/platform/cloud/image_address';
import { seedCategories, seedEvents, seedGroups, seedRecipes } from '@/seed/catalogue';
import { searchKeysMark } from '@/platform/cloud/records/search_keys_mark';
import { FOLD_RULE } from '@/platform/text/search_keys';
import { embeddedSeedBuilders, seedDocuments, type SeedDocument } from './seed_documents';

const snapshot = (document: SeedDocument): QueryDocumentSnapshot => ({
  id: document.id,
  ref: { collection: document.collection, id: document.id, path: `${document.collection}/${document.id}` },
  exists: true,
  // Hands over the document's own object, not a copy, so a change made through it would show in
  // the shared list.
  data: () => document.data,
});

describe('seedDocuments', () => {
  const documents = seedDocuments();
  const of = (collection: string) => documents.filter((document) => document.collection === collection);

  it('holds every catalogue entry, recipe and event under a valid, unique id', () => {
    expect(of('categories')).toHaveLength(seedCategories.length);
    expect(of('groups')).toHaveLength(seedGroups.length);
    expect(of('recipes')).toHaveLength(seedRecipes.length);
    // Order counts here: the builder walks `Object.entries`, which lists keys in the same order as
    // `Object.keys`.
    expect(of('events').map((document) => document.id)).toEqual(Object.keys(seedEvents));
    const invalid = documents.filter((document) => !isValidDocumentId(document.id));
    expect(invalid.map((document) => document.id)).toEqual([]);
    const paths = documents.map((document) => `${document.collection}/${document.id}`);
    // Keeps each repeat after the first: in `groups/a`, `recipes/a`, `groups/a` the last has index
    // 2 but indexOf 0, so it is reported. Two collections may share an id.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });

  it('writes recipes as the app does, readable back into the same recipe', () => {
    for (const document of of('recipes')) {
      const seed = seedRecipes.find((recipe) => recipe.id === document.id)!;
      const read = Recipe.fromQuery(snapshot(document));
      const { id, photo, ...fields } = seed;
      // Spreading compares the fields alone, not the class; `photo` is left out because the
      // document stores an address derived from the id instead.
      expect({ ...read }).toEqual({ ...fields, id, coverPhoto: seedPhotoAddress(id) });
      expect(photo).toBeTruthy();
      expect(document.data).toEqual(read.toMap());
    }
  });

  it('writes catalogue entries with only name and type', () => {
    for (const document of [...of('categories'), ...of('groups')]) {
      expect(Object.keys(document.data)).toEqual(['name', 'type']);
      expect(Category.fromDoc(snapshot(document)).type).toEqual(document.data.type);
    }
  });

  it('hands out fresh data on every call', () => {
    const first = seedDocuments();
    (first.find((document) => document.collection === 'recipes')!.data.ingredients as string[]).push('Sal');
    (first.find((document) => document.collection === 'events')!.data as { menu: string }).menu = 'x';
    expect(seedDocuments()).toEqual(documents);
  });
});

describe('embeddedSeedBuilders', () => {
  it('build the whole catalogue and then the folded-lists mark, one document per call', () => {
    const built = embeddedSeedBuilders().map((build) => build());
    // The slice drops the mark, which has to be the last document built.
    expect(built.slice(0, -1)).toEqual(seedDocuments());
    expect(built.at(-1)).toEqual({
      collection: searchKeysMark.collection,
      id: searchKeysMark.id,
      data: { [searchKeysMark.key]: true, [searchKeysMark.ruleKey]: FOLD_RULE },
    });
  });
});

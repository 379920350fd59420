/*
 * Jest tests of filling in and rebuilding the folded search lists of stored recipes, run against
 * an embedded cloud seeded with fixtures. The reindex works through a target made from the cloud's
 * admin access and answers with a report of what it filled, rebuilt and refused. A mark document
 * records that a store is complete and under which folding rule, and later passes consult it
 * before doing any work. The tests therefore compare three things: the report, the recipes and the
 * mark.
 */
import { query, type DocumentData } from '@/platform/cloud/document_store';
import type { SeedDocument } from './embedded_cloud';
import { oldRecipeDoc, recipeDoc, signedInCloud } from '@/core/paging/testing/recipe_fixtures';
import { currentSearchKeysMark, searchKeysMark } from '@/platform/cloud/records/search_keys_mark';
import { lacksFoldedLists, reindexSearchKeys, staleFoldedLists } from '@/platform/cloud/records/search_reindex';
import { FOLD_RULE } from '@/platform/text/search_keys';
import { embeddedReindexTarget, refoldOlderLists } from './embedded_reindex';

/**
 * Undefined until a pass that writes has completed the store, unless the test seeded the mark
 * itself.
 */
const mark = (test: Awaited<ReturnType<typeof signedInCloud>>) =>
  test.cloud.admin.get(searchKeysMark.collection, searchKeysMark.id);

describe('reindexSearchKeys', () => {
  it('fills the lists of the recipes without them, then marks the store, and changes nothing the second time', async () => {
    const test = await signedInCloud([
      oldRecipeDoc('vieja', { name: 'Tarta de limón', ingredients: ['3 limones'], status: 2 }),
      oldRecipeDoc('sin-nombre', { ingredients: ['Huevos'] }),
      recipeDoc('nueva', { name: 'Limonada', ingredients: ['1 limón'] }),
    ]);
    const target = embeddedReindexTarget(test.cloud.admin);
    const before = test.cloud.admin.query(query('recipes'));
    // The write order changes when a document is written again, so comparing it later shows
    // whether this recipe was touched.
    const nuevaOrder = before.find((doc) => doc.id === 'nueva')!.writeOrder;

    // With true the pass is a rehearsal. The report says what a real pass would do, `marked: true`
    // included, while the two checks after it show that neither recipe nor mark was written.
    expect(await reindexSearchKeys(target, true)).toEqual({
      filled: ['sin-nombre', 'vieja'],
      rebuilt: [],
      refused: [],
      marked: true,
      alreadyMarked: false,
    });
    expect(lacksFoldedLists(test.cloud.admin.get('recipes', 'vieja')!)).toBe(true);
    expect(mark(test)).toBeUndefined();

    expect(await reindexSearchKeys(target, false)).toMatchObject({ filled: ['sin-nombre', 'vieja'], marked: true });
    // Accents and plural endings are folded away: 'limón' and '3 limones' both lead to 'limon', so
    // either spelling finds the recipe.
    expect(test.cloud.admin.get('recipes', 'vieja')).toMatchObject({
      search_keys: ['tarta', 'de', 'limon'],
      ingredients_keys: ['3', 'limon'],
      status: 2,
    });
    // A recipe without a name gets null rather than a missing field, which lets it count as
    // processed.
    expect(test.cloud.admin.get('recipes', 'sin-nombre')).toMatchObject({
      search_keys: null,
      ingredients_keys: ['huevo'],
    });
    expect(mark(test)).toEqual({ [searchKeysMark.key]: true, [searchKeysMark.ruleKey]: FOLD_RULE });

    expect(await reindexSearchKeys(target, false)).toEqual({
      filled: [],
      rebuilt: [],
      refused: [],
      marked: false,
      alreadyMarked: true,
    });
    const after = test.cloud.admin.query(query('recipes'));
    // The recipe that already had its lists was not rewritten by any of the passes.
    expect(after.find((doc) => doc.id === 'nueva')!.writeOrder).toBe(nuevaOrder);
  });

  it('leaves a recipe it cannot make the lists of, says why, and does not mark the store', async () => {
    const test = await signedInCloud([
      oldRecipeDoc('buena', { name: 'Sopa', ingredients: ['ajo'] }),
      { collection: 'recipes', id: 'rota', data: { name: 7, ingredients: ['ajo'], status: 1, public: true } },
    ]);
    // One refusal is enough to keep the store unmarked, so a later pass will look at it again; it
    // does not stop 'buena' from getting its lists.
    const report = await reindexSearchKeys(embeddedReindexTarget(test.cloud.admin), false);
    expect(report).toEqual({
      filled: ['buena'],
      rebuilt: [],
      refused: [{ id: 'rota', problem: 'su nombre no es un texto' }],
      marked: false,
      alreadyMarked: false,
    });
    expect(mark(test)).toBeUndefined();
  });

  it('makes again the lists folded under an older rule, and marks the store with the rule', async () => {
    // As the first rule stored them: "bistecs" and "chefs" kept their "-s".
    const made = recipeDoc('bistecs', { name: 'Bistecs del chef', ingredients: ['4 bistecs'] });
    // The fixture makes its lists with the current rule, so they are overwritten here with the
    // older forms.
    const older = {
      ...made,
      data: { ...made.data, search_keys: ['bistecs', 'del', 'chef'], ingredients_keys: ['4', 'bistecs'] },
    };
    // The mark has no rule in it, which is how a store completed under the first rule looks.
    const test = await signedInCloud([
      older,
      recipeDoc('nueva', { name: 'Limonada', ingredients: ['1 limón'] }),
      { collection: searchKeysMark.collection, id: searchKeysMark.id, data: { [searchKeysMark.key]: true } },
    ]);
    expect(staleFoldedLists(test.cloud.admin.get('recipes', 'bistecs')!)).toBe(true);
    const target = embeddedReindexTarget(test.cloud.admin);

    // The recipe counts as rebuilt, not filled, because it had lists already. `marked` is true
    // although a mark existed, since that mark is replaced by one naming the current rule.
    expect(await reindexSearchKeys(target, false)).toEqual({
      filled: [],
      rebuilt: ['bistecs'],
      refused: [],
      marked: true,
      alreadyMarked: false,
    });
    expect(test.cloud.admin.get('recipes', 'bistecs')).toMatchObject({
      search_keys: ['bistec', 'del', 'chef'],
      ingredients_keys: ['4', 'bistec'],
    });
    expect(mark(test)).toEqual(currentSearchKeysMark());
    expect(await reindexSearchKeys(target, false)).toMatchObject({ rebuilt: [], alreadyMarked: true });
  });

  it('lets a store completed under an older rule make its lists again by itself, and no other store', async () => {
    const made = recipeDoc('bistecs', { name: 'Bistecs', ingredients: ['4 bistecs'] });
    const older = { ...made, data: { ...made.data, search_keys: ['bistecs'], ingredients_keys: ['4', 'bistecs'] } };
    const markOf = (data: DocumentData): SeedDocument => ({
      collection: searchKeysMark.collection,
      id: searchKeysMark.id,
      data,
    });

    // No mark means the store was never completed, so the automatic pass returns null and leaves
    // the first filling to an explicit reindex.
    const never = await signedInCloud([older]);
    expect(await refoldOlderLists(never.cloud.admin)).toBeNull();
    // A current mark is taken at its word: the outdated list planted beside it is not inspected
    // and stays 'bistecs'.
    const current = await signedInCloud([older, markOf(currentSearchKeysMark())]);
    expect(await refoldOlderLists(current.cloud.admin)).toBeNull();
    expect(current.cloud.admin.get('recipes', 'bistecs')?.search_keys).toEqual(['bistecs']);

    // This is the one state that sets the pass off: a mark that says complete but does not name
    // the current rule.
    const earlier = await signedInCloud([older, markOf({ [searchKeysMark.key]: true })]);
    expect(await refoldOlderLists(earlier.cloud.admin)).toMatchObject({ rebuilt: ['bistecs'], marked: true });
    expect(earlier.cloud.admin.get('recipes', 'bistecs')?.search_keys).toEqual(['bistec']);
    expect(mark(earlier)).toEqual(currentSearchKeysMark());
  });
});

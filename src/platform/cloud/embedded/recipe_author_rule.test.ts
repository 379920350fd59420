/*
 * Checks at three levels that an update cannot give a recipe another `user_id`. The first calls
 * `canWrite` directly with a recipe before and after the change, the second goes through the store
 * of a test cloud with a signed-in user, and the third reads the text of `firestore.rules`. The
 * first two build their documents with the same helper.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DocumentData } from '@/platform/cloud/document_store';
import { recipeKeys } from '@/platform/cloud/records/recipe_record';
import { canWrite } from './embedded_rules';
import { createTestCloud } from './test_harness';

const owner = { uid: 'ana', isAnonymous: false };

/**
 * Starts with null under every key in `recipeKeys`, so no key is missing, then sets the defaults.
 * `changes` is spread last and wins over both.
 */
function recipe(changes: DocumentData = {}): DocumentData {
  const base: DocumentData = Object.fromEntries(recipeKeys.map((key) => [key, null]));
  return {
    ...base,
    ingredients: [],
    ingredients_words: [],
    ingredients_keys: [],
    steps: [],
    groups: [1],
    categories: [1],
    number_of_people: 2,
    calories: 100,
    public: true,
    status: 2,
    user_id: 'ana',
    user_name: 'Ana',
    ...changes,
  };
}

describe('an update of a recipe never changes its author', () => {
  it.each<[string, DocumentData, boolean]>([
    ['its author', { user_id: 'luis' }, false],
    ['its author to nobody', { user_id: null }, false],
    ['its status only', { status: 3 }, true],
    ['its other fields', { name: 'Tortilla', status: 2 }, true],
  ])('the owner changing %s (%j): allowed %s', (_case, changes, allowed) => {
    expect(canWrite(owner, 'recipes', 'r1', recipe(), recipe(changes), () => undefined)).toBe(allowed);
  });

  it('is refused by the embedded store, and the recipe keeps its author', async () => {
    const test = await createTestCloud();
    const uid = (await test.signIn('ana'))!;
    const store = test.cloud.store;
    // The author must be the uid that the sign-in returned, not the helper's default `'ana'`, so
    // that the refusals below concern only the change of author.
    const ref = await store.add('recipes', recipe({ user_id: uid }));
    await expect(store.update(ref, { user_id: 'otra-persona' })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(store.setMerge(ref, { user_id: 'otra-persona' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await store.getDoc(ref)).data()?.user_id).toBe(uid);
  });

  it('is refused by the deployed rules too', () => {
    // No rules emulator runs here: the update rule must keep the condition that the embedded rules mirror.
    const rules = readFileSync(join(__dirname, '..', '..', '..', '..', 'firestore.rules'), 'utf8');
    // Captures the text from the first `allow update:` after the recipes match up to its
    // semicolon. When nothing is found the result is an empty string, which fails the check below
    // instead of passing unnoticed.
    const update = /match \/recipes\/\{recipeId\}[\s\S]*?allow update:([\s\S]*?);/.exec(rules)?.[1] ?? '';
    // Runs of whitespace become one space, so line breaks and indentation in the rules don't
    // affect the comparison.
    expect(update.replace(/\s+/g, ' ')).toContain('request.resource.data.user_id == resource.data.user_id');
  });
});

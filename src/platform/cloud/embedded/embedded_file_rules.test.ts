/*
 * Runs the shared table of file access cases, each against a fresh embedded cloud. The setup signs
 * in both users to learn their uids and puts the fixture files straight into the backing map; a
 * case then signs in as its own user, builds its request from those uids and sends it through run.
 * A refusal has to surface as the code permission-denied, whichever operation was asked.
 */
import {
  fileFixture,
  fileRuleCases,
  type FileRequest,
  type RuleContext,
} from '@/platform/cloud/contract/access_rule_cases';
import { embeddedFileAddress } from '@/platform/cloud/image_address';
import { canReadFile } from './embedded_rules';
import { createTestCloud, type TestCloud } from './test_harness';

// The storage cases of the shared rule table, against the embedded file store.
// It has no listing operation, so listing is asked of its rules directly.
describe('embedded file store access rules', () => {
  let test: TestCloud;
  let uids: { ana: string; bruno: string };
  const photo = (uid: string, name: string) => embeddedFileAddress(`user/profile/${uid}/${name}`);

  beforeEach(async () => {
    test = await createTestCloud();
    const bruno = (await test.signIn('bruno'))!;
    // Stored past the rules, as the seed import does.
    for (const path of fileFixture({ bruno })) {
      test.backing.files.set(path, { data: new Uint8Array(4), contentType: 'image/jpeg' });
    }
    const ana = (await test.signIn('ana'))!;
    uids = { ana, bruno };
  });

  async function run(request: FileRequest): Promise<unknown> {
    switch (request.op) {
      case 'put':
        return test.cloud.files.put(request.path, {
          data: new Uint8Array(request.size),
          contentType: request.contentType,
        });
      case 'get':
        return test.cloud.files.downloadUrl(request.path);
      case 'list':
        // Throws an error with the same code the store uses, so one matcher covers all three
        // operations.
        if (!canReadFile(test.cloud.accounts.currentUser(), request.path, 'list')) {
          throw Object.assign(new Error('list'), { code: 'permission-denied' });
        }
        return undefined;
    }
  }

  it.each(fileRuleCases)('%s', async (_title, who, request, allowed) => {
    const me = await test.signIn(who);
    const context: RuleContext = { ...uids, me, photo, recipeLink: (id) => `https://example.com?recipe_id=${id}` };
    const made = request(context);
    // Taken before the request starts. After a refused put the map must still hold this very
    // object, or still nothing when the path was free; a rewrite with equal bytes would fail toBe.
    const before = made.op === 'put' ? test.backing.files.get(made.path) : undefined;
    const attempt = run(made);
    if (allowed) {
      await expect(attempt).resolves.not.toThrow();
    } else {
      await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
      if (made.op === 'put') expect(test.backing.files.get(made.path)).toBe(before);
    }
  });
});

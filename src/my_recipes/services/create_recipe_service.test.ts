/*
 * Runs recipe saving, activation and deactivation against an embedded test cloud, so results are
 * read back from the stored documents and files instead of from mocked calls. Before each test a
 * new cloud is made, ana is signed in and a service is built on that cloud. Failures, delays and
 * lost connections are injected through the cloud's faults. The service's loading flag is checked
 * after successes and failures alike, because it has to end false either way.
 */
import { StorageRepo } from '@/core/helpers/storage_repo';
import { Recipe } from '@/records/recipe';
import { embeddedFileAddress } from '@/platform/cloud/image_address';
import { createTestCloud, type TestCloud } from '@/platform/cloud/embedded/test_harness';
import { fakePhotoFile } from '@/platform/photos/testing/fake_photo_platform';
import { ownRecipe, recipesOf, storeRecipe, storedFiles } from '@/my_recipes/testing/my_recipes_fixtures';
import { CreateRecipeService } from './create_recipe_service';
import { CloudService } from '@/core/services/cloud_service';

let test: TestCloud;
let uid: string;
let service: CreateRecipeService;

beforeEach(async () => {
  test = await createTestCloud();
  uid = (await test.signIn('ana'))!;
  // Both CloudService objects take a function that reads the test variable when called, so they
  // reach the cloud made just above. Passing both arguments also keeps the constructor's defaults,
  // and with them the locator lookup of StorageRepo, from being evaluated.
  service = new CreateRecipeService(
    new CloudService(() => test.cloud),
    new StorageRepo(new CloudService(() => test.cloud)),
  );
});

/** A recipe as the editor hands it over: no author, no id, the new record's status. */
const fromEditor = (fields: ConstructorParameters<typeof Recipe>[0] = {}) =>
  new Recipe({ ...ownRecipe(uid), userId: null, userName: null, status: 1, coverPhoto: null, ...fields });

describe('CreateRecipeService.upload', () => {
  it('creates one document with status 2, the saving author and the uploaded photo', async () => {
    await service.upload(fakePhotoFile(), fromEditor());
    const docs = [...(await recipesOf(test, uid)).values()];
    expect(docs).toHaveLength(1);
    const [photo] = storedFiles(test);
    // The recipe went in with status 1 and no author, so status 2, the uid and the name ana can
    // only come from the stamping in set. The recipe's name passes through unchanged.
    expect(docs[0]).toMatchObject({
      status: 2,
      user_id: uid,
      user_name: 'ana',
      cover_photo: embeddedFileAddress(photo),
      tips: [],
      name: 'Tortilla',
    });
  });

  it('updates an edited recipe in place, back to review, keeping its photo without a new one', async () => {
    // The stored author name is out of date on purpose: finding ana afterwards shows that an
    // update stamps the account again and does not trust the recipe it is given.
    await storeRecipe(test, 'r1', ownRecipe(uid, { status: 1, userName: 'nombre antiguo' }));
    // As the editor builds an edit: the stored author fields come along, the saving account's replace them.
    const edited = fromEditor({
      id: 'r1',
      name: 'Tortilla de la abuela',
      coverPhoto: ownRecipe(uid).coverPhoto,
      userId: uid,
      userName: 'nombre antiguo',
    });
    // With no file the upload step is skipped and coverPhoto stays as it was. The id r1 is not
    // null, so set picks the update, which is why r1 is still the only key.
    await service.upload(null, edited);
    const docs = await recipesOf(test, uid);
    expect([...docs.keys()]).toEqual(['r1']);
    expect(docs.get('r1')).toMatchObject({
      name: 'Tortilla de la abuela',
      status: 2,
      user_name: 'ana',
      cover_photo: ownRecipe(uid).coverPhoto,
    });
    expect(storedFiles(test)).toEqual([]);
  });

  it('each upload gets a name of its own, so an older recipe keeps showing its photo', async () => {
    // Both picks carry the same file name, so a path built from that name would collide and leave
    // one file instead of two.
    await service.upload(fakePhotoFile('1700000000000.jpg'), fromEditor({ name: 'Uno' }));
    await service.upload(fakePhotoFile('1700000000000.jpg'), fromEditor({ name: 'Dos' }));
    const files = storedFiles(test);
    expect(files).toHaveLength(2);
    for (const path of files) {
      // Made by the app, below the author's folder, never the picked file's name.
      expect(path).toMatch(new RegExp(`^user/profile/${uid}/[A-Za-z0-9]{20}\\.jpg$`));
      expect(test.backing.files.get(path)?.contentType).toBe('image/jpeg');
    }
    const covers = [...(await recipesOf(test, uid)).values()].map((doc) => doc.cover_photo);
    expect(new Set(covers).size).toBe(2);
  });

  it('holds the loading flag from the start of the upload to the end of the write', async () => {
    // The delay keeps the upload pending while the flag is read. It is already true at that point
    // because upload sets it before its first await.
    test.cloud.faults.set('put', { latencyMs: 30 });
    const seen: boolean[] = [];
    service.loading.listen((value) => seen.push(value));
    const saving = service.upload(fakePhotoFile(), fromEditor());
    expect(service.loading.value).toBe(true);
    await saving;
    await Promise.resolve();
    expect(service.loading.value).toBe(false);
    // upload and the inner write each set the flag, giving true, true, false, false, yet the
    // listener must see a single change in each direction.
    expect(seen).toEqual([true, false]);
  });

  it.each([
    ['the upload', 'put' as const],
    ['the write', 'add' as const],
  ])('a failure of %s fails the save, writes no recipe and clears the loading flag', async (_case, operation) => {
    // The two cases stop the save at its two awaits: put fails before set is reached, while add
    // fails after the photo has been uploaded.
    test.cloud.faults.set(operation, { failNext: 1 });
    await expect(service.upload(fakePhotoFile(), fromEditor())).rejects.toMatchObject({ code: 'unavailable' });
    expect(service.loading.value).toBe(false);
    expect((await recipesOf(test, uid)).size).toBe(0);
  });

  it('passes on the store keeping a write until the connection returns', async () => {
    test.cloud.faults.setOffline(true);
    // No file is given, so the document write is the step that meets the lost connection, and its
    // error has to reach the caller unchanged.
    await expect(service.upload(null, fromEditor({ coverPhoto: ownRecipe(uid).coverPhoto }))).rejects.toMatchObject({
      code: 'pending-offline',
    });
    expect(service.loading.value).toBe(false);
    test.cloud.faults.setOffline(false);
  });

  it('cuts a display name longer than the stored field allows', async () => {
    // This sign-in replaces ana as the current account, so the recipe is looked up under the new
    // uid.
    const long = await test.signIn('n'.repeat(250));
    await service.upload(null, fromEditor({ coverPhoto: ownRecipe(long!).coverPhoto }));
    const [doc] = [...(await recipesOf(test, long!)).values()];
    // The name has 250 characters, above the bound, so authorName keeps the first 200.
    expect(doc.user_name).toBe('n'.repeat(200));
  });

  it('fails an upload with nobody signed in', async () => {
    await test.signIn(null);
    await expect(service.upload(fakePhotoFile(), fromEditor())).rejects.toThrow();
    expect(service.loading.value).toBe(false);
  });
});

describe('activate and deactivate', () => {
  it.each([
    ['deactivate', 1, 3],
    ['deactivate', 2, 3],
    ['activate', 3, 2],
  ] as const)('%s turns status %i into %i and touches nothing else', async (operation, before, after) => {
    const stored = ownRecipe(uid, { status: before });
    await storeRecipe(test, 'r1', stored);
    await service[operation]('r1');
    // The whole document is compared, so an update that rewrote or dropped another field would
    // fail here. Activating from 3 gives 2, meaning the recipe goes back to review and not to
    // status 1.
    expect(test.cloud.admin.get('recipes', 'r1')).toEqual({ ...stored.toMap(), status: after });
    expect(service.loading.value).toBe(false);
  });

  it('a failed change clears the loading flag and fails', async () => {
    await storeRecipe(test, 'r1', ownRecipe(uid));
    test.cloud.faults.set('update', { failNext: 1 });
    await expect(service.deactivate('r1')).rejects.toMatchObject({ code: 'unavailable' });
    expect(service.loading.value).toBe(false);
    // The fixture stores status 2 by default, so finding 2 and not 3 shows that the failed update
    // changed nothing.
    expect(test.cloud.admin.get('recipes', 'r1')?.status).toBe(2);
  });
});

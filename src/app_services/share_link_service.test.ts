/*
 * Runs share-link making against the embedded test cloud, with the share sheet replaced by a mock.
 * Each test starts from five seeded recipes; most then set the selection or pass a target and look
 * at the text given to the sheet and the record stored under its code. Faults set on the cloud
 * delay or fail the write, which brings out the loading flag, the joining of repeated taps and the
 * cases where no sheet may open.
 */
import type { ShareOutcome } from '@/platform/share/share_sheet';
import { appConfig } from '@/config/app_config';
import { locator } from '@/core/app_component';
import { StoreError } from '@/platform/cloud/document_store';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { seedPhotoAddress } from '@/platform/cloud/image_address';
import { shortLinkCodePattern } from '@/platform/cloud/records/short_link_record';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { Recipe } from '@/records/recipe';
import { recipeSeed, startHomeCloud } from '@/testing/home_fixtures';
import { ShareLinkService, NothingToShareError } from './share_link_service';
import { shortLinkCode } from './short_links';

let test: TestCloud;
const share = { shareText: jest.fn(async (_text: string): Promise<ShareOutcome> => ({ kind: 'shared' })) };
/**
 * Arrange steps and the service must reach the same instance: shareRecipe reads the selection when
 * it is called, so a selection made after construction still counts.
 */
const select = () => locator.get(RecipeSelectServices);

function service(options: ConstructorParameters<typeof ShareLinkService>[1] = {}) {
  return new ShareLinkService(select(), { share, ...options });
}

/** The record stored under the code of the one link shared so far. */
function sharedRecord() {
  expect(share.shareText).toHaveBeenCalledTimes(1);
  const text = share.shareText.mock.calls[0][0];
  // Gives null for an address outside the short-link domain, and the next expectation fails on
  // null before the record is read.
  const code = shortLinkCode(text);
  expect(code).toMatch(shortLinkCodePattern);
  expect(text).toBe(`${appConfig.shortLinkDomain}/${code}`);
  return test.cloud.admin.get('short_links', code!);
}

const soup = new Recipe({
  id: 'sopa1',
  name: 'Sopa de ajo',
  description: 'Caliente',
  coverPhoto: 'https://fotos.example.com/sopa.jpg',
});

beforeEach(async () => {
  share.shareText.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only a published, public recipe may be shared.
  test = await startHomeCloud(['sopa1', 'r2', 'r3', 'enlazada', 'r9'].map((id) => recipeSeed(id)));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ShareLinkService.shareRecipe', () => {
  const link = (id: string) => `${appConfig.deepLinkSite}?recipe_id=${id}`;
  const preview = { android_package: appConfig.androidPackage, android_min_version: 1 };

  // Each row gives a title, the selection to arrange, the target passed to shareRecipe and the
  // fields expected. An undefined target falls back to the selected recipe, then to the deep
  // link's id.
  it.each([
    [
      'the selected recipe, with its preview',
      () => select().select(soup),
      undefined,
      { link: link('sopa1'), title: 'Sopa de ajo', description: 'Caliente', image: soup.coverPhoto },
    ],
    [
      'a selected recipe without a photo, without an image',
      () => select().select(new Recipe({ id: 'r2', name: 'Flan', description: null })),
      undefined,
      { link: link('r2'), title: 'Flan', description: null, image: null },
    ],
    [
      'a photo that is no web address, without an image',
      () => select().select(new Recipe({ id: 'r3', name: 'Pan', coverPhoto: seedPhotoAddress('r3') })),
      undefined,
      { link: link('r3'), title: 'Pan', description: null, image: null },
    ],
    [
      'the id of the link the detail came from, without preview',
      () => select().deepLink('enlazada'),
      undefined,
      { link: link('enlazada'), title: null, description: null, image: null },
    ],
    [
      'the given target over the selected recipe',
      () => select().select(new Recipe({ id: 'otra', name: 'Otra' })),
      { id: 'sopa1', recipe: soup },
      { link: link('sopa1'), title: 'Sopa de ajo', description: 'Caliente', image: soup.coverPhoto },
    ],
    [
      'a given target without its recipe, without preview',
      () => select().select(soup),
      { id: 'r9', recipe: null },
      { link: link('r9'), title: null, description: null, image: null },
    ],
  ])('shares %s', async (_title, arrange, target, expected) => {
    arrange();
    await service().shareRecipe(target);
    // toEqual tells null from a missing key, so texts the recipe lacks must be stored as null.
    expect(sharedRecord()).toEqual({ ...preview, ...expected });
  });

  it('is loading while the link is made and no longer once the sheet is asked for', async () => {
    test.cloud.faults.set('setMerge', { latencyMs: 30 });
    const links = service();
    const seen: boolean[] = [];
    links.addListener(() => seen.push(links.loading.value));
    select().select(soup);
    const made = links.shareRecipe();
    // make runs synchronously up to the store write, so loading is already true when shareRecipe
    // returns its promise.
    expect(links.loading.value).toBe(true);
    // Set after the share began, which works because the write is held for 30 ms. A failed
    // expectation in here rejects the promise from shareRecipe and so surfaces at the await below.
    share.shareText.mockImplementationOnce(async () => {
      expect(links.loading.value).toBe(false);
      return { kind: 'shared' };
    });
    await made;
    expect(share.shareText).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true, false]);
  });

  it.each([
    ['nothing to share', () => undefined, NothingToShareError],
    [
      'a failing write',
      () => {
        select().select(soup);
        // The code is not permission-denied, so storeShortLink rethrows at its first attempt and
        // make does not reach the sheet.
        test.cloud.faults.set('setMerge', { failNext: 1, error: new StoreError('unavailable', 'caído') });
      },
      StoreError,
    ],
    [
      'a write kept offline, which the recipient could not open yet',
      () => {
        select().select(soup);
        test.cloud.faults.setOffline(true);
      },
      StoreError,
    ],
  ])('fails with %s: no sheet, not loading', async (_title, arrange, error) => {
    arrange();
    const links = service();
    await expect(links.shareRecipe()).rejects.toBeInstanceOf(error);
    expect(share.shareText).not.toHaveBeenCalled();
    expect(links.loading.value).toBe(false);
  });

  it('draws another code when the first is taken, leaving the stored link as it was', async () => {
    const taken = { ...preview, link: link('vieja'), title: 'Vieja', description: null, image: null };
    await test.cloud.admin.set('short_links', 'Taken123', taken);
    const codes = ['Taken123', 'Fresh456'];
    select().select(soup);
    // Taken123 is refused and found in the store, so the loop draws Fresh456 on attempt 2. A third
    // draw would get undefined from the emptied list.
    await service({ newCode: () => codes.shift()! }).shareRecipe();
    expect(share.shareText).toHaveBeenCalledWith(`${appConfig.shortLinkDomain}/Fresh456`);
    expect(test.cloud.admin.get('short_links', 'Taken123')).toEqual(taken);
  });

  it('a refusal that is no collision is not retried', async () => {
    await test.signIn(null);
    const newCode = jest.fn(() => 'Abcd1234');
    select().select(soup);
    await expect(service({ newCode }).shareRecipe()).rejects.toMatchObject({ code: 'permission-denied' });
    // Nothing is stored under Abcd1234, so the refusal cannot be a collision; one draw shows the
    // loop stopped although five attempts are allowed.
    expect(newCode).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the link is being made shares once', async () => {
    test.cloud.faults.set('setMerge', { latencyMs: 20 });
    select().select(soup);
    const links = service();
    // The second call finds the pending entry for sopa1 and gets the same promise, so one record
    // and one sheet serve both taps.
    await Promise.all([links.shareRecipe(), links.shareRecipe()]);
    expect(share.shareText).toHaveBeenCalledTimes(1);
    // The pending entry is cleared once the first share settles, so a later tap makes a new link.
    await links.shareRecipe();
    expect(share.shareText).toHaveBeenCalledTimes(2);
  });

  it('sharing another recipe while the first one’s link is made shares each its own link', async () => {
    test.cloud.faults.set('setMerge', { latencyMs: 20 });
    const cake = new Recipe({ id: 'r2', name: 'Tarta' });
    const links = service();
    // The ids differ, so the second call does not join the first but takes its place as the
    // pending entry, while both writes go on.
    await Promise.all([
      links.shareRecipe({ id: soup.id!, recipe: soup }),
      links.shareRecipe({ id: cake.id!, recipe: cake }),
    ]);
    const shared = share.shareText.mock.calls.map(([text]) =>
      test.cloud.admin.get('short_links', shortLinkCode(text)!),
    );
    expect(shared.map((record) => record?.link)).toEqual([link('sopa1'), link('r2')]);
  });
});

describe('ShareLinkService.linksOpenOnlyHere', () => {
  it('is true on the embedded cloud, whose links name records kept in this browser, and as configured otherwise', () => {
    expect(service().linksOpenOnlyHere).toBe(true);
    expect(service({ opensOnlyHere: () => false }).linksOpenOnlyHere).toBe(false);
  });
});

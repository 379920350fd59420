/*
 * Exercises ValidationChangesService on an in-memory embedded cloud: tests write the events/ios
 * document through the admin side, let the live listener deliver it, and read hideMenuApple. The
 * running version is injected as a function, so a test can change it or make it fail. Delivery and
 * the version lookup are asynchronous, so each write has to be followed by settle before the flag
 * is checked.
 */
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { createEmbeddedCloud, type EmbeddedCloud } from '@/platform/cloud/embedded/embedded_cloud';
import { createMemoryPersistence } from '@/platform/cloud/embedded/memory_persistence';
import { countOpenDocListeners } from '@/login/testing/sign_in_test_services';
import { ValidationChangesService } from './validation_changes_service';
import { CloudService } from '@/core/services/cloud_service';

const runningVersion = '2.3.0';

/**
 * The sign-in matters because the store's rules refuse the listener's read without it; the last
 * test builds its cloud by hand to get that refusal.
 */
async function signedInCloud(): Promise<EmbeddedCloud> {
  const cloud = await createEmbeddedCloud({ persistence: createMemoryPersistence(), seed: [] });
  await cloud.accounts.signInAnonymously();
  return cloud;
}

/** Lets snapshot deliveries, version lookups and notifications run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Nothing is listening to the document yet when this returns; a test has to call appleListen
 * itself.
 */
function service(cloud: EmbeddedCloud, version: () => Promise<string> = async () => runningVersion) {
  const validation = new ValidationChangesService(version, new CloudService(() => cloud));
  const notified = jest.fn();
  validation.addListener(notified);
  return { validation, notified };
}

beforeEach(() => {
  clearCrashLog();
  // Recorded errors are also printed; the tests read them from the log instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ValidationChangesService', () => {
  it('follows the menu version live, without a restart', async () => {
    const cloud = await signedInCloud();
    await cloud.admin.set('events', 'ios', { menu: runningVersion });
    const { validation, notified } = service(cloud);
    expect(validation.hideMenuApple.value).toBe(false);

    validation.appleListen();
    await settle();
    expect(validation.hideMenuApple.value).toBe(true);
    expect(notified).toHaveBeenCalled();

    await cloud.admin.set('events', 'ios', { menu: '2.4.0' });
    await settle();
    expect(validation.hideMenuApple.value).toBe(false);

    await cloud.admin.set('events', 'ios', { menu: runningVersion });
    await settle();
    expect(validation.hideMenuApple.value).toBe(true);

    // A deleted document still arrives as a snapshot, one without data, so menu is undefined and
    // the flag falls back to false.
    await cloud.admin.delete('events', 'ios');
    await settle();
    expect(validation.hideMenuApple.value).toBe(false);
  });

  // The version in each row is chosen so that a looser comparison would match: the number 2.3
  // against the text 2.3, for instance, or a menu that merely starts with the running version.
  it.each([
    ['a missing document', null, runningVersion],
    ['a document without menu', { other: runningVersion }, runningVersion],
    ['a menu that is not text', { menu: 2.3 }, '2.3'],
    ['a different case', { menu: '2.3.0-BETA' }, '2.3.0-beta'],
    ['extra spaces', { menu: ` ${runningVersion}` }, runningVersion],
    ['a longer version', { menu: `${runningVersion}.1` }, runningVersion],
  ])('gives false for %s', async (_case, data, version) => {
    const cloud = await signedInCloud();
    if (data) await cloud.admin.set('events', 'ios', data);
    const { validation } = service(cloud, async () => version);
    validation.appleListen();
    await settle();
    expect(validation.hideMenuApple.value).toBe(false);
  });

  it('keeps the flag and records the error when the version cannot be read', async () => {
    const cloud = await signedInCloud();
    await cloud.admin.set('events', 'ios', { menu: runningVersion });
    // Read by the version function at each lookup, so flipping it later makes the next snapshot
    // fail while the first one succeeds.
    let fail = false;
    const { validation } = service(cloud, async () => {
      if (fail) throw new Error('sin versión');
      return runningVersion;
    });
    validation.appleListen();
    await settle();
    expect(validation.hideMenuApple.value).toBe(true);

    fail = true;
    // With a working lookup this menu would turn the flag false, so a flag that is still true
    // shows the failed lookup left it untouched.
    await cloud.admin.set('events', 'ios', { menu: '9.9.9' });
    await settle();
    expect(validation.hideMenuApple.value).toBe(true);
    expect(crashLog().map((entry) => entry.message)).toContain('sin versión');
  });

  it('records a refused listener; listening again closes the earlier ones and leaves exactly one', async () => {
    const cloud = await createEmbeddedCloud({ persistence: createMemoryPersistence(), seed: [] });
    const openListeners = countOpenDocListeners(cloud.store);
    await cloud.admin.set('events', 'ios', { menu: runningVersion });
    const { validation } = service(cloud);
    // Nobody is signed in yet: the store's rules refuse the read.
    validation.appleListen();
    await settle();
    // The refused listener is no longer open, and its error was recorded once. The service doesn't
    // retry by itself, so signing in alone would not bring the flag up to date.
    expect(openListeners()).toBe(0);
    expect(validation.hideMenuApple.value).toBe(false);
    expect(crashLog()).toHaveLength(1);

    await cloud.accounts.signInAnonymously();
    validation.appleListen();
    // By now the service holds two closers, that of the refused listener and that of the one just
    // opened. Both are called before a new listener opens, which leaves the count at one instead
    // of two.
    validation.appleListenAgain();
    await settle();
    expect(openListeners()).toBe(1);
    expect(validation.hideMenuApple.value).toBe(true);
  });
});

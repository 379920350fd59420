/*
 * Checks which failures of an account's subscription are reported and which are dropped. The open
 * callback given to subscribeForAccount hands its error handler to the test, which can then fail
 * the listener at a chosen moment: with the same account, after another signs in, or after the
 * subscription is closed. The crash log and the onFailure mock show the outcome, and the two are
 * expected to agree.
 */
import { StoreError } from '@/platform/cloud/document_store';
import { createTestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { CloudService, subscribeForAccount } from './cloud_service';

describe('a subscription made for the signed-in account', () => {
  beforeEach(() => {
    clearCrashLog();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The columns are the case, whether the account changes first, the error, and whether it is
  // reported. Just one combination is silent: permission-denied once another account is signed in.
  // A different error code is still reported after the same change.
  it.each<[string, boolean, Error, boolean]>([
    ['a refusal while the same account is signed in', false, new StoreError('permission-denied', 'no'), true],
    ['a refusal after the account changed', true, new StoreError('permission-denied', 'no'), false],
    ['another failure after the account changed', true, new StoreError('unavailable', 'sin red'), true],
  ])('%s: reported %s', async (_case, changeAccount, error, reported) => {
    const test = await createTestCloud();
    const uid = (await test.signIn('ana'))!;
    const onFailure = jest.fn();
    let fail: (error: Error) => void = () => undefined;
    subscribeForAccount(
      new CloudService(() => test.cloud),
      uid,
      'prueba',
      (_store, { onError }) => {
        fail = onError;
        return () => undefined;
      },
      onFailure,
    );
    // The subscription keeps the uid of "ana" while "luis" is now signed in, and the failure has
    // to arrive after that switch.
    if (changeAccount) await test.signIn('luis');
    fail(error);
    expect(crashLog().length > 0).toBe(reported);
    expect(onFailure).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('reports a listener that cannot even be opened, and silences one once closed', async () => {
    const test = await createTestCloud();
    const uid = (await test.signIn('ana'))!;
    const onFailure = jest.fn();
    subscribeForAccount(
      new CloudService(() => test.cloud),
      uid,
      'prueba',
      () => {
        // Thrown while opening, so there is no unsubscribe function to keep. The error must end up
        // in the log and in onFailure instead of reaching the caller.
        throw new Error('consulta mal hecha');
      },
      onFailure,
    );
    expect(crashLog()).toEqual([expect.objectContaining({ message: 'consulta mal hecha', context: 'prueba' })]);
    expect(onFailure).toHaveBeenCalledTimes(1);

    const unsubscribe = jest.fn();
    let listener!: { isOpen: () => boolean; onError: (error: Error) => void };
    const subscription = subscribeForAccount(new CloudService(() => test.cloud), uid, 'prueba', (_store, given) => {
      listener = given;
      return unsubscribe;
    });
    expect(listener.isOpen()).toBe(true);
    subscription.close();
    expect([listener.isOpen(), subscription.open, unsubscribe.mock.calls.length]).toEqual([false, false, 1]);
    listener.onError(new StoreError('unavailable', 'tarde'));
    // The single entry is the earlier opening failure; the error sent after close added nothing.
    expect(crashLog()).toHaveLength(1);
  });
});

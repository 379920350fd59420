/*
 * Runs the embedded account service through the test cloud: guest and provider sign-in, sign-out,
 * the list of known test accounts, and what happens when a credential, a save or an injected fault
 * fails. Each case builds its own cloud, so no account leaks from one to the next. Where saving
 * matters, `restart()` gives a cloud whose user and accounts come from what was stored, which
 * tells saved state from state held only in memory. The failure cases assert the error code or
 * object and then that the current user is unchanged.
 */
import type { ProviderCredential } from '@/platform/cloud/account_service';
import { makeTestCredential } from './embedded_accounts';
import { createTestCloud } from './test_harness';

const ana = { displayName: 'Ana Ruiz', email: 'ana@example.com' };

describe('embedded accounts', () => {
  it('signs in anonymously with a new 28-character uid that survives a restart', async () => {
    const test = await createTestCloud();
    const { accounts } = test.cloud;
    expect(accounts.currentUser()).toBeNull();
    const { user, providerId } = await accounts.signInAnonymously();
    expect(providerId).toBeNull();
    expect(user).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      isAnonymous: true,
      displayName: null,
      email: null,
      photoURL: null,
    });
    // Like Firebase, a second anonymous sign-in keeps the anonymous user.
    expect((await accounts.signInAnonymously()).user.uid).toBe(user.uid);
    expect((await test.restart()).cloud.accounts.currentUser()).toEqual(user);

    // Without the sign-out the guest would be kept, as above. Signing out clears the current user,
    // so the next call draws a new uid.
    await accounts.signOut();
    const other = (await accounts.signInAnonymously()).user;
    expect(other.uid).not.toBe(user.uid);
  });

  it('gives the same provider and e-mail the same uid, and replaces an anonymous user without converting it', async () => {
    const test = await createTestCloud();
    const { accounts } = test.cloud;
    const guest = (await accounts.signInAnonymously()).user;
    const first = await accounts.signInWithCredential(makeTestCredential('google.com', ana));
    expect(first).toEqual({
      providerId: 'google.com',
      user: {
        uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
        isAnonymous: false,
        displayName: 'Ana Ruiz',
        email: 'ana@example.com',
        photoURL: null,
      },
    });
    // The uid comes from a matching account record or is newly drawn, and a guest has no record,
    // so the guest's uid is not carried over.
    expect(first.user.uid).not.toBe(guest.uid);
    expect(accounts.currentUser()).toEqual(first.user);

    const again = await (
      await test.restart()
    ).cloud.accounts.signInWithCredential(
      makeTestCredential('google.com', { displayName: 'Ana R.', email: 'ANA@example.com' }),
    );
    expect(again.user.uid).toBe(first.user.uid);
    expect(again.user.displayName).toBe('Ana R.');

    // Provider and e-mail must both match for a uid to be reused, so one e-mail under three
    // providers makes three accounts.
    const facebook = await accounts.signInWithCredential(makeTestCredential('facebook.com', ana));
    const apple = await accounts.signInWithCredential(makeTestCredential('apple.com', ana));
    expect(new Set([first.user.uid, facebook.user.uid, apple.user.uid]).size).toBe(3);
  });

  it('reads the token of each provider where its credential carries it', async () => {
    const { accounts } = (await createTestCloud()).cloud;
    // Google and Apple carry the token in `idToken`, Facebook in `accessToken`. The Google row's
    // `ignorado` is not JSON, so reading the wrong field would fail the sign-in.
    const token = JSON.stringify({ sub: '123', email: 'eva@example.com', name: 'Eva' });
    const credentials: ProviderCredential[] = [
      { providerId: 'google.com', idToken: token, accessToken: 'ignorado' },
      { providerId: 'facebook.com', accessToken: token },
      { providerId: 'apple.com', idToken: token, rawNonce: 'n' },
    ];
    for (const credential of credentials) {
      const { user } = await accounts.signInWithCredential(credential);
      expect(user).toMatchObject({ email: 'eva@example.com', displayName: 'Eva', isAnonymous: false });
    }
  });

  // The rows stop at different checks of the token parser: unparseable text, a list instead of an
  // object, a missing e-mail, one with no dotted domain after the `@`, and a Google token looked
  // for only in `idToken`. The unknown provider is refused before its token is read, and needs the
  // cast because the type does not admit it.
  it.each<[string, ProviderCredential]>([
    ['a token that is not JSON', { providerId: 'google.com', idToken: 'eyJhbGciOi.x.y', accessToken: null }],
    ['a JSON list', { providerId: 'facebook.com', accessToken: '["ana@example.com"]' }],
    ['no e-mail', { providerId: 'apple.com', idToken: '{"name":"Ana"}', rawNonce: 'n' }],
    ['an invalid e-mail', { providerId: 'google.com', idToken: '{"email":"ana@","name":"Ana"}', accessToken: null }],
    [
      'a Google credential without id token',
      { providerId: 'google.com', idToken: null, accessToken: '{"email":"ana@example.com"}' },
    ],
    [
      'an unknown provider',
      { providerId: 'github.com', accessToken: '{"email":"ana@example.com"}' } as unknown as ProviderCredential,
    ],
  ])('refuses %s with auth/invalid-credential and keeps the current user', async (_title, credential) => {
    const { accounts } = (await createTestCloud()).cloud;
    const guest = (await accounts.signInAnonymously()).user;
    // Parsing throws before anything is saved, which is why the guest stays signed in.
    await expect(accounts.signInWithCredential(credential)).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    expect(accounts.currentUser()).toEqual(guest);
  });

  it('signs out for good', async () => {
    const test = await createTestCloud();
    await test.cloud.accounts.signInWithCredential(makeTestCredential('google.com', ana));
    await test.cloud.accounts.signOut();
    expect(test.cloud.accounts.currentUser()).toBeNull();
    expect((await test.restart()).cloud.accounts.currentUser()).toBeNull();
  });

  it('lists the test accounts used before on this device, most recent first, per provider', async () => {
    // Each reading of the clock is higher than the last, so no two sign-ins tie and the order by
    // `lastSignIn` is certain.
    let clock = 0;
    const test = await createTestCloud({ now: () => ++clock });
    const { accounts } = test.cloud;
    const bruno = { displayName: 'Bruno', email: 'bruno@example.com' };
    await accounts.signInWithCredential(makeTestCredential('google.com', ana));
    await accounts.signInWithCredential(makeTestCredential('google.com', bruno));
    await accounts.signInWithCredential(makeTestCredential('facebook.com', bruno));
    expect(accounts.knownTestAccounts('google.com')).toEqual([bruno, ana]);
    // Signing in again replaces the record with the same uid and gives it a later time, so Ana
    // moves from second to first without being listed twice.
    await accounts.signInWithCredential(makeTestCredential('google.com', ana));
    expect((await test.restart()).cloud.accounts.knownTestAccounts('google.com')).toEqual([ana, bruno]);
    expect(accounts.knownTestAccounts('facebook.com')).toEqual([bruno]);
    expect(accounts.knownTestAccounts('apple.com')).toEqual([]);
  });

  it('keeps the previous user and account list when the account cannot be saved', async () => {
    const test = await createTestCloud();
    const { accounts } = test.cloud;
    // Makes the commit throw, which the service reports as `auth/internal-error`.
    test.backing.beforeCommit = () => {
      throw new Error('disco lleno');
    };
    await expect(accounts.signInWithCredential(makeTestCredential('google.com', ana))).rejects.toMatchObject({
      code: 'auth/internal-error',
    });
    // The user and the list in memory change only after the commit succeeds, so a failed save
    // leaves both as they were.
    expect(accounts.currentUser()).toBeNull();
    expect(accounts.knownTestAccounts('google.com')).toEqual([]);
    test.backing.beforeCommit = null;
    expect((await test.restart()).cloud.accounts.currentUser()).toBeNull();
  });

  it('fails an operation with the injected error and changes no account', async () => {
    const { accounts, faults } = (await createTestCloud()).cloud;
    const guest = (await accounts.signInAnonymously()).user;
    const error = new Error('sin red');
    // An injected `error` is thrown as the very same object, hence `toBe`. The `signOut` fault
    // names none, so the service's own network failure is used instead.
    faults.set('signInWithCredential', { failNext: 1, error });
    faults.set('signOut', { failNext: 1 });
    await expect(accounts.signInWithCredential(makeTestCredential('google.com', ana))).rejects.toBe(error);
    await expect(accounts.signOut()).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    expect(accounts.currentUser()).toEqual(guest);
    expect(accounts.knownTestAccounts('google.com')).toEqual([]);
  });
});

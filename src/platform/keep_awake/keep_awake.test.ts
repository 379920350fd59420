/*
 * Checks how the keep-awake holder takes, renews and releases screen locks, with the native calls
 * and the foreground signal replaced by mocks. The tags held and the one foreground subscription
 * live in the module, so they carry over from test to test. Each test therefore releases the tags
 * it took, or a later foreground signal would ask for them again.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { clearCrashLog, crashMessages } from '@/platform/crash/crash_reporting';
import { screenKeepAwake } from './keep_awake';

/**
 * Filled by the first activate of the run, the only one that subscribes; resetting it between
 * tests would lose the listener for good.
 */
let foreground: () => void = () => undefined;
jest.mock('@/platform/app_state/app_foreground', () => ({
  onForeground: (listener: () => void) => {
    foreground = listener;
    return () => undefined;
  },
}));

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);
/**
 * A zero timeout fires after the pending promise callbacks have run, so chained requests and
 * releases are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  clearCrashLog();
  // A reset also drops the results set by the previous test; deactivate is only cleared, which
  // keeps its resolving implementation.
  activate.mockReset();
  deactivate.mockClear();
});

describe('screenKeepAwake', () => {
  it('releases a lock asked for just before, once it has been taken', async () => {
    let taken!: () => void;
    activate.mockReturnValue(new Promise<void>((resolve) => (taken = resolve)));
    screenKeepAwake.activate('a');
    screenKeepAwake.deactivate('a');
    await settle();
    expect(deactivate).not.toHaveBeenCalled();
    taken();
    await settle();
    expect(deactivate).toHaveBeenCalledWith('a');
  });

  it('keeps one holder’s lock when another lets go', async () => {
    activate.mockResolvedValue();
    screenKeepAwake.activate('a');
    screenKeepAwake.activate('b');
    screenKeepAwake.deactivate('a');
    await settle();
    expect(deactivate.mock.calls).toEqual([['a']]);
    screenKeepAwake.deactivate('b');
  });

  it('notes a refused lock without failing, and has nothing to release for it', async () => {
    activate.mockRejectedValue(new Error('NotAllowedError'));
    screenKeepAwake.activate('c');
    screenKeepAwake.deactivate('c');
    await settle();
    // The refusal resolves to false, as no lock was held before, and the release stops there.
    expect(deactivate).not.toHaveBeenCalled();
    expect(crashMessages()).toEqual(['keepAwake: NotAllowedError']);
  });

  it('asks again for the locks still held each time the app or page is visible again, and for no other', async () => {
    activate.mockResolvedValue();
    screenKeepAwake.activate('detalle');
    screenKeepAwake.activate('cocina');
    screenKeepAwake.deactivate('detalle');
    await settle();
    activate.mockClear();
    foreground();
    await settle();
    expect(activate.mock.calls).toEqual([['cocina']]);
    foreground();
    await settle();
    // One request per foreground signal since the mock was cleared: 1 + 1 = 2.
    expect(activate).toHaveBeenCalledTimes(2);
    // Let go after being asked again: released once, for good.
    screenKeepAwake.deactivate('cocina');
    await settle();
    expect(deactivate.mock.calls.filter(([tag]) => tag === 'cocina')).toHaveLength(1);
    activate.mockClear();
    foreground();
    await settle();
    expect(activate).not.toHaveBeenCalled();
  });

  it('keeps the lock it had when asking again is refused', async () => {
    // The second request is refused with the lock already held, so it resolves to true and the
    // release still happens.
    activate.mockResolvedValueOnce().mockRejectedValueOnce(new Error('NotAllowedError'));
    screenKeepAwake.activate('d');
    await settle();
    foreground();
    await settle();
    screenKeepAwake.deactivate('d');
    await settle();
    expect(deactivate).toHaveBeenCalledWith('d');
  });
});

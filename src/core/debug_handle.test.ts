/*
 * Checks where the debug handle may be installed and what it exposes once it is. The tests steer
 * two pieces of global state, the platform name and the Firebase configuration, and put both back
 * afterwards. The handle itself cannot be removed from the global object once defined, so the case
 * that expects it to be absent has to run first.
 */
import { Platform } from 'react-native';
import { appConfig, type FirebaseConfig } from '@/config/app_config';
import { clearCrashLog, reportError } from '@/platform/crash/crash_reporting';
import { AppNavigator } from '@/utils/app_navigator';
import { Routes } from '@/utils/routes';
import { debugHandleName, installDebugHandle, type DebugHandle } from './debug_handle';

type Page = typeof globalThis & { [debugHandleName]?: DebugHandle };

describe('the browser debug handle', () => {
  const originalOS = Platform.OS;
  // Redefines the property and keeps it configurable; otherwise the next call, or the restoring
  // one, would throw.
  const setOS = (os: typeof Platform.OS) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  afterEach(() => {
    setOS(originalOS);
    appConfig.firebase = null;
  });

  it('is never put on a phone, nor in a build that talks to Firebase', () => {
    expect(installDebugHandle(new AppNavigator())).toBe(false);
    setOS('web');
    // The cast suffices because installation only tests whether a configuration is present.
    appConfig.firebase = { projectId: 'p' } as FirebaseConfig;
    expect(installDebugHandle(new AppNavigator())).toBe(false);
    expect((globalThis as Page)[debugHandleName]).toBeUndefined();
  });

  it('shows requests, the current route and the crash log, read-only, in the embedded web build', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    clearCrashLog();
    setOS('web');
    const navigator = new AppNavigator();
    expect(installDebugHandle(navigator)).toBe(true);
    const handle = (globalThis as Page)[debugHandleName]!;

    await navigator.pushLogin();
    reportError(new Error('visible'));
    expect(handle.navigationRequests()).toEqual([Routes.login]);
    expect(handle.currentRoute()).toBeNull();
    expect(handle.crashLog()).toEqual([expect.objectContaining({ message: 'visible' })]);

    // Reading it never changes the app's own records.
    handle.navigationRequests().push(Routes.home);
    expect(handle.navigationRequests()).toEqual([Routes.login]);
    try {
      // The property is not writable, so this assignment throws a TypeError in strict code and is
      // ignored in sloppy code.
      (globalThis as Page)[debugHandleName] = undefined;
    } catch {
      // Strict code throws; either way the handle stays.
    }
    expect((globalThis as Page)[debugHandleName]).toBe(handle);
    expect(Object.isFrozen(handle)).toBe(true);

    // Only pushed routes can be pushed, and only through the navigator's own operations.
    expect(handle.push(Routes.splash)).toBe(false);
    // Every plain object inherits toString, so a bare lookup in the push table would find a
    // function. The own-property check is what makes this answer false.
    expect(handle.push('toString' as never)).toBe(false);
    expect(handle.push(Routes.fridgeHelp)).toBe(true);
    expect(handle.navigationRequests()).toEqual([Routes.login, Routes.fridgeHelp]);
    quiet.mockRestore();
  });
});

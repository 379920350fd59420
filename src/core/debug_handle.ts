import { Platform } from 'react-native';
import { appConfig } from '../config/app_config';
import { crashLog, type CrashLogEntry } from '../platform/crash/crash_reporting';
import type { AppNavigator } from '../utils/app_navigator';
import type { RouteName } from '../utils/routes';

/** Read-only view for the browser journeys: what was navigated and recorded. */
export interface DebugHandle {
  navigationRequests(): RouteName[];
  currentRoute(): RouteName | null;
  crashLog(): CrashLogEntry[];
}

export const debugHandleName = '__zarvela';

export function createDebugHandle(navigator: AppNavigator): DebugHandle {
  return Object.freeze({
    navigationRequests: () => navigator.navigationRequests(),
    currentRoute: () => navigator.currentRoute(),
    crashLog: () => crashLog().map((entry) => ({ ...entry })),
  });
}

/**
 * Puts the handle on `window.__zarvela` in the embedded mode on the web;
 * never in a build that talks to Firebase, nor on a phone.
 */
export function installDebugHandle(navigator: AppNavigator): boolean {
  if (Platform.OS !== 'web' || appConfig.firebase || typeof window === 'undefined') return false;
  if (Object.prototype.hasOwnProperty.call(window, debugHandleName)) return true;
  Object.defineProperty(window, debugHandleName, {
    value: createDebugHandle(navigator),
    writable: false,
    configurable: false,
    enumerable: false,
  });
  return true;
}

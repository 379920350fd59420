import { OrientationLock, lockAsync } from 'expo-screen-orientation';
import { reportError } from '@/platform/crash/crash_reporting';

/**
 * Asks for portrait up and portrait down only; nothing waits for the answer.
 * Devices without upside-down portrait (most iPhones) refuse that lock, so
 * they get portrait up alone; only a refusal of that one is a fault.
 */
export function lockPortrait(): void {
  lockAsync(OrientationLock.PORTRAIT)
    .catch(() => lockAsync(OrientationLock.PORTRAIT_UP))
    .catch((error: unknown) => reportError(error, 'orientation'));
}

import { OrientationLock, lockAsync } from 'expo-screen-orientation';

/**
 * Browsers refuse an orientation lock outside full screen (and desktops
 * always): that refusal is expected, so it is dropped, not reported.
 */
export function lockPortrait(): void {
  try {
    lockAsync(OrientationLock.PORTRAIT).catch(() => undefined);
  } catch {
    // Some browsers throw synchronously instead of rejecting.
  }
}

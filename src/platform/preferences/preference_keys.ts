/**
 * Everything the app keeps in the device's preferences, in one place: the
 * two pacing counters of the main shell, integers that read as 0 when missing.
 */
export const PreferenceKeys = {
  /** Main shells whose interstitial loaded since the last full-screen house ad. */
  counterInterstitial: 'counter_interstitial',
  /** Main shells opened, up to the in-app review request. */
  counterRateApp: 'counter_rate_app',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/** A stored counter as an integer: missing is 0; anything but a whole number is refused. */
export function parseCounter(key: PreferenceKey, stored: string | null): number {
  if (stored === null) return 0;
  const value = Number(stored);
  if (!Number.isSafeInteger(value) || stored.trim() === '') {
    throw new Error(`La preferencia ${key} no es un número entero: ${JSON.stringify(stored)}`);
  }
  return value;
}

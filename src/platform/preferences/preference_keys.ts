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

/** Texts kept on the device beside the counters: the recipe editor's draft, as JSON. */
export const DraftKeys = {
  /** The new recipe being written, kept while typing until it is saved or thrown away. */
  recipeDraft: 'recipe_draft',
} as const;

export type DraftKey = (typeof DraftKeys)[keyof typeof DraftKeys];

/** A stored counter as an integer; null when it is missing or not a whole number. */
export function parseCounter(stored: string | null): number | null {
  if (stored === null || stored.trim() === '') return null;
  const value = Number(stored);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Starts the ads SDK. The web build has no AdMob (Google's mobile ads SDK
 * exists only for Android and iOS; the web build shows the house banners in
 * its place), so there is nothing to start and this resolves at once.
 */
export function initializeAdsSdk(): Promise<void> {
  return Promise.resolve();
}

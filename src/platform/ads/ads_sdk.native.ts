import mobileAds from 'react-native-google-mobile-ads';

/** Starts Google AdMob; start-up does not wait for it. */
export async function initializeAdsSdk(): Promise<void> {
  await mobileAds().initialize();
}

import type { ExpoConfig } from 'expo/config';

// Deployment identifiers come from the environment so a fork can ship under its own ids.
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.zarvela.recetas';
const iosBundleId = process.env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'com.zarvela.recetas';

const config: ExpoConfig = {
  name: 'Zarvela',
  slug: 'zarvela',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'zarvela',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    usesAppleSignIn: true,
  },
  android: {
    package: androidPackage,
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Zarvela',
    shortName: 'Zarvela',
    lang: 'es',
    themeColor: '#FF5722',
    backgroundColor: '#FFFFFF',
  },
  plugins: ['expo-font', 'expo-asset', 'expo-status-bar'],
};

export default config;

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
  icon: './assets/app/icon.png',
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    usesAppleSignIn: true,
  },
  android: {
    package: androidPackage,
    adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: '#FF5722' },
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    favicon: './assets/app/favicon.png',
    output: 'single',
    name: 'Zarvela',
    shortName: 'Zarvela',
    lang: 'es',
    themeColor: '#FF5722',
    backgroundColor: '#FFFFFF',
  },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-status-bar',
    ['expo-navigation-bar', { enforceContrast: false, style: 'dark' }],
  ],
};

export default config;

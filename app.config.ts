import type { ExpoConfig } from 'expo/config';

// Deployment identifiers come from the environment so a fork can ship under its own ids.
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.zarvela.recetas';
const iosBundleId = process.env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'com.zarvela.recetas';

const env = process.env;

// The EAS profile sets APP_VARIANT (eas.json); a local prebuild counts as development.
const variant = env.APP_VARIANT ?? 'development';
const storeBuild = variant === 'production';

// Crashlytics and push messages need the Firebase files of the native apps. They stay out of the
// repository: EAS hands them over as file variables, a local build points these settings at them.
const androidServicesFile = env.GOOGLE_SERVICES_JSON?.trim() || undefined;
const iosServicesFile = env.GOOGLE_SERVICE_INFO_PLIST?.trim() || undefined;
const withFirebase = Boolean(androidServicesFile && iosServicesFile);
if (storeBuild && !withFirebase) {
  // A store build without them would ship without crash reports or push messages.
  throw new Error(
    'La compilación de producción necesita GOOGLE_SERVICES_JSON y GOOGLE_SERVICE_INFO_PLIST (rutas a los archivos de Firebase).',
  );
}

// The iOS URL scheme of Google Sign-In is the reversed iOS client id.
const googleIosUrlScheme =
  env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME?.trim() ||
  (env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?.trim()
    ? `com.googleusercontent.apps.${env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID.trim().replace(/\.apps\.googleusercontent\.com$/, '')}`
    : undefined);

// Verified links: the app's own short links and the recipe deep links of its site
// (the same values and defaults as src/config/app_config.ts on a phone).
function addressOf(value: string | undefined, fallback: string): URL {
  const text = value?.trim() || fallback;
  return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
}
const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim();
const webSite = addressOf(
  env.EXPO_PUBLIC_WEB_SITE,
  projectId ? `https://${projectId}.web.app` : 'https://zarvela.web.app',
);
const shortLinks = addressOf(env.EXPO_PUBLIC_SHORT_LINK_DOMAIN, `${webSite.origin}/s`);
const deepLinkSite = addressOf(env.EXPO_PUBLIC_DEEP_LINK_SITE, webSite.origin);
const shortLinkPrefix = `${shortLinks.pathname.replace(/\/+$/, '')}/`;
const linkHosts = [...new Set([shortLinks.host, deepLinkSite.host])];

// Native SDK set-up for phone builds. Each plugin joins when its deployment values are
// set; AdMob's app ids default to Google's published sample ids.
type PluginEntry = string | [string, Record<string, unknown>];
const nativePlugins: PluginEntry[] = [
  'expo-apple-authentication',
  [
    'react-native-google-mobile-ads',
    {
      androidAppId: env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
      iosAppId: env.EXPO_PUBLIC_ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
    },
  ],
  // Status-bar icon and accent of the notifications; FCM messages without a channel land in "morvane".
  [
    'expo-notifications',
    {
      icon: './assets/app/notification-icon.png',
      color: '#FF5722',
      defaultChannel: 'morvane',
      mode: storeBuild || variant === 'preview' ? 'production' : 'development',
    },
  ],
  ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
  'expo-sqlite',
  // The kitchen timer's bell, played with the app open: no microphone, no background audio.
  ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
];
if (googleIosUrlScheme) {
  nativePlugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]);
} else if (withFirebase) {
  // Without an explicit scheme the plugin takes the reversed client id from GoogleService-Info.plist.
  nativePlugins.push('@react-native-google-signin/google-signin');
}
if (env.EXPO_PUBLIC_FACEBOOK_APP_ID && env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN) {
  nativePlugins.push([
    'react-native-fbsdk-next',
    {
      appID: env.EXPO_PUBLIC_FACEBOOK_APP_ID,
      clientToken: env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
      displayName: 'Zarvela',
      scheme: `fb${env.EXPO_PUBLIC_FACEBOOK_APP_ID}`,
      isAutoInitEnabled: true,
    },
  ]);
}
if (withFirebase) {
  nativePlugins.push(
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/messaging',
    // The Firebase pods are built as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  );
}

const config: ExpoConfig = {
  name: 'Zarvela',
  slug: 'zarvela',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'zarvela',
  // The app follows the system's light or dark appearance (and the user's choice in settings).
  userInterfaceStyle: 'automatic',
  backgroundColor: '#FFFFFF',
  icon: './assets/app/icon.png',
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    usesAppleSignIn: true,
    // Which paths open the app is said by the site's apple-app-site-association file.
    associatedDomains: linkHosts.map((host) => `applinks:${host}`),
    ...(iosServicesFile ? { googleServicesFile: iosServicesFile } : {}),
  },
  android: {
    package: androidPackage,
    adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: '#FF5722' },
    versionCode: 1,
    // Short links `<domain>/<code>`, deep links `<site>/?recipe_id=<id>` and recipe pages
    // `<site>/receta/<id>`, one filter each so their hosts and paths do not mix; the site's other
    // pages (the policy page) stay in the browser.
    intentFilters: [
      { scheme: 'https', host: shortLinks.host, pathPrefix: shortLinkPrefix },
      { scheme: 'https', host: deepLinkSite.host, path: '/' },
      { scheme: 'https', host: deepLinkSite.host, pathPrefix: '/receta/' },
    ].map((data) => ({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'], data: [data] })),
    ...(androidServicesFile ? { googleServicesFile: androidServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    favicon: './assets/app/favicon.png',
    output: 'single',
    name: 'Zarvela',
    shortName: 'Zarvela',
    lang: 'es',
    // No themeColor: public/index.html says the browser bar's colour per appearance.
    backgroundColor: '#FFFFFF',
  },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-status-bar',
    'expo-image',
    'expo-mail-composer',
    // Applies userInterfaceStyle on Android, so the app can follow a dark system.
    'expo-system-ui',
    ['expo-navigation-bar', { enforceContrast: false, style: 'dark' }],
    ...nativePlugins,
  ],
};

export default config;

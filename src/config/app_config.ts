/**
 * Every deployment value of the app in one typed place. Values come from
 * EXPO_PUBLIC_* variables at build time (Metro inlines them, so each one is
 * read by its literal name) and fall back to working defaults for the
 * embedded cloud. No secret belongs here: Firebase web keys are identifiers.
 */

import { pageOrigin } from './page_origin';

export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface AdUnits {
  banner: string;
  interstitial: string;
}

export interface AppConfig {
  /** Present only when every Firebase value is set; otherwise the embedded cloud runs. */
  firebase: FirebaseConfig | null;
  androidPackage: string;
  iosBundleId: string;
  /** Service identifier for Sign in with Apple on the web flow. */
  appleServiceId: string;
  /** The account service's sign-in handler, path /__/auth/handler. */
  appleRedirectUrl: string;
  googleWebClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  /** The app's web hosting site; the policy page is /policy.html on it. */
  webSite: string;
  policyUrl: string;
  /**
   * Address under which the app's own short links live, without a trailing
   * slash: a link is `<shortLinkDomain>/<code>`. In the embedded mode it is a
   * path of the web app (`/s`), which no route of the app uses.
   */
  shortLinkDomain: string;
  /** Site of the recipe deep links `<deepLinkSite>?recipe_id=<id>` (universal / app links). */
  deepLinkSite: string;
  supportEmail: string;
  placeholderEmail: string;
  storePages: { googlePlay: string; appStore: string; appGallery: string };
  developerPages: { googlePlay: string; appStore: string; appGallery: string };
  adUnits: { android: AdUnits; ios: AdUnits };
  /** Store pages of the sibling apps that the house ads advertise. */
  siblingApps: {
    blood: { googlePlay: string; appStore: string; appGallery: string };
    glucose: { googlePlay: string; appStore: string; appGallery: string };
    expenses: { googlePlay: string };
  };
}

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** An address without its trailing slashes; a bare host gets https://. */
export function linkAddress(value: string): string {
  const trimmed = value.replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** Path of the web app under which the embedded mode's short links live; no route starts with it. */
export const shortLinkPath = '/s';

export function firebaseFrom(values: Partial<FirebaseConfig>): FirebaseConfig | null {
  const keys: (keyof FirebaseConfig)[] = [
    'apiKey',
    'authDomain',
    'projectId',
    'storageBucket',
    'messagingSenderId',
    'appId',
  ];
  for (const key of keys) {
    if (!values[key]?.trim()) return null;
  }
  return values as FirebaseConfig;
}

const androidPackage = text(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'com.zarvela.recetas');
const iosBundleId = text(process.env.EXPO_PUBLIC_IOS_BUNDLE_ID, 'com.zarvela.recetas');
const firebase = firebaseFrom({
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
});

// The project's hosting site by default: firestore.rules accepts share links of that site.
const webSite = text(
  process.env.EXPO_PUBLIC_WEB_SITE,
  firebase ? `https://${firebase.projectId}.web.app` : 'https://zarvela.web.app',
);
// On the web the embedded mode's links point at the page itself, so links made here open here.
const linkSite = firebase === null ? (pageOrigin() ?? webSite) : webSite;

export const appConfig: AppConfig = {
  firebase,
  androidPackage,
  iosBundleId,
  appleServiceId: text(process.env.EXPO_PUBLIC_APPLE_SERVICE_ID, `${iosBundleId}.signin`),
  appleRedirectUrl: text(
    process.env.EXPO_PUBLIC_APPLE_REDIRECT_URL,
    `https://${firebase?.authDomain ?? 'zarvela.firebaseapp.com'}/__/auth/handler`,
  ),
  googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  googleIosClientId: text(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, ''),
  facebookAppId: text(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, ''),
  webSite,
  policyUrl: text(process.env.EXPO_PUBLIC_POLICY_URL, `${webSite}/policy.html`),
  shortLinkDomain: linkAddress(text(process.env.EXPO_PUBLIC_SHORT_LINK_DOMAIN, `${linkSite}${shortLinkPath}`)),
  deepLinkSite: linkAddress(text(process.env.EXPO_PUBLIC_DEEP_LINK_SITE, linkSite)),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'soporte@zarvela.app'),
  placeholderEmail: text(process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL, 'usuario@zarvela.app'),
  storePages: {
    googlePlay: text(
      process.env.EXPO_PUBLIC_STORE_GOOGLE_PLAY,
      `https://play.google.com/store/apps/details?id=${androidPackage}`,
    ),
    appStore: text(process.env.EXPO_PUBLIC_STORE_APP_STORE, 'https://apps.apple.com/app/id0000000000'),
    appGallery: text(process.env.EXPO_PUBLIC_STORE_APP_GALLERY, `appmarket://details?id=${androidPackage}`),
  },
  developerPages: {
    googlePlay: text(
      process.env.EXPO_PUBLIC_DEVELOPER_GOOGLE_PLAY,
      'https://play.google.com/store/apps/developer?id=Zarvela',
    ),
    appStore: text(process.env.EXPO_PUBLIC_DEVELOPER_APP_STORE, 'https://apps.apple.com/developer/id0000000000'),
    appGallery: text(process.env.EXPO_PUBLIC_DEVELOPER_APP_GALLERY, 'https://appgallery.huawei.com/'),
  },
  // Defaults are Google's published test units, safe to ship in development builds.
  adUnits: {
    android: {
      banner: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_BANNER, 'ca-app-pub-3940256099942544/6300978111'),
      interstitial: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL, 'ca-app-pub-3940256099942544/1033173712'),
    },
    ios: {
      banner: text(process.env.EXPO_PUBLIC_ADMOB_IOS_BANNER, 'ca-app-pub-3940256099942544/2934735716'),
      interstitial: text(process.env.EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL, 'ca-app-pub-3940256099942544/4411468910'),
    },
  },
  siblingApps: {
    blood: {
      googlePlay: text(
        process.env.EXPO_PUBLIC_SIBLING_BLOOD_GOOGLE_PLAY,
        'https://play.google.com/store/apps/details?id=com.zarvela.presiario',
      ),
      appStore: text(process.env.EXPO_PUBLIC_SIBLING_BLOOD_APP_STORE, 'https://apps.apple.com/app/id0000000001'),
      appGallery: text(
        process.env.EXPO_PUBLIC_SIBLING_BLOOD_APP_GALLERY,
        'appmarket://details?id=com.zarvela.presiario',
      ),
    },
    glucose: {
      googlePlay: text(
        process.env.EXPO_PUBLIC_SIBLING_GLUCOSE_GOOGLE_PLAY,
        'https://play.google.com/store/apps/details?id=com.zarvela.glucanota',
      ),
      appStore: text(process.env.EXPO_PUBLIC_SIBLING_GLUCOSE_APP_STORE, 'https://apps.apple.com/app/id0000000002'),
      appGallery: text(
        process.env.EXPO_PUBLIC_SIBLING_GLUCOSE_APP_GALLERY,
        'appmarket://details?id=com.zarvela.glucanota',
      ),
    },
    expenses: {
      googlePlay: text(
        process.env.EXPO_PUBLIC_SIBLING_EXPENSES_GOOGLE_PLAY,
        'https://play.google.com/store/apps/details?id=com.zarvela.centimera',
      ),
    },
  },
};

/** True when the app talks to Firebase instead of the embedded cloud. */
export const usesFirebase = (): boolean => appConfig.firebase !== null;

/** Strings only the Firebase JavaScript SDK carries. */
export const firebaseMarkers = [
  '@firebase/app',
  '@firebase/firestore',
  '@firebase/auth',
  'FIRESTORE',
  'firestore.googleapis.com',
];

/** The Firebase markers a script's text carries. */
export const firebaseMarkersIn = (text: string): string[] => firebaseMarkers.filter((marker) => text.includes(marker));

/**
 * Made-up values of the six Firebase settings: a build made with them must
 * carry each one and start on Firebase. They reach no real project.
 */
export const dummyFirebaseEnv = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyZarvelaDummyKey000000000000000000',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'zarvela-dummy.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zarvela-dummy',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'zarvela-dummy.firebasestorage.app',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000042',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000042:web:0dummy0zarvela0app',
} as const;

/** The dummy Firebase values a text lacks. */
export const missingFirebaseValues = (text: string): string[] =>
  Object.entries(dummyFirebaseEnv)
    .filter(([, value]) => !text.includes(value))
    .map(([name]) => name);

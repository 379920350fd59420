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

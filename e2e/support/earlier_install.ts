/**
 * The IndexedDB state that version 1 of the web app left behind, for the
 * journeys that check it is imported: written from a page of the app's
 * origin that does not start the app (`/metadata.json`).
 */
import type { Page } from 'playwright-core';

export interface EarlierUser {
  uid: string;
  isAnonymous: boolean;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
}

/** An anonymous user as version 1 kept it. */
export const earlierUser = (uid: string): EarlierUser => ({
  uid,
  isAnonymous: true,
  displayName: null,
  email: null,
  photoURL: null,
});

/** A published public recipe in dish type 1 and food group 1, as version 1 stored it. */
export const earlierRecipe = (fields: {
  name: string;
  search_words: string[];
  ingredients: string[];
  ingredients_words: string[];
  steps: string[];
  number_of_people: number;
  time: string;
  calories: number;
}) => ({
  cover_photo: null,
  description: '',
  tips: null,
  groups: [1],
  user_id: null,
  user_name: null,
  status: 1,
  public: true,
  categories: [1],
  ...fields,
});

/** Writes version 1's two texts, the documents and the accounts, with `user` signed in. */
export function writeEarlierInstall(
  page: Page,
  install: { user: EarlierUser; collections: Record<string, Record<string, unknown>> },
): Promise<void> {
  return page.evaluate(
    ({ user, collections }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('zarvela-cloud', 1);
        opening.onupgradeneeded = () => {
          opening.result.createObjectStore('state');
          opening.result.createObjectStore('files');
        };
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction('state', 'readwrite');
          tx.objectStore('state').put(JSON.stringify({ version: 1, collections }), 'documents');
          tx.objectStore('state').put(JSON.stringify({ version: 1, current: user, accounts: [] }), 'accounts');
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    install,
  );
}

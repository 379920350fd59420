import type { TextPreferenceKey } from './preference_keys';

/**
 * The tabs of a browser profile share its localStorage (where AsyncStorage
 * keeps the texts, under their own keys): a change in one reaches the others
 * as a `storage` event, and the Web Locks API lets one change at a time read
 * and write a text, so two tabs never write over each other's change.
 */

export function onTextChangedElsewhere(key: TextPreferenceKey, listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  // Fired in every tab but the one that wrote; a null key is a clear of everything.
  const heard = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}

export function withTextLock<T>(key: TextPreferenceKey, task: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  // A browser without the API (or a page not served securely) changes one tab's texts at a time only.
  if (!locks) return task();
  return locks.request(`zarvela-text:${key}`, task) as Promise<T>;
}

import type { TextPreferenceKey } from './preference_keys';

/**
 * What other copies of the app on this device do to its stored texts. On a
 * phone there are none: nothing is heard, and nothing needs a lock.
 */

export function onTextChangedElsewhere(_key: TextPreferenceKey, _listener: () => void): () => void {
  return () => undefined;
}

export function withTextLock<T>(_key: TextPreferenceKey, task: () => Promise<T>): Promise<T> {
  return task();
}

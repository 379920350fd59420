import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** About the length of a phone's push transition. */
export const entryTouchPauseMs = 350;

/**
 * Whether a screen just pushed should still let taps through. On a phone the
 * push transition keeps the rest of a double tap off the new screen; the web
 * draws the new screen at once under the pointer, so there the screen waits
 * as long as a transition would before it takes taps (the second click of a
 * double click on a chip would otherwise open a tile of the list it opened).
 */
export function useTouchesAfterEntry(os: typeof Platform.OS = Platform.OS): boolean {
  const [ready, setReady] = useState(os !== 'web');
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setReady(true), entryTouchPauseMs);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready;
}

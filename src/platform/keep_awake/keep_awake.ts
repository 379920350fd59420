import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { onForeground } from '@/platform/app_state/app_foreground';
import { log } from '@/platform/crash/crash_reporting';

/** Keeps the screen from sleeping while a holder wants it; each holder has its own tag. */
export interface KeepAwake {
  activate(tag: string): void;
  deactivate(tag: string): void;
}

const activations = new Map<string, Promise<boolean>>();
let watching = false;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function request(tag: string, heldBefore: boolean): Promise<boolean> {
  return activateKeepAwakeAsync(tag).then(
    () => true,
    (error: unknown) => {
      log(`keepAwake: ${describe(error)}`);
      return heldBefore;
    },
  );
}

/**
 * A browser drops its wake lock whenever the page is hidden, and the system
 * may drop the phone's with the app in the background: each holder's lock
 * is asked for again when the app or page is visible again.
 */
function askAgain(): void {
  for (const [tag, activation] of activations) {
    activations.set(
      tag,
      activation.then((held) => request(tag, held)),
    );
  }
}

/**
 * The platform's screen lock (a wake lock on the web, where some browsers
 * refuse it: the screen may then sleep, which is no fault of the app), asked
 * for again each time the app or page becomes visible while a holder wants it.
 * Releasing waits for the lock to be taken, so a screen closed at once does
 * not leave a lock behind.
 */
export const screenKeepAwake: KeepAwake = {
  activate(tag) {
    if (activations.has(tag)) return;
    if (!watching) {
      watching = true;
      onForeground(askAgain);
    }
    activations.set(tag, request(tag, false));
  },
  deactivate(tag) {
    const activation = activations.get(tag);
    if (!activation) return;
    activations.delete(tag);
    void activation.then(async (held) => {
      if (!held) return;
      try {
        await deactivateKeepAwake(tag);
      } catch (error) {
        log(`keepAwake: ${describe(error)}`);
      }
    });
  },
};

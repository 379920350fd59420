import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { log } from '@/platform/crash/crash_reporting';

/** Keeps the screen from sleeping while a holder wants it; each holder has its own tag. */
export interface KeepAwake {
  activate(tag: string): void;
  deactivate(tag: string): void;
}

const activations = new Map<string, Promise<boolean>>();

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The platform's screen lock (a wake lock on the web, where some browsers
 * refuse it: the screen may then sleep, which is no fault of the app).
 * Releasing waits for the lock to be taken, so a screen closed at once does
 * not leave a lock behind.
 */
export const screenKeepAwake: KeepAwake = {
  activate(tag) {
    if (activations.has(tag)) return;
    activations.set(
      tag,
      activateKeepAwakeAsync(tag).then(
        () => true,
        (error: unknown) => {
          log(`keepAwake: ${describe(error)}`);
          return false;
        },
      ),
    );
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

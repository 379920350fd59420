export type StartupPhase =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready' }
  | {
      readonly kind: 'failed';
      readonly error: unknown;
      readonly retry: () => void;
      /** When the saved data cannot be read: keep it aside and start again from the seeded catalogue. */
      readonly startOver?: () => void;
    };

/**
 * Where start-up stands: the root draws the splash while the cloud starts
 * and the start-up failure page if it could not be started; the splash
 * waits for `whenReady` before it looks for a signed-in user.
 */
export class StartupState {
  private phase: StartupPhase = { kind: 'starting' };
  private readonly listeners = new Set<() => void>();

  readonly get = (): StartupPhase => this.phase;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Answers once the cloud is started; after a failure, once a retry has started it. */
  whenReady(): Promise<void> {
    if (this.phase.kind === 'ready') return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (this.phase.kind !== 'ready') return;
        stop();
        resolve();
      });
    });
  }

  set(next: StartupPhase): void {
    this.phase = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const startupState = new StartupState();

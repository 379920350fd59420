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
 * Where start-up stands, for the root: it draws a white page while the
 * asynchronous steps run, the app once they are done, and the start-up
 * failure page if the cloud could not be started.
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

  set(next: StartupPhase): void {
    this.phase = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const startupState = new StartupState();

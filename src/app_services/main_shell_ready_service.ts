/**
 * Tells that a main shell (`/home`) has been built. The main shell's view
 * model calls `announceReady()` from its constructor; each new shell after a
 * change of account announces again. Work that must not build the shell
 * before an account is ready, such as a notification tapped while the
 * splash is shown, waits for the next announcement.
 */
export class MainShellReadyService {
  private next: { promise: Promise<void>; resolve: () => void } | null = null;

  announceReady(): void {
    const waiting = this.next;
    this.next = null;
    waiting?.resolve();
  }

  /** Completes (asynchronously, never inside the announcing call) at the next announcement. */
  whenNextReady(): Promise<void> {
    if (!this.next) {
      let resolve!: () => void;
      const promise = new Promise<void>((done) => (resolve = done));
      this.next = { promise, resolve };
    }
    return this.next.promise;
  }
}

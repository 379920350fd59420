/** What moving to a waiting web worker needs of the browser (`workbox-window` and the page). */
export interface WorkerUpdateHost {
  /** Whether a new worker still waits; another tab may have moved to it already. */
  hasWaitingWorker(): Promise<boolean>;
  /** Called once the new worker controls this page. */
  onControlling(listener: () => void): void;
  /** Asks the waiting worker to take over. */
  skipWaiting(): void;
  reload(): void;
}

/**
 * Moves the page to the waiting worker: the page reloads once that worker
 * controls it, so every file comes from the same version. The listener is
 * in place before the worker is asked, so its answer cannot be missed.
 */
export async function applyWorkerUpdate(host: WorkerUpdateHost): Promise<void> {
  if (!(await host.hasWaitingWorker())) {
    // Another tab already moved to it: this page only has to load it.
    host.reload();
    return;
  }
  host.onControlling(() => host.reload());
  host.skipWaiting();
}

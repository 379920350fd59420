/**
 * Runs `work` once the page has nothing else to do, or after `timeoutMs`
 * at the latest; without idle callbacks, in the next task. Answers a cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 1000): () => void {
  const page = globalThis as {
    requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof page.requestIdleCallback === 'function' && typeof page.cancelIdleCallback === 'function') {
    const id = page.requestIdleCallback(work, { timeout: timeoutMs });
    return () => page.cancelIdleCallback?.(id);
  }
  return inNextTask(work);
}

/** Runs `run` in a fresh task; answers a cancel. */
export function inNextTask(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

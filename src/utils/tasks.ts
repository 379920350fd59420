import { yieldToPage } from '@/platform/tasks/yield_to_page';

/** A fresh task: the page draws and takes input before what follows runs. */
export const nextTask: () => Promise<void> = yieldToPage;

/**
 * Runs each part in a task of its own (a part is usually a require, which
 * runs its modules when reached). A part that throws is left for the code
 * that needs its modules next: requiring them again throws the same error there.
 */
export async function runInTasks(parts: readonly (() => unknown)[]): Promise<void> {
  for (const part of parts) {
    await nextTask();
    try {
      part();
    } catch {
      // Reported where the modules are needed.
    }
  }
}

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

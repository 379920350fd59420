type PageScheduler = { yield?: () => Promise<void> };

/**
 * Lets other tasks (drawing, input) run before what follows: the page's
 * scheduler when it has one (its turns are not held back the way a chain of
 * zero-delay timers is, four milliseconds a step), else a fresh timer task.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: PageScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

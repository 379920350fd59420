/**
 * The fastest of a few runs of `run`, in milliseconds. A garbage collection
 * or a busy machine slows one run; work that grows too fast with its input
 * is slow in every run, so the fastest still shows it.
 */
export function fastestRun(run: () => unknown, times = 3): number {
  let fastest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < times; i += 1) {
    const started = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

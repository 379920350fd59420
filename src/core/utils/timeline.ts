/**
 * A named moment in the page's performance timeline (User Timing), where
 * the browser's tools and the benchmark find it. Engines without it skip it.
 */
export function markTimeline(name: string): void {
  const timeline = (globalThis as { performance?: { mark?: (markName: string) => unknown } }).performance;
  try {
    timeline?.mark?.(`zarvela:${name}`);
  } catch {
    // A missing or partial timeline changes nothing for the user.
  }
}

/**
 * Libraries the service registry reaches that are large enough to run in
 * tasks of their own before it. None on phones, where nothing waits on the
 * page's thread.
 */
export const entryParts: readonly (() => unknown)[] = [];

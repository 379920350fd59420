/**
 * Modules the screens' chunk reaches that are large enough to run in tasks
 * of their own before React's renderer is set up. None on phones, where
 * nothing waits on the page's thread. A module of its own, imported by that
 * chunk alone: what it requires is bundled with its importer.
 */
export const screenParts: readonly (() => unknown)[] = [];

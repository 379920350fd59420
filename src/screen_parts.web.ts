/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its modules when it is reached */

/**
 * Libraries the screens' chunk reaches that are large enough to run in
 * tasks of their own before the navigator's: the animation library its
 * header elements are built on. A module of its own, imported by that chunk
 * alone: what it requires is bundled with its importer.
 */
export const screenParts: readonly (() => unknown)[] = [() => require('react-native-web/dist/exports/Animated')];

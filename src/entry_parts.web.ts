/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its modules when it is reached */

/**
 * Libraries the service registry reaches that are large enough to run in
 * tasks of their own before it: the navigation library, after the text view
 * it draws its links with.
 */
export const entryParts: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/Text'),
  () => require('@react-navigation/native'),
];

/**
 * The same for the screens' chunk, before the navigator's libraries: the
 * animation library its header elements are built on.
 */
export const screenParts: readonly (() => unknown)[] = [() => require('react-native-web/dist/exports/Animated')];

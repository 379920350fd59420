/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its modules when it is reached */

/**
 * Libraries the service registry reaches that are large enough to run in
 * tasks of their own before it: the navigation library, after the text view
 * it draws its links with. Only the entry imports it: what it requires is
 * bundled with the entry (both are there already).
 */
export const entryParts: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/Text'),
  () => require('@react-navigation/native'),
];

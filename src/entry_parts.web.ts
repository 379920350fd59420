/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its modules when it is reached */

/**
 * Modules the service registry reaches that are large enough to run in
 * tasks of their own before it, each after what it is built on: React
 * Native's style sheet and text view, the navigation library that draws its
 * links with them, then the registry's own largest services. On a slow phone
 * each stays a short task. Only the entry imports this list: what it
 * requires is bundled with the entry (all of it is there already).
 */
export const entryParts: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/modules/prefixStyles'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/createElement'),
  () => require('react-native-web/dist/modules/useElementLayout'),
  () => require('react-native-web/dist/modules/useResponderEvents'),
  () => require('react-native-web/dist/exports/Text'),
  // The navigation library's core, in parts: its largest modules by their files (pinned versions).
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core/lib/module/BaseNavigationContainer.js'),
  () => require('@react-navigation/core/lib/module/useNavigationBuilder.js'),
  () => require('@react-navigation/core/lib/module/createNavigatorFactory.js'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('expo-constants'),
  () => require('./app_services/incoming_link_service'),
  () => require('./app_services/validation_changes_service'),
  () => require('./category/services/categories_recipe_service'),
  () => require('./cook/services/cook_mode_service'),
  () => require('./recipe/services/servings_service'),
];

/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its modules when it is reached */

/**
 * Modules the screens' chunk reaches that are large enough to run in tasks
 * of their own before React's renderer is set up, each after what it is
 * built on: the renderer, React Native's views (the list and animation
 * libraries under the navigator's header elements among them), those header
 * elements, then the root's own frame: its sheets, error pages and banner.
 * On a slow phone each stays a short task. A module of its own, imported by
 * that chunk alone: what it requires is bundled with its importer.
 */
export const screenParts: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-safe-area-context'),
  () => require('./widgets/sheet_parts'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/ActivityIndicator'),
  // The navigator's header elements, in parts: their largest modules by their files (pinned versions).
  () => require('@react-navigation/elements/lib/module/Badge.js'),
  () => require('@react-navigation/elements/lib/module/Header/Header.js'),
  () => require('@react-navigation/elements'),
  () => require('./widgets/sheet_modal'),
  () => require('./core/error/root_error_boundary'),
  () => require('expo-font'),
  () => require('./widgets/banner_widget'),
];

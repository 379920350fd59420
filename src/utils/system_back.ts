import { Platform } from 'react-native';

/**
 * Android leaves a pushed screen with the system back. Elsewhere (iOS, the
 * web) a screen that relies on it draws the back bar instead.
 */
export function hasSystemBack(os: typeof Platform.OS = Platform.OS): boolean {
  return os === 'android';
}

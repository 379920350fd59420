import * as Application from 'expo-application';
import type { appVersionName as AppVersionName } from './app_version';

/** The version name the store build carries (CFBundleShortVersionString / versionName). */
export const appVersionName: typeof AppVersionName = async () => {
  const version = Application.nativeApplicationVersion;
  if (!version) throw new Error('El sistema no informa la versión de la app');
  return version;
};

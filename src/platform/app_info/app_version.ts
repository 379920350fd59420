import Constants from 'expo-constants';

/**
 * The running app's version name (for example "1.4.0"), never the build
 * number. On the web it is the version of the app configuration, which is
 * what the native stores show too.
 */
export async function appVersionName(): Promise<string> {
  const version = Constants.expoConfig?.version;
  if (!version) throw new Error('La configuración de la app no tiene versión');
  return version;
}

import type { Cloud } from './cloud_app';

export { CloudDataUnreadableError, type Cloud } from './cloud_app';

let current: Cloud | null = null;
let starting: Promise<Cloud> | null = null;

/**
 * Starts the cloud once. Both implementations are loaded with a dynamic
 * import so neither weighs on the first screen's bundle; Firebase is chosen
 * only when its configuration is present.
 */
export function initializeCloud(): Promise<Cloud> {
  if (current) return Promise.resolve(current);
  if (!starting) {
    starting = (async () => {
      const { appConfig } = await import('@/config/app_config');
      const created = appConfig.firebase
        ? await (await import('./firebase/firebase_cloud')).createFirebaseCloud(appConfig.firebase)
        : await (await import('./embedded/embedded_cloud')).startAppEmbeddedCloud();
      current = created;
      return created;
    })();
    starting.catch(() => {
      starting = null;
    });
  }
  return starting;
}

/**
 * The started cloud; throws until `initializeCloud` has finished. The splash
 * is drawn before then, so a screen reads the cloud only once start-up says
 * it is ready.
 */
export function cloud(): Cloud {
  if (!current) throw new Error('La nube no se ha inicializado');
  return current;
}

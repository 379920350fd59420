/**
 * The Android and iOS bundle exports of `npm test`: they prove that the
 * native-only files resolve and bundle. The iOS export is made with the six
 * Firebase values set (made-up ones), and each bundle is checked for them:
 * present in the iOS one, so a configured build really runs on Firebase;
 * absent from the Android one, which stays on the embedded cloud.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { dummyFirebaseEnv, missingFirebaseValues } from '../e2e/support/bundle';

const root = join(__dirname, '..');

/** Without any Firebase value from the caller's environment, so the plain export stays plain. */
function baseEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_FIREBASE_')) delete env[name];
  return env;
}

export function exportPlatform(platform: 'android' | 'ios' | 'web', outDir: string, env: NodeJS.ProcessEnv): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error(`La exportación ${platform} falló`);
  // Every web export carries its service worker, made over the files just written.
  if (platform === 'web') {
    const worker = spawnSync('npx', ['tsx', join('scripts', 'service_worker.ts'), outDir], {
      cwd: root,
      stdio: 'inherit',
      env,
    });
    if (worker.status !== 0) throw new Error('No se pudo generar el service worker de la exportación web');
  }
}

export const plainEnv = baseEnv;
export const firebaseEnv = (): NodeJS.ProcessEnv => ({ ...baseEnv(), ...dummyFirebaseEnv });

/** The text of every JavaScript bundle below a folder. */
export function bundleText(folder: string): string {
  const texts: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(js|hbc)$/.test(name)) texts.push(readFileSync(file, 'latin1'));
    }
  };
  walk(folder);
  return texts.join('\n');
}

function main(): void {
  const android = join(root, 'dist-native', 'android');
  const ios = join(root, 'dist-native', 'ios');
  exportPlatform('android', android, plainEnv());
  exportPlatform('ios', ios, firebaseEnv());

  const problems: string[] = [];
  const missing = missingFirebaseValues(bundleText(ios));
  if (missing.length > 0) problems.push(`el paquete iOS con Firebase configurado no lleva: ${missing.join(', ')}`);
  const leaked = Object.keys(dummyFirebaseEnv).length - missingFirebaseValues(bundleText(android)).length;
  if (leaked > 0) problems.push(`el paquete Android sin configurar lleva ${leaked} valores de Firebase`);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  console.log('Paquetes nativos: los valores de Firebase están en el paquete configurado y en ningún otro.');
}

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

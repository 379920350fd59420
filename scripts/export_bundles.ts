/**
 * The Android and iOS bundle exports of `npm test`: they prove that the
 * native-only files resolve and bundle. The iOS export is made with the six
 * Firebase values set (made-up ones), and each bundle is checked for them:
 * present in the iOS one, so a configured build really runs on Firebase;
 * absent from the Android one, which stays on the embedded cloud. Then each
 * release bundle is started as a phone starts it (phone_host.ts): "main"
 * must be registered when the bundle has been evaluated, and the splash
 * must be what the host is asked to draw. Last, the web build's size
 * budgets (bundle_budgets.ts).
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { dummyFirebaseEnv, missingFirebaseValues } from '../e2e/support/bundle';
import { budgetProblems, measureBuild } from './bundle_budgets';
import { startPhoneBundle } from './phone_host';

const root = join(__dirname, '..');

/** Without any Firebase value from the caller's environment, so the plain export stays plain. */
function baseEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_FIREBASE_')) delete env[name];
  return env;
}

export function exportPlatform(platform: 'android' | 'ios' | 'web', outDir: string, env: NodeJS.ProcessEnv): void {
  // Phones get plain JavaScript, not Hermes bytecode: the start-up check evaluates it. The web's
  // source maps tell which chunk holds what (start_preloads.ts), which then takes them out.
  const extra = platform === 'web' ? ['--source-maps'] : ['--no-bytecode'];
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, ...extra], {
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

/** The public app configuration a native build embeds (what expo-constants reads on a phone). */
function embeddedAppConfig(): Record<string, unknown> {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: root, env: plainEnv() });
  if (result.status !== 0) throw new Error('No se pudo leer la configuración de la app');
  return JSON.parse(result.stdout.toString('utf8')) as Record<string, unknown>;
}

/** What is wrong with a phone's start of the bundle exported in `outDir`, if anything. */
export async function phoneStartProblems(
  platform: 'android' | 'ios',
  outDir: string,
  appConfig: Record<string, unknown>,
): Promise<string[]> {
  // Metro names the bundle in its own output.
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string }>;
  };
  const bundle = metadata.fileMetadata[platform]?.bundle;
  if (!bundle) return [`la exportación ${platform} no nombra su paquete en metadata.json`];
  const start = startPhoneBundle(join(outDir, bundle), appConfig);
  const problems: string[] = [];
  if (!start.registeredAtEvaluation.includes('main')) {
    problems.push(
      `${platform}: "main" no está registrado al terminar de evaluar el paquete (registrados: ${start.registeredAtEvaluation.join(', ') || 'ninguno'})`,
    );
  }
  if (start.runError) problems.push(`${platform}: runApplication('main') falló: ${start.runError.message}`);
  else if (!(await start.drew('splash-screen'))) {
    problems.push(`${platform}: el splash no llegó a dibujarse (dibujado: ${start.testIDs().join(', ') || 'nada'})`);
  }
  // The stand-in has no SQLite or Firebase behind its native modules: the cloud's own start fails
  // later, which is not this check's affair. What went wrong before the splash is shown with a failure.
  if (problems.length > 0) problems.push(...start.printed.slice(0, 20).map((line) => `  ${line.slice(0, 300)}`));
  return problems;
}

async function main(): Promise<void> {
  const android = join(root, 'dist-native', 'android');
  const ios = join(root, 'dist-native', 'ios');
  exportPlatform('android', android, plainEnv());
  exportPlatform('ios', ios, firebaseEnv());

  const problems: string[] = [];
  const missing = missingFirebaseValues(bundleText(ios));
  if (missing.length > 0) problems.push(`el paquete iOS con Firebase configurado no lleva: ${missing.join(', ')}`);
  const leaked = Object.keys(dummyFirebaseEnv).length - missingFirebaseValues(bundleText(android)).length;
  if (leaked > 0) problems.push(`el paquete Android sin configurar lleva ${leaked} valores de Firebase`);
  const appConfig = embeddedAppConfig();
  for (const [platform, outDir] of [
    ['android', android],
    ['ios', ios],
  ] as const) {
    problems.push(...(await phoneStartProblems(platform, outDir, appConfig)));
  }
  // The web build as Metro writes it, with the source maps that tell what each chunk holds.
  const web = join(root, 'dist-native', 'web');
  const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', web, '--source-maps'], {
    cwd: root,
    stdio: 'inherit',
    env: plainEnv(),
  });
  if (exported.status !== 0) throw new Error('La exportación web falló');
  const sizes = measureBuild(web);
  problems.push(...budgetProblems(sizes));
  if (problems.length > 0) throw new Error(problems.join('\n'));
  console.log('Paquetes nativos: los valores de Firebase están en el paquete configurado y en ningún otro.');
  console.log(
    `Web: entrada ${(sizes.entryBytes / 1024).toFixed(1)} KB con gzip, primer arranque hasta la portada ${(sizes.firstStartBytes / 1024).toFixed(1)} KB, dentro de sus límites.`,
  );
  console.log('Arranque de teléfono: "main" registrado al evaluar el paquete y el splash dibujado, en Android e iOS.');
}

if (require.main === module) {
  // The started bundles leave timers of their own running: the check ends the process itself.
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}

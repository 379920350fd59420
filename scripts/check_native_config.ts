/**
 * Generates the Android and iOS projects of every EAS profile with
 * `expo prebuild --no-install` in a temporary copy of the app and checks what
 * the stores will see: portrait only, the app's scheme, the AdMob app ids,
 * Google, Facebook and Apple sign-in, the notification channel and icon, the
 * Firebase files and plugins, and (once declared) the verified links.
 * Deployment values are made-up ones and the Firebase files are written
 * into the copy, never into the repository.
 *
 *   npm run test:native [-- development|preview|production]
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { nativeTestEnv, profileEnv, readEasProfiles } from './native_config';

const root = path.resolve(__dirname, '..');
/**
 * Matched against the first path segment only, so these names are left out at the top level of the
 * app and nowhere deeper.
 */
const skipped = new Set(['node_modules', '.git', 'dist', 'dist-native', 'dist-firebase', 'e2e-artifacts', '.expo']);

/** A copy of the app to generate into, sharing node_modules. */
function copyApp(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'zarvela-prebuild-'));
  cpSync(root, folder, {
    recursive: true,
    // The filter runs for the root itself too: its relative path is empty, which is not in the
    // set, so the copy goes ahead. A source such as node_modules/expo/x yields "node_modules" and
    // is skipped with its whole tree, while src/dist/a yields "src" and is kept.
    filter: (source) => !skipped.has(path.relative(root, source).split(path.sep)[0]),
  });
  // Works only because the filter left node_modules out: creating the link would fail if that name
  // already existed in the copy. The target is absolute, so it resolves from the temporary folder.
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  return folder;
}

/**
 * Generates both native projects in the copy. The folder is reused from one profile to the next,
 * so --clean matters: it recreates the projects instead of building on the previous profile's. The
 * three variables follow the spread and so override the same names in env.
 */
function prebuild(folder: string, env: NodeJS.ProcessEnv): void {
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
    cwd: folder,
    env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    encoding: 'utf8',
  });
  // A process that could not start or was killed by a signal has a null status, which also counts
  // as a failure here.
  if (result.status !== 0) {
    throw new Error(`expo prebuild falló:\n${result.stdout}\n${result.stderr}`);
  }
}

interface Check {
  readonly what: string;
  readonly ok: boolean;
}

/**
 * Needs prebuild to have run in this folder with the same env, since it compares the generated
 * files with that env's values. A missing file among those read here throws and ends the run; the
 * existsSync checks merely report a failed check.
 */
function expectations(folder: string, env: NodeJS.ProcessEnv): Check[] {
  const read = (file: string) => readFileSync(path.join(folder, file), 'utf8');
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const appGradle = read('android/app/build.gradle');
  const plist = read('ios/Zarvela/Info.plist');
  const entitlements = read('ios/Zarvela/Zarvela.entitlements');
  const podProperties = JSON.parse(read('ios/Podfile.properties.json')) as Record<string, string>;
  // Evaluated with the profile's env, so the scheme and links compared below come from the same
  // settings as the generated projects.
  const config = JSON.parse(
    spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: folder, env, encoding: 'utf8' }).stdout,
  ) as {
    scheme?: string | string[];
    android?: { intentFilters?: { autoVerify?: boolean; data?: { host?: string } | { host?: string }[] }[] };
    ios?: { associatedDomains?: string[] };
  };
  // With several schemes only the first is looked for: ['a', 'b'] checks 'a'.
  const scheme = Array.isArray(config.scheme) ? config.scheme[0] : config.scheme;
  const fbId = env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '';
  // Internal and store builds are signed for the production push service.
  const apsMode = env.APP_VARIANT === 'development' ? 'development' : 'production';
  const checks: Check[] = [
    { what: 'esquema declarado', ok: typeof scheme === 'string' && scheme.length > 0 },
    { what: 'Android: esquema en el manifiesto', ok: manifest.includes(`android:scheme="${scheme}"`) },
    { what: 'Android: solo vertical', ok: /android:screenOrientation="portrait"/.test(manifest) },
    {
      what: 'Android: id de app de AdMob',
      ok: manifest.includes(`android:value="${env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID}"`),
    },
    { what: 'Android: Facebook Login', ok: manifest.includes('com.facebook.sdk.ApplicationId') },
    {
      what: 'Android: canal de notificaciones morvane',
      ok: /default_notification_channel_id"\s+android:value="morvane"/.test(manifest),
    },
    { what: 'Android: icono de notificaciones', ok: manifest.includes('default_notification_icon') },
    // The kitchen timer buzzes until dismissed.
    { what: 'Android: vibración', ok: manifest.includes('android.permission.VIBRATE') },
    {
      what: 'Android: google-services.json copiado',
      ok: existsSync(path.join(folder, 'android/app/google-services.json')),
    },
    {
      what: 'Android: servicios de Google y Crashlytics',
      ok: /google-services/.test(appGradle) && /crashlytics/.test(appGradle),
    },
    { what: 'iOS: esquema en Info.plist', ok: plist.includes(`<string>${scheme}</string>`) },
    // The kitchen timer's bell only plays: no microphone question.
    { what: 'iOS: sin micrófono', ok: !plist.includes('NSMicrophoneUsageDescription') },
    {
      what: 'iOS: solo vertical',
      ok: !/UIInterfaceOrientationLandscape/.test(plist) && plist.includes('UIInterfaceOrientationPortrait'),
    },
    {
      what: 'iOS: id de app de AdMob',
      ok: plist.includes('GADApplicationIdentifier') && plist.includes(env.EXPO_PUBLIC_ADMOB_IOS_APP_ID ?? '?'),
    },
    { what: 'iOS: esquema de Google Sign-In', ok: plist.includes('com.googleusercontent.apps.') },
    { what: 'iOS: Facebook Login', ok: plist.includes(`fb${fbId}`) && plist.includes('FacebookAppID') },
    { what: 'iOS: Sign in with Apple', ok: entitlements.includes('com.apple.developer.applesignin') },
    {
      what: `iOS: notificaciones push (${apsMode})`,
      ok: new RegExp(`aps-environment</key>\\s*<string>${apsMode}</string>`).test(entitlements),
    },
    {
      what: 'iOS: GoogleService-Info.plist copiado',
      ok: existsSync(path.join(folder, 'ios/Zarvela/GoogleService-Info.plist')),
    },
    { what: 'iOS: frameworks estáticos para Firebase', ok: podProperties['ios.useFrameworks'] === 'static' },
  ];

  // The verified links are declared by the sharing work; checked whenever they are there.
  const verified = (config.android?.intentFilters ?? []).filter((filter) => filter.autoVerify);
  if (verified.length > 0) {
    // An Android filter's data may be one object or a list; both are flattened into one list of
    // hosts. A filter without data becomes an empty object, which the host test below drops. Two
    // filters with one and two hosts give three host checks, plus the single autoVerify one.
    const hosts = verified.flatMap((filter) => (Array.isArray(filter.data) ? filter.data : [filter.data ?? {}]));
    for (const { host } of hosts) {
      if (host)
        checks.push({ what: `Android: enlace verificado ${host}`, ok: manifest.includes(`android:host="${host}"`) });
    }
    checks.push({ what: 'Android: autoVerify', ok: manifest.includes('android:autoVerify="true"') });
  } else {
    console.log('  (sin enlaces verificados de Android declarados: no se comprueban)');
  }
  const domains = config.ios?.associatedDomains ?? [];
  // Each domain must appear as a complete string entry in the entitlements, prefix included.
  // Declaring none prints a note and does not count as a failure.
  if (domains.length > 0) {
    for (const domain of domains) {
      checks.push({ what: `iOS: dominio asociado ${domain}`, ok: entitlements.includes(`<string>${domain}</string>`) });
    }
  } else {
    console.log('  (sin dominios asociados de iOS declarados: no se comprueban)');
  }
  return checks;
}

function main(): number {
  // Arguments beginning with two dashes are ignored and the rest are taken as profile names; with
  // no names, every profile runs.
  const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  const profiles = readEasProfiles(path.join(root, 'eas.json')).filter(
    (profile) => wanted.length === 0 || wanted.includes(profile.name),
  );
  // Thrown before the copy is made, so there is no folder to remove yet.
  if (profiles.length === 0) throw new Error(`Perfil desconocido: ${wanted.join(' ')}`);
  const folder = copyApp();
  let failures = 0;
  try {
    const firebaseDir = path.join(folder, '.firebase-test');
    cpSync(path.join(root, 'scripts', 'native_fixtures'), firebaseDir, { recursive: true });
    for (const profile of profiles) {
      console.log(`Perfil ${profile.name}:`);
      const env = nativeTestEnv(profileEnv(profile), {
        GOOGLE_SERVICES_JSON: path.join(firebaseDir, 'google-services.json'),
        GOOGLE_SERVICE_INFO_PLIST: path.join(firebaseDir, 'GoogleService-Info.plist'),
      });
      // Must come before expectations, which reads what this writes; the next profile then
      // replaces those files. If it throws, the remaining profiles are not run, whereas a failed
      // check is only counted.
      prebuild(folder, env);
      for (const check of expectations(folder, env)) {
        console.log(`  ${check.ok ? 'ok   ' : 'FALLA'} ${check.what}`);
        if (!check.ok) failures += 1;
      }
    }
  } finally {
    // Runs after an error as well. The recursive removal deletes the node_modules link itself and
    // does not follow it into the repository.
    rmSync(folder, { recursive: true, force: true });
  }
  if (failures > 0) console.error(`${failures} comprobaciones fallidas`);
  // Returns 1 however many checks failed, because exit codes wrap at 256 on Unix and a raw count
  // of 256 would read as success.
  return failures > 0 ? 1 : 0;
}

if (require.main === module) {
  try {
    // process.exit stops at once, so it is called only after main has returned and its finally
    // block has removed the copy.
    process.exit(main());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

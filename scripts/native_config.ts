/**
 * The EAS build profiles as the app configuration sees them, and the
 * made-up deployment values the native checks build with.
 */
import { readFileSync } from 'node:fs';

export interface EasProfile {
  readonly name: string;
  /** The profile's environment, with what it extends. */
  readonly env: Readonly<Record<string, string>>;
  readonly distribution?: string;
}

interface RawProfile {
  extends?: string;
  env?: Record<string, string>;
  distribution?: string;
}

/** The build profiles of eas.json, each merged with the profiles it extends. */
export function readEasProfiles(file: string): EasProfile[] {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as { build?: Record<string, RawProfile> };
  const build = raw.build ?? {};
  const resolve = (name: string, seen: string[] = []): RawProfile => {
    if (seen.includes(name)) throw new Error(`eas.json: perfiles en ciclo (${[...seen, name].join(' → ')})`);
    const profile = build[name];
    if (!profile) throw new Error(`eas.json: no existe el perfil ${name}`);
    const parent = profile.extends ? resolve(profile.extends, [...seen, name]) : {};
    return { ...parent, ...profile, env: { ...parent.env, ...profile.env } };
  };
  // A profile that only serves as a base for others sets no variant and is not built.
  return Object.keys(build)
    .map((name) => ({ name, ...resolve(name) }))
    .filter((profile) => profile.env?.APP_VARIANT)
    .map((profile) => ({ name: profile.name, env: profile.env ?? {}, distribution: profile.distribution }));
}

/** Settings that decide the native configuration; cleared so the caller's shell cannot change a check. */
const deploymentSetting =
  /^(APP_VARIANT|GOOGLE_SERVICES_JSON|GOOGLE_SERVICE_INFO_PLIST|EXPO_PUBLIC_(ADMOB|GOOGLE|FACEBOOK|ANDROID|IOS)_.*)$/;

export const madeUpDeployment = {
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000000~1111111111',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-0000000000000000~2222222222',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123456789012-prueba.apps.googleusercontent.com',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'token-de-prueba',
} as const;

export function profileEnv(profile: EasProfile): Record<string, string> {
  return { ...profile.env };
}

/** The caller's environment without deployment settings, plus the profile's and the made-up ones. */
export function nativeTestEnv(
  profile: Record<string, string>,
  extra: Record<string, string> = {},
  base: NodeJS.ProcessEnv = process.env,
): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(base)) if (!deploymentSetting.test(name)) env[name] = value;
  return { ...env, ...madeUpDeployment, ...profile, ...extra } as unknown as NodeJS.ProcessEnv;
}

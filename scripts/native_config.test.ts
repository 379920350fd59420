/*
 * Evaluates the app configuration under the environment of each eas.json build profile and checks
 * the plugins, options and Firebase files that come out. Further cases take settings away and
 * expect a refusal or a missing plugin. Each evaluation swaps process.env for its own environment
 * and puts the old one back, so the cases stay independent. The last group scans the files git
 * tracks for credentials, first by name and then by content.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { madeUpDeployment, nativeTestEnv, readEasProfiles } from './native_config';

const root = path.resolve(__dirname, '..');
/**
 * Read while the module loads, because describe.each needs its table before any test runs.
 */
const profiles = readEasProfiles(path.join(root, 'eas.json'));
const firebaseFiles = {
  GOOGLE_SERVICES_JSON: 'scripts/native_fixtures/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: 'scripts/native_fixtures/GoogleService-Info.plist',
};

/** The app configuration as EAS evaluates it under the given settings. */
function loadConfig(env: NodeJS.ProcessEnv): ExpoConfig {
  const saved = process.env;
  // Replaced whole, not merged, so a variable absent from env is really unset during the
  // evaluation.
  process.env = env;
  try {
    let config: ExpoConfig | undefined;
    // The callback runs synchronously, so config is assigned before the return and the evaluation
    // ends before the environment is restored. An asynchronous load would break both.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated afresh under each environment
      config = (require('../app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    // Also runs when the configuration throws, as the store build case provokes; otherwise later
    // cases would inherit that environment.
    process.env = saved;
  }
}

const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
/**
 * Gives undefined both for an absent plugin and for one listed by bare name without options.
 */
const pluginOptions = (config: ExpoConfig, name: string) =>
  (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1] as
    Record<string, unknown> | undefined;

describe('native configuration per EAS profile', () => {
  it('has the three build profiles, the store one for the stores', () => {
    expect(profiles.map((profile) => profile.name).sort()).toEqual(['development', 'preview', 'production']);
    expect(profiles.find((profile) => profile.name === 'production')?.distribution).toBe('store');
  });

  describe.each(profiles.map((profile) => [profile.name, profile] as const))('%s', (_name, profile) => {
    // Evaluated while tests are collected, so a throw here is not tied to a single test. The
    // fixture paths go in last and win over the profile's own values.
    const config = loadConfig(nativeTestEnv(profile.env, firebaseFiles));

    it('declares every native SDK the app uses', () => {
      expect(pluginNames(config)).toEqual(
        expect.arrayContaining([
          '@react-native-firebase/app',
          '@react-native-firebase/crashlytics',
          '@react-native-firebase/messaging',
          'expo-build-properties',
          'react-native-google-mobile-ads',
          '@react-native-google-signin/google-signin',
          'react-native-fbsdk-next',
          'expo-apple-authentication',
          'expo-notifications',
          'expo-screen-orientation',
          'expo-sqlite',
        ]),
      );
      expect(pluginOptions(config, 'react-native-google-mobile-ads')).toEqual({
        androidAppId: madeUpDeployment.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
        iosAppId: madeUpDeployment.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
      });
      // The scheme is the made-up iOS client id with its domain turned round:
      // `123456789012-prueba.apps.googleusercontent.com` gives
      // `com.googleusercontent.apps.123456789012-prueba`.
      expect(pluginOptions(config, '@react-native-google-signin/google-signin')).toEqual({
        iosUrlScheme: 'com.googleusercontent.apps.123456789012-prueba',
      });
      expect(pluginOptions(config, 'expo-notifications')).toMatchObject({
        defaultChannel: 'morvane',
        icon: './assets/app/notification-icon.png',
      });
    });

    it('locks portrait, declares the scheme and hands over the Firebase files', () => {
      expect(config.orientation).toBe('portrait');
      expect(config.scheme).toBeTruthy();
      expect(config.ios?.usesAppleSignIn).toBe(true);
      expect(config.android?.googleServicesFile).toBe(firebaseFiles.GOOGLE_SERVICES_JSON);
      expect(config.ios?.googleServicesFile).toBe(firebaseFiles.GOOGLE_SERVICE_INFO_PLIST);
    });

    // The verified links come with the sharing work; checked here once declared.
    it('declares verified links for the link domains when it has them', () => {
      const verified = (config.android?.intentFilters ?? []).filter((filter) => filter.autoVerify);
      const domains = config.ios?.associatedDomains ?? [];
      if (verified.length === 0 && domains.length === 0) return;
      expect(verified.length).toBeGreaterThan(0);
      expect(domains.every((domain) => domain.startsWith('applinks:'))).toBe(true);
    });
  });

  it('refuses a store build without the Firebase files, and leaves Firebase out of a local one', () => {
    const production = profiles.find((profile) => profile.name === 'production')!;
    // nativeTestEnv drops any GOOGLE_SERVICES_JSON from the caller's shell, so the refusal does
    // not depend on the machine.
    expect(() => loadConfig(nativeTestEnv(production.env))).toThrow(/GOOGLE_SERVICES_JSON/);
    const local = loadConfig(nativeTestEnv({}));
    expect(pluginNames(local)).not.toContain('@react-native-firebase/app');
    // Google Sign-In still has its scheme from the iOS client id.
    expect(pluginNames(local)).toContain('@react-native-google-signin/google-signin');
  });

  it('leaves the Facebook and Google plugins out when their ids are not set', () => {
    const env = nativeTestEnv({ APP_VARIANT: 'development' });
    // Deleted afterwards because nativeTestEnv always adds the made-up ids. It returns a new
    // object, so process.env and the shared values stay intact.
    delete env.EXPO_PUBLIC_FACEBOOK_APP_ID;
    delete env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
    const names = pluginNames(loadConfig(env));
    expect(names).not.toContain('react-native-fbsdk-next');
    expect(names).not.toContain('@react-native-google-signin/google-signin');
  });
});

describe('the repository', () => {
  // With -z names end in NUL and are not quoted, so unusual characters survive; the filter drops
  // the empty piece after the last NUL. Untracked files are not listed.
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);

  it('holds no key, keystore or real Firebase file', () => {
    // Matches whole file names in any folder: `android/app/google-services.json` is caught,
    // `google-services.json.md` is not.
    const secretFile =
      /(^|\/)(google-services\.json|GoogleService-Info\.plist|service-account[^/]*\.json|[^/]*\.(p8|p12|jks|keystore|mobileprovision|pem))$/;
    const offending = tracked.filter((file) => secretFile.test(file) && !file.startsWith('scripts/native_fixtures/'));
    expect(offending).toEqual([]);
  });

  // Firebase web API keys are identifiers, not secrets; keys that sign or grant access are.
  it('has no private key or service-account key in any text file', () => {
    // This test file is scanned too. The patterns do not match their own source, since a bracket
    // or backslash follows where they need other text; a literal sample key written here would
    // fail the test.
    const patterns = [/-----BEGIN [A-Z ]*PRIVATE KEY-----/, /"type"\s*:\s*"service_account"/, /"private_key_id"\s*:/];
    const binary = /\.(png|jpe?g|gif|webp|ttf|otf|wasm|lottie|ico|db)$/i;
    const offending = tracked
      .filter((file) => !binary.test(file) && file !== 'package-lock.json')
      .filter((file) => {
        let text: string;
        try {
          text = readFileSync(path.join(root, file), 'utf8');
        } catch {
          return false; // deleted in the worktree
        }
        return patterns.some((pattern) => pattern.test(text));
      });
    expect(offending).toEqual([]);
  });
});

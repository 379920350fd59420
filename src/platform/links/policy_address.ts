import Constants from 'expo-constants';
import { appConfig, usesFirebase } from '@/config/app_config';

const policyPath = '/policy.html';

/**
 * The privacy-policy page the terms link opens. Production opens the
 * configured site; the embedded mode opens the copy that the development
 * server serves from public/, so the link works offline and before the
 * site exists. A release build without Firebase has no server of its own
 * and falls back to the configured address.
 */
export function policyAddress(host: string | null | undefined = Constants.expoConfig?.hostUri): string {
  if (usesFirebase() || !host) return appConfig.policyUrl;
  return `http://${host}${policyPath}`;
}

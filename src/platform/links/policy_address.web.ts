import { appConfig, usesFirebase } from '@/config/app_config';

const policyPath = '/policy.html';

/**
 * The privacy-policy page the terms link opens: in the embedded mode the
 * copy this web build serves itself (public/policy.html), so the link works
 * offline and before the production site exists; in production the
 * configured address.
 */
export function policyAddress(origin: string | undefined = globalThis.location?.origin): string {
  if (usesFirebase() || !origin) return appConfig.policyUrl;
  return new URL(policyPath, origin).toString();
}

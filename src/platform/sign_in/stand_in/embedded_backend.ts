import type { StandInBackend } from './stand_in_identity_provider';

/**
 * The embedded account service's side of the stand-in provider. Loaded on
 * demand: it exists only in the embedded mode, never with Firebase.
 */
export async function loadStandInBackend(): Promise<StandInBackend> {
  const embedded = await import('@/platform/cloud/embedded/embedded_cloud');
  return {
    knownTestAccounts: (providerId) => embedded.knownTestAccounts(providerId),
    makeTestCredential: (providerId, account) => embedded.makeTestCredential(providerId, account),
  };
}

import { cloud, type Cloud } from '../../platform/cloud/cloud';

/** Where a data service finds the store and the accounts: the started cloud, or a test's. */
export type CloudSource = () => Pick<Cloud, 'store' | 'accounts'>;

export const startedCloud: CloudSource = () => cloud();

/** The uid of whoever is signed in now, or null. */
export function currentUid(source: CloudSource): string | null {
  return source().accounts.currentUser()?.uid ?? null;
}

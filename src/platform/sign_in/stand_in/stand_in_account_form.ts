import type { StandInAccount } from './stand_in_identity_provider';
import { appText } from '../../../../generated/app_messages';

export type StandInFormResult =
  { readonly ok: true; readonly account: StandInAccount } | { readonly ok: false; readonly error: string };

const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** Checks what the user typed for a new test account. */
export function validateStandInAccount(displayName: string, email: string): StandInFormResult {
  const name = displayName.trim();
  // Providers treat the address case-insensitively, so "Ana@x.es" is "ana@x.es".
  const address = email.trim().toLowerCase();
  if (!name) return { ok: false, error: appText('standInNameMissing') };
  if (name.length > 80) return { ok: false, error: appText('standInNameTooLong') };
  if (!emailPattern.test(address) || address.length > 254) {
    return { ok: false, error: appText('standInEmailInvalid') };
  }
  return { ok: true, account: { displayName: name, email: address } };
}

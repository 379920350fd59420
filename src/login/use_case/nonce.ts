import type { SecureCrypto } from '@/platform/sign_in/sign_in_ports';

export const nonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

// The largest multiple of the alphabet size that fits in a byte: bytes at or
// above it are thrown away, so every character is equally likely.
const acceptBelow = 256 - (256 % nonceAlphabet.length);

/** A fresh nonce of `length` characters from [0-9A-Za-z], drawn from a secure source. */
export function makeNonce(crypto: Pick<SecureCrypto, 'randomBytes'>, length = 32): string {
  let nonce = '';
  while (nonce.length < length) {
    for (const byte of crypto.randomBytes(length)) {
      if (byte >= acceptBelow) continue;
      nonce += nonceAlphabet[byte % nonceAlphabet.length];
      if (nonce.length === length) break;
    }
  }
  return nonce;
}

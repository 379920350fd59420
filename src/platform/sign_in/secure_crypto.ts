/*
 * Supplies random bytes and SHA-256 digests through expo-crypto, lowercasing the digest to keep
 * the port's lowercase hexadecimal rule.
 */
import * as Crypto from 'expo-crypto';
import type { SecureCrypto } from './sign_in_ports';

export const secureCrypto: SecureCrypto = {
  randomBytes: (count) => Crypto.getRandomBytes(count),
  async sha256Hex(text) {
    const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: Crypto.CryptoEncoding.HEX,
    });
    return digest.toLowerCase();
  },
};

import type { SecureCrypto } from './sign_in_ports';

// The browser's own Web Crypto: expo-crypto's web module would bring Expo's whole runtime into the start-up code.
export const secureCrypto: SecureCrypto = {
  randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
  async sha256Hex(text) {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  },
};

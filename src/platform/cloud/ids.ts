const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A number in [0, 1): from the platform's secure source when it has one. */
export function defaultRandom(): number {
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint32Array) => Uint32Array } }).crypto;
  if (source?.getRandomValues) {
    const word = new Uint32Array(1);
    source.getRandomValues(word);
    return word[0] / 2 ** 32;
  }
  return Math.random();
}

/** Letters and digits, like Firestore's automatic ids (20) and Firebase uids (28). */
export function randomId(length: number, random: () => number): string {
  let id = '';
  for (let i = 0; i < length; i++) {
    id += alphabet[Math.min(alphabet.length - 1, Math.floor(random() * alphabet.length))];
  }
  return id;
}

export const documentIdLength = 20;
export const uidLength = 28;

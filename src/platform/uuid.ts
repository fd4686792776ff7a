import * as Crypto from 'expo-crypto';

/** A random UUID version 4 in its canonical 36-character form. */
export function randomUUID(): string {
  return Crypto.randomUUID();
}

import * as Crypto from 'expo-crypto';

/** Bytes from the system's secure random source; throws when the source fails. */
export function secureRandomBytes(count: number): Uint8Array {
  return Crypto.getRandomBytes(count);
}

/** A random version-4 UUID in lower-case text form. */
export function randomUUID(): string {
  return Crypto.randomUUID().toLowerCase();
}

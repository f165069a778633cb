/** expo-crypto for jest, over Node's crypto (the shipped jest mock returns nothing). */
import { randomBytes, randomUUID } from 'crypto';

export const expoCryptoDouble = {
  randomUUID: () => randomUUID(),
  getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
};

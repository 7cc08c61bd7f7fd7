import { randomUUID } from 'expo-crypto';

/** A new version-4 UUID in its canonical form: 36 characters, lower-case hexadecimal with hyphens. */
export function newUuidV4(): string {
  return randomUUID().toLowerCase();
}

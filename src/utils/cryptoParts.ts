// The part of expo-crypto the app calls: `randomUUID`, which in the library is this one call of its
// native module. Its main module also loads its digests and AES: on Android, where Metro sends the
// app's `expo-crypto` imports here, they would be bytecode. cryptoParts.test.ts checks both agree.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

/** A version-4 UUID from the platform's secure random source. */
export function randomUUID(): string {
  return (ExpoCrypto as { randomUUID(): string }).randomUUID();
}

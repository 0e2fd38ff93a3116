import { randomUUID } from 'expo-crypto';

/** A random version-4 UUID, 36 characters, lower case. */
export function newUuid(): string {
  return randomUUID().toLowerCase();
}

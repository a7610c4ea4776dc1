import { randomUUID } from 'expo-crypto';

/** A version 4 UUID; the phone's JavaScript engine has no generator of its own. */
export function randomUuid(): string {
  return randomUUID();
}

/** A version 4 UUID from the runtime's own generator (browsers and Node have one). */
export function randomUuid(): string {
  return globalThis.crypto.randomUUID();
}

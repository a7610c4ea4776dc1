/** Random identifiers for object keys and owners. */
export interface RandomIds {
  /** A version-4 UUID in its usual form: 36 lower-case characters with four "-". */
  uuid(): string;
}

/** What a platform offers to make ids: its own UUID generator (maybe absent) and random bytes. */
export interface RandomSource {
  /** The runtime's UUID generator; absent on a page served over plain http, and it may throw there. */
  randomUUID?: () => unknown;
  /** `count` random bytes (Web Crypto's `getRandomValues`). */
  randomBytes(count: number): Uint8Array;
}

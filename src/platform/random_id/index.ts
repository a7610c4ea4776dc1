import { platformRandomIds } from './random_id';
import type { RandomIds } from './types';

export type { RandomIds, RandomSource } from './types';
export { idsFrom, uuidFromBytes } from './uuid_v4';

let current: RandomIds = platformRandomIds;

/** The app's one source of random ids. */
export const randomIds: RandomIds = {
  uuid: () => current.uuid(),
};

/** A version-4 UUID from the installed source. */
export function randomUuid(): string {
  return current.uuid();
}

/** Replaces the source (tests); null restores the platform's. */
export function setRandomIds(next: RandomIds | null): void {
  current = next ?? platformRandomIds;
}

import { platformRandomIds } from './random_id';

export type { RandomIds, RandomSource } from './types';
export { idsFrom, uuidFromBytes } from './uuid_v4';

/** A version-4 UUID, the app's one source of random ids. */
export function randomUuid(): string {
  return platformRandomIds.uuid();
}

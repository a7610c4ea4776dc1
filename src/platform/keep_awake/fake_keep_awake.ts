/*
 * Records held tags in one set that tests can inspect; a tag activated twice is still released by
 * one deactivate.
 */
import type { KeepAwake } from './types';

export interface FakeKeepAwake extends KeepAwake {
  /** Tags held now. */
  readonly held: Set<string>;
}

export function createFakeKeepAwake(): FakeKeepAwake {
  const held = new Set<string>();
  return {
    held,
    activate: (tag) => { held.add(tag); return Promise.resolve(); },
    deactivate: (tag) => { held.delete(tag); return Promise.resolve(); },
  };
}

import { platformKeepAwake } from './keep_awake';
import type { KeepAwake } from './types';

export type { KeepAwake } from './types';
export { createFakeKeepAwake, type FakeKeepAwake } from './fake_keep_awake';

let current: KeepAwake = platformKeepAwake;

/** Holds the screen on (expo-keep-awake on the phone). */
export const keepAwake: KeepAwake = {
  activate: (tag) => current.activate(tag),
  deactivate: (tag) => current.deactivate(tag),
};

/** Replaces the facility (tests); `null` restores the platform's own. */
export function setKeepAwake(impl: KeepAwake | null): void {
  current = impl ?? platformKeepAwake;
}

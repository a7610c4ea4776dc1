import { platformKeepAwake } from './keep_awake';
import type { KeepAwake } from './types';

export type { KeepAwake } from './types';
export { createFakeKeepAwake, type FakeKeepAwake } from './fake_keep_awake';

/** Holds the screen on (expo-keep-awake on the phone). */
export const keepAwake: KeepAwake = platformKeepAwake;

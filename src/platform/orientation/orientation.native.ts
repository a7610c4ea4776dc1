import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './types';

export const platformOrientation: OrientationLock = {
  async lockPortrait(): Promise<void> {
    // PORTRAIT allows both upright and upside-down portrait.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
};

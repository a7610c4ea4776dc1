import { BackHandler } from 'react-native';

import type { AppExit } from './types';

// Android: finishing the task ends the app; React Native gives no way to pick
// the exit code, which is 0 for a normal finish anyway.
export const platformAppExit: AppExit = {
  exit(_code: number): void {
    BackHandler.exitApp();
  },
};

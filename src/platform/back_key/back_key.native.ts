import { BackHandler } from 'react-native';

import type { BackKey } from './types';

// Android's hardware back key; BackHandler asks the newest subscription first.
export const platformBackKey: BackKey = {
  addListener(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};

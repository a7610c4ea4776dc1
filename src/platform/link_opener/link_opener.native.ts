import { Linking } from 'react-native';

import type { LinkOpener } from './types';

// The phone: the system hands the address to the app that takes it (the browser for a web page).
export function createPlatformLinkOpener(): LinkOpener {
  return { open: (url) => Linking.openURL(url).then(() => undefined) };
}

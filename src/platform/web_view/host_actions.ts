import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

/** What the web page's messages may make the app do outside itself. */
export interface WebHostActions {
  /** Rejects when the text did not reach the clipboard. */
  copyText(text: string): Promise<void>;
  /** Opens an address in the app that handles it (such as "weixin://" in WeChat). */
  openExternal(url: string): Promise<void>;
}

export const webHostActions: WebHostActions = {
  async copyText(text) {
    // The browser's fallback answers false instead of throwing when it could not copy.
    if (!(await Clipboard.setStringAsync(text))) throw new Error('the clipboard refused the text');
  },
  async openExternal(url) {
    await Linking.openURL(url);
  },
};

import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

/** What the web page's messages may make the app do outside itself. */
export interface WebHostActions {
  copyText(text: string): Promise<void>;
  /** Opens an address in the app that handles it (such as "weixin://" in WeChat). */
  openExternal(url: string): Promise<void>;
}

export const webHostActions: WebHostActions = {
  async copyText(text) {
    await Clipboard.setStringAsync(text);
  },
  async openExternal(url) {
    await Linking.openURL(url);
  },
};

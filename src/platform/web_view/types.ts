import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewMessage {
  /** The text the page posted. */
  data: string;
  /** The origin of the page that posted it ("https://www.a.cn"), or null when unknown. */
  origin: string | null;
}

export interface PlatformWebViewProps {
  /** An http or https address; the page checks it before handing it here. */
  url: string;
  backgroundColor: string;
  /** The name under which loaded pages find the app's message channel. */
  channelName: string;
  /** Load progress from 0 to 100. */
  onProgress: (progress: number) => void;
  /** A page (the first or a later one) has finished loading. */
  onLoadEnd: () => void;
  onMessage: (message: WebViewMessage) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

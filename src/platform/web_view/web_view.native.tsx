import React, { useMemo } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';
import { isLoadableUrl, originOf } from './url_rules';

// The phone's web view. Loaded pages reach the app through a named channel,
// `window.<channelName>.postMessage(text)`, which forwards to the library's
// own bridge; each message comes with the address of the page that sent it.
export function PlatformWebView(props: PlatformWebViewProps) {
  const { url, backgroundColor, channelName, onProgress, onLoadEnd, onMessage, style, testID } = props;
  const bridge = useMemo(
    () =>
      `(function(){var n=${JSON.stringify(channelName)};` +
      'window[n]={postMessage:function(m){window.ReactNativeWebView.postMessage(String(m));}};})();true;',
    [channelName],
  );
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={[{ backgroundColor }, style]}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(req) => isLoadableUrl(req.url)}
      injectedJavaScriptBeforeContentLoaded={bridge}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      onLoadEnd={() => onLoadEnd()}
      onMessage={(e: WebViewMessageEvent) => onMessage({ data: e.nativeEvent.data, origin: originOf(e.nativeEvent.url) })}
    />
  );
}

import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps } from './types';

// The browser's web view: an iframe. A page inside talks to the app with
// `window.parent.postMessage(text, '*')`; only messages from this iframe's own
// window are passed on, with the origin the browser vouches for. The browser
// reports no load progress, only the end of each load.
export function PlatformWebView(props: PlatformWebViewProps) {
  const { url, backgroundColor, onProgress, onLoadEnd, onMessage, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onProgress, onLoadEnd, onMessage });

  useEffect(() => {
    handlers.current = { onProgress, onLoadEnd, onMessage };
  }, [onProgress, onLoadEnd, onMessage]);

  useEffect(() => {
    handlers.current.onProgress(10);
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      if (typeof event.data !== 'string') return;
      handlers.current.onMessage({ data: event.data, origin: event.origin || null });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [url]);

  return (
    <View style={[{ flex: 1, backgroundColor }, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'web',
        style: { border: 0, width: '100%', height: '100%', backgroundColor },
        // No top-level navigation or pop-ups from the page; scripts and its own origin stay.
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        referrerPolicy: 'no-referrer',
        onLoad: () => {
          handlers.current.onProgress(100);
          handlers.current.onLoadEnd();
        },
      })}
    </View>
  );
}

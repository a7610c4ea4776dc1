import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import type { CodeMode, MiniCode, WebQr } from '../../../controller/project_detail/share/share_codes';
import { QrSvg } from './qr_svg';

/** What a card's code element needs of its page. */
export interface ShareCodeSource {
  mode: CodeMode;
  mini: MiniCode;
  web: WebQr;
  /** Why the code shown cannot be drawn, or null. */
  codeFailure: string | null;
  onMiniLoaded(): void;
  onMiniFailed(): void;
}

export interface ShareCodeViewProps {
  code: ShareCodeSource;
  /** The code's square side. */
  side: number;
  /** The corner radius that clips the mini-program code (at least half the side: a circle). */
  miniRadius: number;
  /** The web QR code's inset on every side. */
  qrInset: number;
}

/**
 * The code of a share card: the mini-program image stretched to its square
 * and clipped round, or the web address's QR code, square; where the code
 * cannot be drawn, the reason in its place.
 */
export const ShareCodeView = observer(function ShareCodeView({ code, side, miniRadius, qrInset }: ShareCodeViewProps) {
  const box = { width: side, height: side };
  if (code.codeFailure !== null) {
    return (
      <View style={[box, { alignItems: 'center', justifyContent: 'center', padding: side * 0.08 }]} testID="share-code-failure">
        <Text style={{ color: Colors.shareCodeFailure, fontSize: Math.max(9, side * 0.08), textAlign: 'center' }}>{code.codeFailure}</Text>
      </View>
    );
  }
  if (code.mode === 2 && code.web.ok) {
    return (
      <View style={[box, { padding: qrInset }]} testID="share-code-web">
        <QrSvg size={code.web.size} path={code.web.path} side={side - 2 * qrInset} />
      </View>
    );
  }
  if (code.mode === 1 && code.mini.ok) {
    return (
      <View style={[box, { borderRadius: Math.min(miniRadius, side / 2), overflow: 'hidden' }]} testID="share-code-mini">
        <Image
          source={{ uri: code.mini.uri }}
          contentFit="fill"
          cachePolicy="none"
          style={box}
          onLoad={code.onMiniLoaded}
          onError={code.onMiniFailed}
        />
      </View>
    );
  }
  return <View style={box} />;
});

import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '../../../constants/colors';

export interface QrSvgProps {
  /** Modules per side. */
  size: number;
  /** The dark modules as one path in module units. */
  path: string;
  /** The drawn side in logical pixels. */
  side: number;
  testID?: string;
}

/** A QR code: black square modules on a transparent ground. */
export function QrSvg({ size, path, side, testID }: QrSvgProps) {
  return (
    <Svg width={side} height={side} viewBox={`0 0 ${size} ${size}`} testID={testID}>
      <Path d={path} fill={Colors.black} />
    </Svg>
  );
}

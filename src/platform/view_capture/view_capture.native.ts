import { PixelRatio } from 'react-native';

import type { CapturedImage, ViewCapture } from './types';

// Android: react-native-view-shot renders the native view. Its width and
// height options are in density-independent points (it multiplies them by
// the screen density), so the image's pixel size is divided back by it.
export const platformViewCapture: ViewCapture = {
  async capturePng(target, size, pixelRatio): Promise<CapturedImage | null> {
    const width = Math.round(size.width * pixelRatio);
    const height = Math.round(size.height * pixelRatio);
    if (!(width > 0 && height > 0)) return null;
    const density = PixelRatio.get();
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(target as never, {
      format: 'png',
      result: 'base64',
      width: width / density,
      height: height / density,
    });
    return base64 ? { base64, width, height } : null;
  },

  async warmUp(): Promise<void> {
    await import('react-native-view-shot');
  },
};

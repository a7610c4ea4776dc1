import type { CapturedImage, ViewCapture } from './types';

// The browser: react-native-view-shot draws the element through html2canvas
// and resizes its canvas to the size asked for (in image pixels). It is
// loaded on first use, so the first screen does not pay for html2canvas.
export const platformViewCapture: ViewCapture = {
  async capturePng(target, size, pixelRatio): Promise<CapturedImage | null> {
    const width = Math.round(size.width * pixelRatio);
    const height = Math.round(size.height * pixelRatio);
    if (!(width > 0 && height > 0)) return null;
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(target as never, { format: 'png', result: 'base64', width, height });
    return base64 ? { base64, width, height } : null;
  },
};

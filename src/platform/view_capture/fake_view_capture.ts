import type { CapturedImage, CaptureTarget, ViewCapture } from './types';

export interface FakeViewCapture extends ViewCapture {
  /** What each capture was asked for, in order. */
  readonly calls: { target: CaptureTarget; width: number; height: number; pixelRatio: number }[];
}

/**
 * Stands in for view capture where no view can be rendered (tests): answers
 * a fixed one-pixel PNG at the asked size, or null when made with `null`.
 */
export function createFakeViewCapture(image: string | null = ONE_PIXEL_PNG): FakeViewCapture {
  const calls: FakeViewCapture['calls'] = [];
  return {
    calls,
    async capturePng(target, size, pixelRatio): Promise<CapturedImage | null> {
      calls.push({ target, width: size.width, height: size.height, pixelRatio });
      if (image == null) return null;
      return { base64: image, width: Math.round(size.width * pixelRatio), height: Math.round(size.height * pixelRatio) };
    },
    async warmUp(): Promise<void> {},
  };
}

export const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

import type { ViewCapture } from './types';
import { platformViewCapture } from './view_capture';

export type { CapturedImage, CaptureTarget, ViewCapture } from './types';
export { createFakeViewCapture, ONE_PIXEL_PNG, type FakeViewCapture } from './fake_view_capture';

let current: ViewCapture = platformViewCapture;

/** Renders a mounted view into a PNG; tests swap in a fake with `setViewCapture`. */
export const viewCapture: ViewCapture = {
  capturePng: (target, size, pixelRatio) => current.capturePng(target, size, pixelRatio),
  warmUp: () => current.warmUp(),
};

export function setViewCapture(impl: ViewCapture | null): void {
  current = impl ?? platformViewCapture;
}

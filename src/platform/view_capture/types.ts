/** A captured view: PNG bytes as base64 (no data: prefix) and the image's pixel size. */
export interface CapturedImage {
  base64: string;
  width: number;
  height: number;
}

/** The view to capture as the platform knows it: a mounted host view (a DOM element on the web). */
export type CaptureTarget = object;

/** Renders a mounted view into an image. */
export interface ViewCapture {
  /**
   * Captures `target` as PNG with `pixelRatio` image pixels per logical pixel
   * of its size on screen. null when nothing could be captured.
   */
  capturePng(target: CaptureTarget, size: { width: number; height: number }, pixelRatio: number): Promise<CapturedImage | null>;
  /** Gets ready to capture (fetches what the first capture needs), so that capture starts at once. */
  warmUp(): Promise<void>;
}

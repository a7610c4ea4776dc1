export interface Size {
  width: number;
  height: number;
}

/** The space kept on each side of the frame. */
export const FRAME_MARGIN = 20;
/** One zoom button step multiplies the scale by this. */
export const ZOOM_STEP = 1.25;

/**
 * The frame drawn over the picture: the largest of its shape (the asked
 * width ÷ height, else the picture's own) that fits the area less a margin
 * on each side.
 */
export function cropFrame(area: Size, picture: Size, aspect: number | null, margin = FRAME_MARGIN): Size {
  const ratio = aspect ?? picture.width / picture.height;
  const maxW = Math.max(1, area.width - 2 * margin);
  const maxH = Math.max(1, area.height - 2 * margin);
  if (maxW / maxH > ratio) return { width: Math.round(maxH * ratio), height: Math.round(maxH) };
  return { width: Math.round(maxW), height: Math.round(maxW / ratio) };
}

/** The scale after `steps` zoom steps (negative: out), between 1 and the largest the view allows. */
export function zoomedScale(scale: number, steps: number, maxScale: number): number {
  return Math.min(Math.max(1, maxScale), Math.max(1, scale * ZOOM_STEP ** steps));
}

/**
 * Spacing on the four sides of a box and its sum per axis; the shared zero value is frozen.
 */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const ZERO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export function horizontalOf(e: EdgeInsets): number {
  return e.left + e.right;
}

export function verticalOf(e: EdgeInsets): number {
  return e.top + e.bottom;
}

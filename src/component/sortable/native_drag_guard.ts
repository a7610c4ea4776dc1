import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { holdNativeDrag } from './browser_gesture_guard';

/**
 * A ref for the view that holds sortable tiles: inside it the browser's own
 * drag and, while `dragging()` (a function kept from render to render), its
 * pans are held off. The phone has neither (native_drag_guard.native.ts).
 */
export function useNativeDragHeld(dragging?: () => boolean): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    // In the browser the view is its element.
    const node = ref.current as unknown;
    if (!(node instanceof EventTarget)) return undefined;
    return holdNativeDrag(node, dragging);
  }, [dragging]);
  return ref;
}

import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// On the phone no press starts a drag of its own, and the gesture handler
// takes the touch from the scroll view once a tile is picked up.

export function useNativeDragHeld(_dragging?: () => boolean): RefObject<View | null> {
  return useRef<View | null>(null);
}

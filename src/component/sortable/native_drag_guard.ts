import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * A browser starts its own drag-and-drop when a press on an image (or a
 * link, or selected text) moves: it takes the pointer from the page, so the
 * tile under it is never picked up. Inside a sortable view every move of a
 * press belongs to the view. Returns the remover.
 */
export function holdNativeDrag(node: EventTarget): () => void {
  const stop = (e: Event) => e.preventDefault();
  node.addEventListener('dragstart', stop, { capture: true });
  return () => node.removeEventListener('dragstart', stop, { capture: true });
}

/** A ref for the view that holds sortable tiles; in the browser no press inside it starts the browser's own drag. */
export function useNativeDragHeld(): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    // In the browser the view is its element; a phone has no such drag.
    const node = ref.current as unknown;
    if (Platform.OS !== 'web' || !(node instanceof EventTarget)) return undefined;
    return holdNativeDrag(node);
  }, []);
  return ref;
}

import React, { useEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { CaptureTarget } from '../../platform/view_capture';

/** A mounted boundary: its host view and its size on screen in logical pixels. */
export interface CaptureBoundaryEntry {
  target(): CaptureTarget | null;
  size(): { width: number; height: number };
}

const mounted = new Map<string, CaptureBoundaryEntry>();

/** The boundaries on screen, by the key their page gave them. */
export const captureBoundaries = {
  find(key: string): CaptureBoundaryEntry | null {
    return mounted.get(key) ?? null;
  },
  /** Registers a boundary; the returned function removes it (only if still the same one). */
  register(key: string, entry: CaptureBoundaryEntry): () => void {
    mounted.set(key, entry);
    return () => {
      if (mounted.get(key) === entry) mounted.delete(key);
    };
  },
};

export interface CaptureBoundaryProps {
  /** The key a page passes to `WxUtil` to capture what this wraps. */
  captureKey: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Wraps a view (a poster, a QR card) so it can be captured as an image by its key. */
export function CaptureBoundary({ captureKey, children, style }: CaptureBoundaryProps) {
  const ref = useRef<View>(null);
  const size = useRef({ width: 0, height: 0 });
  useEffect(
    () => captureBoundaries.register(captureKey, { target: () => ref.current, size: () => size.current }),
    [captureKey],
  );
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    size.current = { width, height };
  };
  return (
    <View ref={ref} collapsable={false} onLayout={onLayout} style={style}>
      {children}
    </View>
  );
}

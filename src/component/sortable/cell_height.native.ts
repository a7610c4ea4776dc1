import { useCallback } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The props of the cell's view that tell `report` its height: on the phone its layout. */
export function useCellHeight(report: (height: number) => void): { onLayout: (e: LayoutChangeEvent) => void } {
  const onLayout = useCallback((e: LayoutChangeEvent) => report(e.nativeEvent.layout.height), [report]);
  return { onLayout };
}

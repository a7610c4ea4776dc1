import { useCallback } from 'react';
import type { View } from 'react-native';

// A cell's height as it is laid out and as it changes. In the browser a view's
// `onLayout` measures the element afresh (its offsets up the whole page), which
// makes the browser lay the page out again for every cell drawn while others
// are being added: a scroll that brings in a row paid for it once per tile. A
// ResizeObserver hands over the size the browser has just laid out.

let observer: ResizeObserver | null = null;
const reports = new WeakMap<Element, (height: number) => void>();

function observed(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const e of entries) {
      const height = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
      reports.get(e.target)?.(height);
    }
  });
  return observer;
}

/** The props of the cell's view that tell `report` its height (the phone's are in cell_height.native.ts). */
export function useCellHeight(report: (height: number) => void): { ref: (view: View | null) => void } {
  const ref = useCallback((view: View | null) => {
    // In the browser the view is its element.
    const node = view as unknown;
    if (!(node instanceof Element)) return undefined;
    reports.set(node, report);
    observed().observe(node);
    return () => {
      reports.delete(node);
      observed().unobserve(node);
    };
  }, [report]);
  return { ref };
}

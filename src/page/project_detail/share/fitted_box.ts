import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The card is never narrowed below this share of its design width. */
const SMALLEST = 0.3;

type Part = 'viewport' | 'column' | 'card';

/** A width fitted for one design width: a new design width (the window resized) starts again from it. */
interface Fitted {
  natural: number;
  width: number;
}

/**
 * What the layouts told: the height left to the scrolled area, the column's
 * and the card's, and the width the card had when it was measured. The
 * layouts arrive one by one; the fit runs once a frame has passed after the
 * last of them.
 */
class BoxFitter {
  private readonly sizes: Record<Part, number> = { viewport: 0, column: 0, card: 0 };
  private cardAt = 0;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  /** The box as last drawn, and the vertical padding round the column. */
  drawn: Fitted & { padding: number } = { natural: 0, width: 0, padding: 0 };

  constructor(private readonly apply: (fitted: Fitted) => void) {}

  measured(part: Part, e: LayoutChangeEvent): void {
    this.sizes[part] = e.nativeEvent.layout.height;
    if (part === 'card') this.cardAt = this.drawn.width;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.refit();
    });
  }

  private refit(): void {
    const { viewport, column, card } = this.sizes;
    const { natural, width, padding } = this.drawn;
    if (viewport <= 0 || column <= 0 || card <= 0 || this.cardAt <= 0) return;
    // The card keeps its proportions: its height is its width times this; the rest keeps its size.
    const perWidth = card / this.cardAt;
    const fits = (viewport - padding - (column - card)) / perWidth;
    const next = Math.max(natural * SMALLEST, Math.min(natural, Math.floor(fits)));
    if (Math.abs(next - width) >= 1) this.apply({ natural, width: next });
  }
}

export interface FittedBox {
  /** The card box's width to draw, in logical pixels. */
  width: number;
  /** The scrolled area's own layout (the window's height left to the page). */
  onViewport: (e: LayoutChangeEvent) => void;
  /** The column of card, mode switch and buttons. */
  onColumn: (e: LayoutChangeEvent) => void;
  /** The card itself, whose height follows the box's width. */
  onCard: (e: LayoutChangeEvent) => void;
}

/**
 * The share card's box: its design width (`natural`), narrowed on a window
 * too low for the card, its switch and its buttons (a desktop window, wide
 * and low, where design units follow the width), so that saving and sharing
 * need no scroll. `padding` is the vertical padding round the column.
 */
export function useFittedBox(natural: number, padding: number): FittedBox {
  const [fitted, setFitted] = useState<Fitted>({ natural, width: natural });
  const width = fitted.natural === natural ? fitted.width : natural;
  const [fitter] = useState(() => new BoxFitter(setFitted));
  const drawn = { natural, width, padding };
  const tell = (part: Part) => (e: LayoutChangeEvent) => {
    fitter.drawn = drawn;
    fitter.measured(part, e);
  };
  return { width, onViewport: tell('viewport'), onColumn: tell('column'), onCard: tell('card') };
}

import type { CapturedImage, ViewCapture } from './types';

// The browser draws the element itself: modern-screenshot copies it with its
// computed styles into an SVG foreignObject, with its images inlined, and the
// browser renders that onto a canvas at the asked scale. What the browser
// draws is what the screen shows: an image cropped to fill its box
// (object-fit), rounded clips, gradients and drop shadows come out as in the
// preview. (react-native-view-shot's web build goes through html2canvas,
// which re-implements CSS: it stretched cropped images and cloned the whole
// page for every capture.) Loaded on first use, so the first screen does not
// pay for it; `warmUp` fetches it ahead.

type Engine = typeof import('modern-screenshot');

let engine: Promise<Engine> | undefined;

function loadEngine(): Promise<Engine> {
  engine ??= import('modern-screenshot').catch((e: unknown) => {
    engine = undefined;
    throw e;
  });
  return engine;
}

const PNG_PREFIX = /^data:image\/png;base64,/;

/**
 * The copy of a node keeps its computed styles, and two of them draw
 * otherwise than on screen. A text cut after some lines ("…") is a
 * `display: -webkit-box` with a line clamp, which the browser reports as
 * `flow-root`: the copy would cut the text without its ellipsis. And the
 * copy's root loses its `position`, so a cover laid absolutely inside a
 * rounded card would spill past the card's corners.
 */
function drawAsShown(cloned: Node): void {
  const style = (cloned as Partial<HTMLElement>).style;
  if (!style) return;
  const clamp = style.getPropertyValue('-webkit-line-clamp');
  if (clamp !== '' && clamp !== 'none') style.setProperty('display', '-webkit-box');
}

export const platformViewCapture: ViewCapture = {
  async capturePng(target, size, pixelRatio): Promise<CapturedImage | null> {
    const width = Math.round(size.width * pixelRatio);
    const height = Math.round(size.height * pixelRatio);
    if (!(width > 0 && height > 0) || typeof document === 'undefined') return null;
    const { domToCanvas } = await loadEngine();
    const canvas = await domToCanvas(target as HTMLElement, {
      width: size.width,
      height: size.height,
      scale: pixelRatio,
      // The card's text is in the system's fonts: nothing to embed.
      font: false,
      // An image that cannot be read leaves its place empty rather than failing the capture.
      fetch: { placeholderImage: '' },
      style: { position: 'relative' },
      onCloneEachNode: drawAsShown,
      timeout: 10_000,
    });
    const url = canvas.toDataURL('image/png');
    if (!PNG_PREFIX.test(url)) return null;
    return { base64: url.replace(PNG_PREFIX, ''), width: canvas.width, height: canvas.height };
  },

  async warmUp(): Promise<void> {
    if (typeof document !== 'undefined') await loadEngine().then(() => undefined, () => undefined);
  },
};

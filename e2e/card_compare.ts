// Compares a saved card with what the screen shows: the saved PNG (drawn at
// three image pixels per point) is scaled down to the on-screen shot's size
// and the two are compared pixel by pixel. Edges of text and curves differ a
// little between the two renderings (anti-aliasing at another scale); a
// stretched picture, a missing clip, a seam or a lost part differs a lot
// over a whole area, which the worst block shows.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { ARTIFACTS } from './browser_kit';

/** A pixel differs when one of its channels is off by more than this (0 to 255). */
const PIXEL_TOLERANCE = 64;
/** The side of the blocks the worst area is looked for in, in on-screen pixels. */
const BLOCK = 16;

export interface CardDifference {
  width: number;
  height: number;
  /** Share of all pixels that differ, 0 to 1. */
  differing: number;
  /** Share of differing pixels in the worst block, 0 to 1. */
  worstBlock: number;
}

/** Where the card lies on the page, in CSS pixels (not whole ones, as a layout gives it). */
export interface CardBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * `saved` drawn at `scale` image pixels per CSS pixel against `page`, a shot
 * of the page at one pixel per CSS pixel in which the card lies at `box`.
 */
export async function cardDifference(saved: Buffer, page: Buffer, box: CardBox, scale = 3): Promise<CardDifference> {
  const left = Math.floor(box.x);
  const top = Math.floor(box.y);
  const width = Math.ceil(box.x + box.width) - left;
  const height = Math.ceil(box.y + box.height) - top;
  const a = await sharp(page).extract({ left, top, width, height }).removeAlpha().raw().toBuffer();
  // The saved card is transparent outside its rounded corners, where the page shows.
  const background = { r: a[0]!, g: a[1]!, b: a[2]! };
  // Placed where it lies within the whole pixels of the shot, then brought down to their scale.
  const savedMeta = await sharp(saved).metadata();
  const padLeft = Math.round((box.x - left) * scale);
  const padTop = Math.round((box.y - top) * scale);
  const padded = await sharp(saved)
    .extend({
      left: padLeft,
      top: padTop,
      right: Math.max(0, width * scale - padLeft - (savedMeta.width ?? 0)),
      bottom: Math.max(0, height * scale - padTop - (savedMeta.height ?? 0)),
      background: { ...background, alpha: 0 },
    })
    .toBuffer();
  const b = await sharp(padded)
    .extract({ left: 0, top: 0, width: width * scale, height: height * scale })
    .flatten({ background })
    .resize(width, height, { kernel: 'lanczos3' })
    .removeAlpha()
    .raw()
    .toBuffer();
  // The shot lies on whole screen pixels and the card may not, so an edge can
  // be a pixel off: each pixel is matched against the other picture's pixels
  // around it, both ways.
  const near = (p: Buffer, q: Buffer, x: number, y: number): number => {
    const i = (y * width + x) * 3;
    let best = 255;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
        const j = (ny * width + nx) * 3;
        const d = Math.max(Math.abs(p[i]! - q[j]!), Math.abs(p[i + 1]! - q[j + 1]!), Math.abs(p[i + 2]! - q[j + 2]!));
        if (d < best) best = d;
      }
    }
    return best;
  };
  const cols = Math.ceil(width / BLOCK);
  const blocks = new Array<number>(cols * Math.ceil(height / BLOCK)).fill(0);
  let differing = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (Math.max(near(a, b, x, y), near(b, a, x, y)) > PIXEL_TOLERANCE) {
        differing++;
        blocks[Math.floor(y / BLOCK) * cols + Math.floor(x / BLOCK)]!++;
      }
    }
  }
  return { width, height, differing: differing / (width * height), worstBlock: Math.max(...blocks) / (BLOCK * BLOCK) };
}

/**
 * The saved card against its capture boundary on screen, once no toast covers
 * it; the page's shot is kept in artifacts/ under `name`.
 */
export async function savedAgainstScreen(page: Page, boundary: Locator, saved: Buffer, name: string): Promise<CardDifference> {
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  const box = await boundary.boundingBox();
  if (!box) throw new Error('the card has no box');
  const shown = await page.screenshot();
  writeFileSync(path.join(ARTIFACTS, `${name}_page.png`), shown);
  return cardDifference(saved, shown, box);
}

/**
 * Whether a difference is within the anti-aliasing of edges. A cover
 * stretched instead of cropped differs in 8 % of the pixels and in three
 * quarters of its worst block; edges alone stay near 2 % and a fifth.
 */
export function sameCard(diff: CardDifference): boolean {
  return diff.differing < 0.03 && diff.worstBlock < 0.4;
}

import { platformMadeImages } from './made_image';
import type { MadeImages } from './types';

export type { MadeImages } from './types';

let current: MadeImages = platformMadeImages;

/** The installed keeper of images the app made (a file on the phone, a File in the browser). */
export const madeImages: MadeImages = {
  keep: (bytes, name, mimeType) => current.keep(bytes, name, mimeType),
};

/** Replaces the keeper (tests). */
export function setMadeImages(next: MadeImages): void {
  current = next;
}

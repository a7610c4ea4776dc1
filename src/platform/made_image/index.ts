import { platformMadeImages } from './made_image';
import type { MadeImages } from './types';

export type { MadeImages } from './types';

/** The installed keeper of images the app made (a file on the phone, a File in the browser). */
export const madeImages: MadeImages = platformMadeImages;

import { platformAlbumSaver } from './album_saver';
import type { AlbumSaver } from './types';

export type { AlbumSaveResult, AlbumSaver } from './types';
export { createFakeAlbumSaver, type FakeAlbumSaver } from './fake_album_saver';
export { albumFileName, uniqueAlbumName } from './file_name';

let current: AlbumSaver = platformAlbumSaver;

/** Saves images to the photo album; tests swap in a fake with `setAlbumSaver`. */
export const albumSaver: AlbumSaver = {
  saveImage: (base64, options) => current.saveImage(base64, options),
};

export function setAlbumSaver(impl: AlbumSaver | null): void {
  current = impl ?? platformAlbumSaver;
}

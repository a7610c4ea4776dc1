import { albumFileName } from './file_name';
import type { AlbumSaveResult, AlbumSaver } from './types';

// A browser has no photo album: the image is downloaded as a PNG file,
// which the browser puts in its downloads.
export const platformAlbumSaver: AlbumSaver = {
  async saveImage(base64, { name }): Promise<AlbumSaveResult> {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc?.body) return { isSuccess: false, errorMessage: 'no document to download from' };
    try {
      const link = doc.createElement('a');
      link.href = `data:image/png;base64,${base64}`;
      link.download = albumFileName(name);
      link.rel = 'noopener';
      link.style.display = 'none';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      return { isSuccess: true, savedAs: 'download' };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  },
};

import type { MadeImages } from './types';

// In the browser the bytes become a File: the picker reads a File back, the
// upload sends it, and an object address shows it.
export const platformMadeImages: MadeImages = {
  keep(bytes, name, mimeType) {
    try {
      const file = new File([bytes as BlobPart], name, { type: mimeType });
      const uri = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '';
      return Promise.resolve({ uri, name, mimeType, size: bytes.length, file });
    } catch {
      return Promise.resolve(null);
    }
  },
};

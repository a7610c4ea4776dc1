import { File, Paths } from 'expo-file-system';

import type { MadeImages } from './types';

// On the phone the bytes go to a file in the cache (which the system
// clears): the picker reads files, and the upload sends the file's path.
let serial = 0;

export const platformMadeImages: MadeImages = {
  keep(bytes, name, mimeType) {
    try {
      const file = new File(Paths.cache, `made-${Date.now()}-${++serial}-${name}`);
      file.create({ overwrite: true });
      file.write(bytes);
      return Promise.resolve({ uri: file.uri, name, mimeType, size: bytes.length, file: file.uri });
    } catch {
      return Promise.resolve(null);
    }
  },
};

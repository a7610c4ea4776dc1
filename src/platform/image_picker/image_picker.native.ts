/*
 * Opens the system's image chooser and later reads the chosen file by its address. Cancelling and
 * failing both come back as null, so a caller cannot tell them apart.
 */
import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './types';

// Android's own photo picker: it needs no library permission and hands back
// a file in the app's cache.

export const platformImagePicker: ImagePicker = {
  async pickImage() {
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1, exif: false });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return null;
      // When the picker reports no size the file is asked, and a failure there leaves the size
      // null without losing the pick.
      let size: number | null = asset.fileSize ?? null;
      if (size === null) {
        try {
          size = new File(asset.uri).size;
        } catch {
          size = null;
        }
      }
      // Falls back to the last part of the address, so a path ending in "/a/b.jpg" gives "b.jpg".
      const name = asset.fileName ?? asset.uri.split('/').pop() ?? '';
      return { uri: asset.uri, name, mimeType: asset.mimeType ?? null, size, file: asset.uri };
    } catch {
      return null;
    }
  },

  async read(image) {
    try {
      return await new File(image.uri).bytes();
    } catch {
      return null;
    }
  },
};

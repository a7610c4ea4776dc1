import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePicker, PickOptions } from './types';

// expo-document-picker copies each picked document into the app's cache,
// so a document another provider serves gets a local file address too.

export const platformFilePicker: FilePicker = {
  async pick(options: PickOptions) {
    const result = await DocumentPicker.getDocumentAsync({
      type: options.mimeTypes,
      multiple: options.multiple,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    return result.assets.map((a) => a.uri);
  },

  async read(path: string) {
    try {
      // Picked documents come as file:// addresses; other paths are plain absolute paths.
      const uri = path.startsWith('/') ? 'file://' + path.split('/').map(encodeURIComponent).join('/') : path;
      return await new File(uri).bytes();
    } catch {
      return null;
    }
  },
};

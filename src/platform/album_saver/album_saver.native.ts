import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { albumFileName } from './file_name';
import type { AlbumSaveResult, AlbumSaver } from './types';

// Android: the PNG is written to the app's cache under its name, handed to
// the photo library (which copies it into the album), and the cache copy removed.
export const platformAlbumSaver: AlbumSaver = {
  async saveImage(base64, { name }): Promise<AlbumSaveResult> {
    let file: File | null = null;
    try {
      const permission = await MediaLibrary.requestPermissionsAsync(true);
      if (!permission.granted) return { isSuccess: false, errorMessage: 'no permission to write to the album' };
      file = new File(Paths.cache, albumFileName(name));
      if (file.exists) file.delete();
      file.write(base64, { encoding: 'base64' });
      await MediaLibrary.saveToLibraryAsync(file.uri);
      return { isSuccess: true, savedAs: 'album' };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    } finally {
      try {
        if (file?.exists) file.delete();
      } catch {
        // the cache copy is the system's to clear then
      }
    }
  },
};

import { Paths } from 'expo-file-system';

import type { AppFolders } from './types';

// Phone: expo-file-system's document folder, as a plain path (it gives a file:// URI).
export const platformAppFolders: AppFolders = {
  documents() {
    const uri = Paths.document.uri;
    const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
    return path.length > 1 ? path.replace(/\/+$/, '') : path;
  },
};

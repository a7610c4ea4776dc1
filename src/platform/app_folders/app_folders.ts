import type { AppFolders } from './types';

// Browser: no file system of the app's own.
export const platformAppFolders: AppFolders = {
  documents: () => null,
};

import { platformAppFolders } from './app_folders';
import type { AppFolders } from './types';

export type { AppFolders } from './types';

/** The app's folders. */
export const appFolders: AppFolders = platformAppFolders;

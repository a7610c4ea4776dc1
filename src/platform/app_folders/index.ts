import { platformAppFolders } from './app_folders';
import type { AppFolders } from './types';

export type { AppFolders } from './types';

let current: AppFolders = platformAppFolders;

/** The app's folders; tests and scripts point the documents folder at a temporary one. */
export const appFolders: AppFolders = {
  documents: () => current.documents(),
};

export function setAppFolders(impl: AppFolders | null): void {
  current = impl ?? platformAppFolders;
}

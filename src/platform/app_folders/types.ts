/** Folders of the app's own storage, as plain absolute paths ("/" separated). */
export interface AppFolders {
  /** The app's documents folder, which the system never clears by itself; null where there is none (the browser). */
  documents(): string | null;
}

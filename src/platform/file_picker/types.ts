export interface PickOptions {
  /** MIME types offered, such as "image/jpeg". */
  mimeTypes: string[];
  multiple: boolean;
}

/**
 * The system's document picker and the reading of what it gave. A picked
 * file is named by a path the same layer can read back.
 */
export interface FilePicker {
  /** The picked files' paths in picking order; null when the user cancels. */
  pick(options: PickOptions): Promise<string[] | null>;
  /** The whole file; null when it cannot be read. */
  read(path: string): Promise<Uint8Array | null>;
}

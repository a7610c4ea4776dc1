/** The outcome of a save, as the save-to-album facility reports it. */
export interface AlbumSaveResult {
  isSuccess: boolean;
  /** "download" where the image went to the browser's downloads instead of an album. */
  savedAs?: 'album' | 'download';
  /** Why it failed, for the diagnostic log. */
  errorMessage?: string;
}

/** Puts an image into the phone's photo album (the browser: downloads it as a file). */
export interface AlbumSaver {
  /** `base64`: PNG bytes; `quality`: 1 to 100; `name`: the file name without extension. */
  saveImage(base64: string, options: { quality: number; name: string }): Promise<AlbumSaveResult>;
}

/**
 * A back-key handler returns true when it has dealt with the press; otherwise
 * the next handler (or the system's default: go back a screen) gets it.
 */
export type BackKeyHandler = () => boolean;

export interface BackKeyOptions {
  /**
   * The browser's back button and Escape are offered to the handler too (the
   * phone's key always is): a back it takes does not walk the history. For
   * what must close before the screen beneath goes, a dialog; a handler
   * without it (the frame's double press to leave) is the phone's alone.
   */
  browserBack?: boolean;
}

export interface BackKey {
  /** Adds a handler; handlers added later are asked first. Returns the remover. */
  addListener(handler: BackKeyHandler, options?: BackKeyOptions): () => void;
}

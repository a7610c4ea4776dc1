/**
 * A back-key handler returns true when it has dealt with the press; otherwise
 * the next handler (or the system's default: go back a screen) gets it.
 */
export type BackKeyHandler = () => boolean;

export interface BackKey {
  /** Adds a handler; handlers added later are asked first. Returns the remover. */
  addListener(handler: BackKeyHandler): () => void;
}

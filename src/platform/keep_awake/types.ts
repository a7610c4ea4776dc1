/** Keeps the screen on while something needs it (a camera sending photos). */
export interface KeepAwake {
  /** Starts holding the screen on under a tag; nothing when already held. */
  activate(tag: string): Promise<void>;
  /** Releases the tag. */
  deactivate(tag: string): Promise<void>;
}

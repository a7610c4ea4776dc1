/** The app's own code that the shell loads after its first paint. */
export interface StartScripts {
  /**
   * Loads, in order, the shared code the page left out of its first load;
   * completes when it has run (at once where there is none).
   */
  loadDeferred(): Promise<void>;
}

/** Called with the playback position in milliseconds. */
export type PositionListener = (positionMs: number) => void;

/**
 * One audio player: it holds one track at a time and reports its playback
 * position while it plays. Calls never throw: a track that cannot be loaded
 * or played is reported to the failure listeners instead, once, and stays
 * silent.
 */
export interface AudioPlayer {
  /**
   * Takes the address as its one source; whatever played before ends here.
   * Completes once the source has loaded, has failed, or is still loading
   * after a while (a slow network keeps buffering while it plays).
   */
  setSource(url: string): Promise<void>;
  /** Plays the source from where it stands (the start after `setSource`); a failed source stays silent. */
  play(): Promise<void>;
  /** Stops; the next track starts from its beginning once it is handed over again. */
  stop(): Promise<void>;
  /** True while sound is playing. */
  readonly playing: boolean;
  /** Calls the listener with each position the player reports; returns the unsubscribe. */
  onPosition(listener: PositionListener): () => void;
  /** Calls the listener when the current source cannot be loaded or played; returns the unsubscribe. */
  onFailure(listener: () => void): () => void;
  /** Stops and frees the player; its reports end and later calls do nothing. */
  release(): void;
}

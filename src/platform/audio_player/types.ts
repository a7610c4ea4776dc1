/** Called with the playback position in milliseconds. */
export type PositionListener = (positionMs: number) => void;

/**
 * One audio player: it holds one track at a time and reports its playback
 * position while it plays. Calls never throw: a track that cannot be loaded
 * or played stays silent.
 */
export interface AudioPlayer {
  /** Takes the address as its one source; whatever played before ends here. */
  setSource(url: string): Promise<void>;
  /** Plays the source from where it stands (the start after `setSource`). */
  play(): Promise<void>;
  /** Stops; the next track starts from its beginning once it is handed over again. */
  stop(): Promise<void>;
  /** True while sound is playing. */
  readonly playing: boolean;
  /** Calls the listener with each position the player reports; returns the unsubscribe. */
  onPosition(listener: PositionListener): () => void;
  /** Stops and frees the player; its position reports end and later calls do nothing. */
  release(): void;
}

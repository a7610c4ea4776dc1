/**
 * Moments after which an open connection may have died without a word: the
 * network came back or changed, or the app returned from a long stay in the
 * background (the system may have cut its sockets meanwhile).
 */
export interface ConnectivityWatch {
  /** Calls `listener` at each such moment; returns the remover. */
  onRegained(listener: () => void): () => void;
}

/** A stay in the background shorter than this leaves the connection be. */
export const BACKGROUND_GAP_MS = 30_000;

/** Gathers small chunks into writes of one size; see createWriteBatcher. */
export interface WriteBatcher {
  /** Copies the bytes in; a full batch is written at once. */
  push(chunk: Uint8Array): void;
  /** Writes what is gathered. */
  flush(): void;
  /** Bytes gathered and not yet written. */
  readonly pending: number;
}

/**
 * On the phone every file write is a synchronous call into native code on
 * the JavaScript thread, and the network hands over 16 KB at a time; the
 * chunks are copied into one buffer of `size` bytes and written together,
 * so that a photo costs a few dozen calls instead of hundreds. `write` must
 * be done with the bytes when it returns (the buffer is reused).
 */
export function createWriteBatcher(size: number, write: (bytes: Uint8Array) => void): WriteBatcher {
  const batch = new Uint8Array(size);
  let filled = 0;
  const flush = () => {
    if (filled === 0) return;
    const bytes = batch.subarray(0, filled);
    filled = 0;
    write(bytes);
  };
  return {
    push(chunk) {
      let from = 0;
      while (from < chunk.byteLength) {
        const n = Math.min(size - filled, chunk.byteLength - from);
        batch.set(chunk.subarray(from, from + n), filled);
        filled += n;
        from += n;
        if (filled === size) flush();
      }
    },
    flush,
    get pending() { return filled; },
  };
}

/** Longest command line accepted, end of line excluded. */
export const MAX_LINE_BYTES = 4096;

export type BufferedLine = { kind: 'line'; bytes: Uint8Array } | { kind: 'tooLong' };

const LF = 0x0a;
const CR = 0x0d;

/**
 * Cuts the control connection's byte stream into command lines. TCP delivers
 * a stream: one read may hold several commands or part of one. A line ends at
 * LF (a CR before it is dropped). A line that passes the limit without an end
 * is reported once and its bytes are dropped up to the next end of line.
 */
export class LineBuffer {
  private parts: Uint8Array[] = [];
  private size = 0;
  private discarding = false;

  push(chunk: Uint8Array): BufferedLine[] {
    const out: BufferedLine[] = [];
    let start = 0;
    for (;;) {
      const lf = chunk.indexOf(LF, start);
      if (lf < 0) break;
      const piece = chunk.subarray(start, lf);
      start = lf + 1;
      if (this.discarding) {
        this.discarding = false;
        this.reset();
        continue;
      }
      const line = this.take(piece);
      const body = line[line.length - 1] === CR ? line.subarray(0, line.length - 1) : line;
      out.push(body.byteLength > MAX_LINE_BYTES ? { kind: 'tooLong' } : { kind: 'line', bytes: body });
    }
    if (this.discarding || start >= chunk.byteLength) return out;
    const rest = chunk.subarray(start);
    if (this.size + rest.byteLength > MAX_LINE_BYTES + 1) {
      this.reset();
      this.discarding = true;
      out.push({ kind: 'tooLong' });
      return out;
    }
    // Copied: the platform may reuse the chunk's memory after the event (a
    // Buffer's own slice would not copy).
    this.parts.push(new Uint8Array(rest));
    this.size += rest.byteLength;
    return out;
  }

  private take(last: Uint8Array): Uint8Array {
    if (this.parts.length === 0) return last;
    const all = new Uint8Array(this.size + last.byteLength);
    let at = 0;
    for (const p of this.parts) { all.set(p, at); at += p.byteLength; }
    all.set(last, at);
    this.reset();
    return all;
  }

  private reset(): void {
    this.parts = [];
    this.size = 0;
  }
}

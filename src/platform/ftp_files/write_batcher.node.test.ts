/*
 * Pushes chunks of given lengths through a batcher of size 8 and checks the write lengths, the
 * joined bytes and that nothing stays pending.
 */
import { createWriteBatcher } from './write_batcher';

describe('gathering chunks into writes of one size', () => {
  test.each<[string, number[], number[]]>([
    ['small chunks fill whole batches, the rest at the flush', [3, 3, 3, 3], [8, 4]],
    ['a chunk larger than a batch is split', [20], [8, 8, 4]],
    ['exact fills leave nothing for the flush', [8, 8], [8, 8]],
    ['nothing received, nothing written', [], []],
  ])('%s', (_name, sizes, writes) => {
    const out: Uint8Array[] = [];
    // The batcher fills the same buffer again after a write, so each write is copied; kept views
    // would all end up showing later bytes.
    const b = createWriteBatcher(8, (bytes) => out.push(bytes.slice()));
    let next = 0;
    const sent: number[] = [];
    for (const n of sizes) {
      const chunk = Uint8Array.from({ length: n }, () => next++ & 0xff);
      sent.push(...chunk);
      b.push(chunk);
    }
    b.flush();
    expect(out.map((w) => w.byteLength)).toEqual(writes);
    expect(out.flatMap((w) => [...w])).toEqual(sent);
    expect(b.pending).toBe(0);
  });
});

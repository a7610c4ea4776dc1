/*
 * Runs the writer on real files in a fresh temporary folder and compares what reaches the disk
 * with the bytes appended. The count `open` steers it: `writer` raises it, the context's `closed`
 * lowers it and `alone` reads it, so a test chooses the way of writing by how many files it holds
 * open. Chunks pass through a buffer that is overwritten after each append, so a writer that kept
 * a reference instead of the bytes would leave 0xee in the file.
 */
import { randomBytes } from 'node:crypto';
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAX_POOLED_BATCHES, POOLED_BATCH_BYTES, openFileWriter, type WriterContext } from './node_file_writer';
import type { FtpFileWriter } from './types';

let dir: string;
let open: number;

beforeEach(() => {
  dir = fs.mkdtempSync(join(tmpdir(), 'file-writer-'));
  open = 0;
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Files opened here count as the layer's open files. */
const context: WriterContext = { alone: () => open <= 1, closed: () => { open -= 1; } };

function writer(name: string, flags = 'w'): FtpFileWriter {
  const fd = fs.openSync(join(dir, name), flags);
  // Counted before the writer exists, so `alone` already includes this file.
  open += 1;
  return openFileWriter(fd, context);
}

/**
 * Appends `data` in chunks of `size` through one buffer that is overwritten
 * after every append, as the network's read buffer is; gives what each
 * append answered.
 */
function appendThroughReusedBuffer(w: FtpFileWriter, data: Buffer, size: number): boolean[] {
  const reused = Buffer.alloc(size);
  const answers: boolean[] = [];
  for (let at = 0; at < data.length; at += size) {
    // `copy` returns the bytes it copied, so a short last chunk is not padded with old buffer
    // content.
    const n = data.copy(reused, 0, at, Math.min(at + size, data.length));
    answers.push(w.append(reused.subarray(0, n)));
    reused.fill(0xee);
  }
  return answers;
}

describe('a received file is written byte for byte, chunk by chunk', () => {
  test.each([
    ['alone, each chunk written as it comes', 1],
    ['beside other files, gathered into batches through the thread pool', 3],
  ])('%s, the chunk memory reused after each append', async (_name, files) => {
    const data = Array.from({ length: files }, () => randomBytes(3 * POOLED_BATCH_BYTES + 12_345));
    const writers = data.map((_, i) => writer(`f${i}.jpg`));
    // The files' chunks arrive interleaved, as from several connections.
    const size = 256 * 1024 + 17;
    // One buffer serves all the writers, so a kept reference would also mix one file's bytes into
    // another.
    const reused = Buffer.alloc(size);
    for (let at = 0; at < data[0].length; at += size) {
      data.forEach((d, i) => {
        const n = d.copy(reused, 0, at, Math.min(at + size, d.length));
        writers[i].append(reused.subarray(0, n));
        reused.fill(0xee);
      });
    }
    await Promise.all(writers.map((w) => w.close()));
    data.forEach((d, i) => expect(fs.readFileSync(join(dir, `f${i}.jpg`)).equals(d)).toBe(true));
    expect(open).toBe(0);
  });

  test('a file that goes from alone to beside others and back stays whole', async () => {
    const data = randomBytes(6 * POOLED_BATCH_BYTES);
    const w = writer('a.jpg');
    const third = data.length / 3;
    appendThroughReusedBuffer(w, data.subarray(0, third), 100_000);
    const other = writer('b.jpg');
    appendThroughReusedBuffer(w, data.subarray(third, 2 * third), 100_000);
    await other.close();
    // The count is back to one here. Bytes still held from the middle third have to reach the file
    // before these, or the order breaks.
    appendThroughReusedBuffer(w, data.subarray(2 * third), 100_000);
    await w.close();
    expect(fs.readFileSync(join(dir, 'a.jpg')).equals(data)).toBe(true);
  });
});

describe('what waits for the storage stays bounded', () => {
  test('beside other files, append asks to wait once its batches pile up, and drained resolves once they are written', async () => {
    // Opened only to bring the count to two, so that `alone` answers false for the writer under
    // test.
    const other = writer('other.jpg');
    const w = writer('a.jpg');
    const data = randomBytes((MAX_POOLED_BATCHES + 2) * POOLED_BATCH_BYTES);
    // All appended in one go: nothing is written meanwhile.
    const answers = appendThroughReusedBuffer(w, data, POOLED_BATCH_BYTES / 4);
    const firstRefusal = answers.indexOf(false);
    // Four quarter-batch chunks fill a batch, so the append that completes the last allowed batch
    // is the first refused: with a limit of 4 that would be index 15. A refused chunk is still
    // taken, since the loop ignores the answers and the file must come out whole.
    expect(firstRefusal).toBe(MAX_POOLED_BATCHES * 4 - 1);
    expect(answers.slice(0, firstRefusal).every(Boolean)).toBe(true);
    await w.drained();
    await w.close();
    await other.close();
    expect(fs.readFileSync(join(dir, 'a.jpg')).equals(data)).toBe(true);
  });

  test('alone, nothing waits: every append answers true', async () => {
    const w = writer('a.jpg');
    expect(appendThroughReusedBuffer(w, randomBytes(8 * POOLED_BATCH_BYTES), 256 * 1024).every(Boolean)).toBe(true);
    await w.drained();
    await w.close();
  });
});

describe('a failing write fails the file', () => {
  // A descriptor opened for reading: every write to it fails.
  test('alone: the append that fails throws, and so does every later one and the close', async () => {
    // The file must exist first, because the flag `r` does not create it.
    fs.writeFileSync(join(dir, 'ro.jpg'), '');
    const w = writer('ro.jpg', 'r');
    expect(() => w.append(Buffer.from('x'))).toThrow();
    expect(() => w.append(Buffer.from('y'))).toThrow();
    await expect(w.drained()).rejects.toThrow();
    await expect(w.close()).rejects.toThrow();
    // The count returns to zero although the close rejected, so a failed file does not keep others
    // from being alone.
    expect(open).toBe(0);
  });

  test('beside other files: the failure of a pooled write reaches drained, later appends and the close', async () => {
    const other = writer('other.jpg');
    fs.writeFileSync(join(dir, 'ro.jpg'), '');
    const w = writer('ro.jpg', 'r');
    // Whole batches up to the limit, so the last append is the one refused. The loop never yields,
    // so the failures of pooled writes surface only at the wait on `drained`.
    const answers = appendThroughReusedBuffer(w, randomBytes(MAX_POOLED_BATCHES * POOLED_BATCH_BYTES), POOLED_BATCH_BYTES);
    expect(answers[answers.length - 1]).toBe(false);
    await expect(w.drained()).rejects.toThrow();
    expect(() => w.append(Buffer.from('x'))).toThrow();
    await expect(w.close()).rejects.toThrow();
    await other.close();
    expect(open).toBe(0);
  });
});

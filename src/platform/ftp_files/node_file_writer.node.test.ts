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
    appendThroughReusedBuffer(w, data.subarray(2 * third), 100_000);
    await w.close();
    expect(fs.readFileSync(join(dir, 'a.jpg')).equals(data)).toBe(true);
  });
});

describe('bytes read straight into the writer', () => {
  /**
   * Hands `data` over as a socket reading into the writer's memory does:
   * each read of up to `size` bytes lands where receiveBuffer says (or in a
   * reused buffer of the socket's own when it offers none), then is appended.
   * Gives how many chunks landed in the writer's memory.
   */
  function readIntoWriter(w: FtpFileWriter, data: Buffer, size: number): number {
    const own = Buffer.alloc(size);
    let inPlace = 0;
    for (let at = 0; at < data.length;) {
      const offered = w.receiveBuffer?.();
      const into = offered ?? own;
      const n = data.copy(into, 0, at, Math.min(at + size, at + into.byteLength, data.length));
      at += n;
      if (offered) inPlace += 1;
      w.append(into.subarray(0, n));
      own.fill(0xee);
    }
    return inPlace;
  }

  test('beside other files, reads land in the batch and are taken where they lie; the file is whole', async () => {
    const other = writer('other.jpg');
    const w = writer('a.jpg');
    // Reads that don't divide a batch evenly: the last one of each batch is shorter.
    const data = randomBytes(3 * POOLED_BATCH_BYTES + 54_321);
    const inPlace = readIntoWriter(w, data, 300_001);
    expect(inPlace).toBeGreaterThan(10);
    await w.close();
    await other.close();
    expect(fs.readFileSync(join(dir, 'a.jpg')).equals(data)).toBe(true);
  });

  test('alone, nothing is offered: each chunk is written from where the socket read it', async () => {
    const w = writer('a.jpg');
    expect(w.receiveBuffer?.()).toBeUndefined();
    const data = randomBytes(2 * POOLED_BATCH_BYTES + 7);
    expect(readIntoWriter(w, data, 256 * 1024)).toBe(0);
    await w.close();
    expect(fs.readFileSync(join(dir, 'a.jpg')).equals(data)).toBe(true);
  });

  test('going from beside others to alone and back, reads in place and copied ones mix and the file stays whole', async () => {
    const data = randomBytes(5 * POOLED_BATCH_BYTES + 999);
    const w = writer('a.jpg');
    const part = Math.floor(data.length / 5);
    let other = writer('b.jpg');
    readIntoWriter(w, data.subarray(0, part), 100_000);
    // A chunk the writer did not offer memory for, in the middle of a batch.
    appendThroughReusedBuffer(w, data.subarray(part, 2 * part), 70_000);
    await other.close();
    readIntoWriter(w, data.subarray(2 * part, 3 * part), 100_000);
    other = writer('c.jpg');
    readIntoWriter(w, data.subarray(3 * part), 100_000);
    await other.close();
    await w.close();
    expect(fs.readFileSync(join(dir, 'a.jpg')).equals(data)).toBe(true);
  });

  test('a writer that failed or is closed offers nothing', async () => {
    const other = writer('other.jpg');
    fs.writeFileSync(join(dir, 'ro.jpg'), '');
    const w = writer('ro.jpg', 'r');
    appendThroughReusedBuffer(w, randomBytes(MAX_POOLED_BATCHES * POOLED_BATCH_BYTES), POOLED_BATCH_BYTES);
    await expect(w.drained()).rejects.toThrow();
    expect(w.receiveBuffer?.()).toBeUndefined();
    await expect(w.close()).rejects.toThrow();
    const fine = writer('fine.jpg');
    await fine.close();
    expect(fine.receiveBuffer?.()).toBeUndefined();
    await other.close();
  });
});

describe('what waits for the storage stays bounded', () => {
  test('beside other files, append asks to wait once its batches pile up, and drained resolves once they are written', async () => {
    const other = writer('other.jpg');
    const w = writer('a.jpg');
    const data = randomBytes((MAX_POOLED_BATCHES + 2) * POOLED_BATCH_BYTES);
    // All appended in one go: nothing is written meanwhile.
    const answers = appendThroughReusedBuffer(w, data, POOLED_BATCH_BYTES / 4);
    const firstRefusal = answers.indexOf(false);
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
    fs.writeFileSync(join(dir, 'ro.jpg'), '');
    const w = writer('ro.jpg', 'r');
    expect(() => w.append(Buffer.from('x'))).toThrow();
    expect(() => w.append(Buffer.from('y'))).toThrow();
    await expect(w.drained()).rejects.toThrow();
    await expect(w.close()).rejects.toThrow();
    expect(open).toBe(0);
  });

  test('beside other files: the failure of a pooled write reaches drained, later appends and the close', async () => {
    const other = writer('other.jpg');
    fs.writeFileSync(join(dir, 'ro.jpg'), '');
    const w = writer('ro.jpg', 'r');
    const answers = appendThroughReusedBuffer(w, randomBytes(MAX_POOLED_BATCHES * POOLED_BATCH_BYTES), POOLED_BATCH_BYTES);
    expect(answers[answers.length - 1]).toBe(false);
    await expect(w.drained()).rejects.toThrow();
    expect(() => w.append(Buffer.from('x'))).toThrow();
    await expect(w.close()).rejects.toThrow();
    await other.close();
    expect(open).toBe(0);
  });
});

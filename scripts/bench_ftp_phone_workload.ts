// The per-chunk JavaScript of a phone receiving a file over FTP, run under
// Hermes by scripts/bench_ftp_phone.ts (see there). Written for the old
// Hermes of hermes-engine-cli: no classes, no async, `print` for output.
import { createWriteBatcher } from '../src/platform/ftp_files/write_batcher';

// Loaded with require: the bundler's wrapper for imported CommonJS modules
// relies on per-iteration `let` bindings, which this Hermes lacks.
/* eslint-disable @typescript-eslint/no-require-imports */
const PlainBuffer = (require('buffer') as typeof import('buffer')).Buffer;
const QuickBuffer = (require('@craftzdog/react-native-buffer') as typeof import('buffer')).Buffer;
/* eslint-enable @typescript-eslint/no-require-imports */

declare const print: (text: string) => void;

/** What react-native-tcp-socket hands over per read on Android. */
const CHUNK = 16 * 1024;
const TOTAL = 16 * 1024 * 1024;
const ROUNDS = 3;
const WRITE_BATCH = 256 * 1024;

const raw = new Uint8Array(CHUNK);
for (let i = 0; i < CHUNK; i++) raw[i] = (i * 131 + 7) & 0xff;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}
const text = toBase64(raw);
const chunks = TOTAL / CHUNK;

/** MB/s of one path over TOTAL bytes, the best of ROUNDS. */
function rate(run: () => void): number {
  let best = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    const began = Date.now();
    run();
    best = Math.min(best, Date.now() - began);
  }
  return TOTAL / (1024 * 1024) / (Math.max(best, 1) / 1000);
}

let sink = 0;
/** Stands in for the native write (expo-file-system's writeBytes): takes the bytes, does nothing. */
const nativeWrite = (bytes: Uint8Array) => { sink += bytes.byteLength; };

/** The data connection's bookkeeping per chunk: queued, counted, handed to the writer, reported written. */
function receive(chunk: Uint8Array, state: { queue: Uint8Array[]; unwritten: number }, write: (c: Uint8Array) => void): void {
  state.queue.push(chunk);
  state.unwritten += chunk.byteLength;
  const batch = state.queue;
  state.queue = [];
  for (const c of batch) write(c);
  state.unwritten -= chunk.byteLength;
}

const results: Record<string, number> = {};

// Decoding the base64 text the library hands over.
results.decodePlain = rate(() => {
  for (let i = 0; i < chunks; i++) sink += PlainBuffer.from(text, 'base64').byteLength;
});
results.decodeQuickJsPart = rate(() => {
  for (let i = 0; i < chunks; i++) sink += QuickBuffer.from(text, 'base64').byteLength;
});

// From decoded chunk to the file: one native write per chunk, or gathered.
const decoded = PlainBuffer.from(text, 'base64');
results.writePerChunk = rate(() => {
  const state = { queue: [] as Uint8Array[], unwritten: 0 };
  for (let i = 0; i < chunks; i++) receive(decoded, state, nativeWrite);
});
let nativeCalls = 0;
results.writeBatched = rate(() => {
  const state = { queue: [] as Uint8Array[], unwritten: 0 };
  const batcher = createWriteBatcher(WRITE_BATCH, (bytes) => { nativeCalls += 1; nativeWrite(bytes); });
  for (let i = 0; i < chunks; i++) receive(decoded, state, batcher.push);
  batcher.flush();
});

// The whole path, before and after.
results.before = rate(() => {
  const state = { queue: [] as Uint8Array[], unwritten: 0 };
  for (let i = 0; i < chunks; i++) receive(PlainBuffer.from(text, 'base64'), state, nativeWrite);
});
results.after = rate(() => {
  const state = { queue: [] as Uint8Array[], unwritten: 0 };
  const batcher = createWriteBatcher(WRITE_BATCH, nativeWrite);
  for (let i = 0; i < chunks; i++) receive(QuickBuffer.from(text, 'base64'), state, batcher.push);
  batcher.flush();
});

results.nativeWritesPer16MB = nativeCalls / ROUNDS;
results.chunksPer16MB = chunks;
results.sink = sink > 0 ? 1 : 0;
print(JSON.stringify(results));

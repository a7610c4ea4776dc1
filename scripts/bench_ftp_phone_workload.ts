// The per-chunk JavaScript of a phone receiving a file over FTP, run under
// Hermes by scripts/bench_ftp_phone.ts (see there). Written for the old
// Hermes of hermes-engine-cli: no classes, no async, `print` for output.
import { createWriteBatcher } from '../src/platform/ftp_files/write_batcher';

// Loaded with require: the bundler's wrapper for imported CommonJS modules
// relies on per-iteration `let` bindings, which this Hermes lacks.
/* eslint-disable @typescript-eslint/no-require-imports */
const PlainBuffer = (require('buffer') as typeof import('buffer')).Buffer;
const QuickBuffer = (require('@craftzdog/react-native-buffer') as typeof import('buffer')).Buffer;
// What the phone build takes for `buffer` (metro.config.js); it changes the replacement's Buffer.from
// in place, so the replacement's own figure is taken before this is loaded.
const loadPhoneBuffer = () => (require('../src/platform/tcp/phone_buffer') as typeof import('buffer')).Buffer;
const quickBase64 = require('react-native-quick-base64') as { toByteArray(b64: string): Uint8Array };
const base64Js = require('base64-js') as { toByteArray(b64: string): Uint8Array };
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

/** MB/s of one path over TOTAL bytes, the best of ROUNDS; a fast path is repeated until the clock can time it. */
function rate(run: () => void): number {
  let best = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const began = Date.now();
    let runs = 0;
    do {
      run();
      runs += 1;
    } while (Date.now() - began < 200);
    best = Math.max(best, (runs * TOTAL) / (1024 * 1024) / ((Date.now() - began) / 1000));
  }
  return best;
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
const PhoneBuffer = loadPhoneBuffer();
results.decodePhoneJsPart = rate(() => {
  for (let i = 0; i < chunks; i++) sink += PhoneBuffer.from(text, 'base64').byteLength;
});

// base64-js, the decoder the `buffer` package uses and against which the
// native decoder's documented speed is given.
results.decodeBase64Js = rate(() => {
  for (let i = 0; i < chunks; i++) sink += base64Js.toByteArray(text).byteLength;
});

// The JSI decoder called directly, without the Buffer layer around it.
results.decodeDirectJsPart = rate(() => {
  for (let i = 0; i < chunks; i++) sink += quickBase64.toByteArray(text).byteLength;
});

// From decoded chunk to the file: one native write per chunk, or gathered.
const decoded = PlainBuffer.from(text, 'base64');
results.writePerChunk = rate(() => {
  const state = { queue: [] as Uint8Array[], unwritten: 0 };
  for (let i = 0; i < chunks; i++) receive(decoded, state, nativeWrite);
});
results.writeBatched = rate(() => {
  const state = { queue: [] as Uint8Array[], unwritten: 0 };
  const batcher = createWriteBatcher(WRITE_BATCH, nativeWrite);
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
  for (let i = 0; i < chunks; i++) receive(PhoneBuffer.from(text, 'base64'), state, batcher.push);
  batcher.flush();
});

results.nativeWritesPer16MB = Math.ceil(TOTAL / WRITE_BATCH);
results.chunksPer16MB = chunks;
results.sink = sink > 0 ? 1 : 0;
print(JSON.stringify(results));

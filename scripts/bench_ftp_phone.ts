// The phone's FTP data path, per chunk, under Hermes: what JavaScript does
// with each 16 KB that react-native-tcp-socket hands over as base64 text,
// before (the `buffer` package's decoding in JavaScript, one native file
// write per chunk) and after (the phone's `buffer`, over the replacement
// backed by react-native-quick-base64, writes gathered 256 KB at a time).
// hermes-engine-cli runs the same JavaScript engine here; native code
// cannot run, so the native decode and the native write are left out of
// the measured figures (a stand-in gives their results at no cost), and the
// native decoder's speed is quoted from its documentation.
//   npm run bench:ftp-phone
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

const root = join(__dirname, '..');
const hermes = join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

type Figures = Record<string, number>;

async function bundle(out: string): Promise<void> {
  await build({
    entryPoints: [join(__dirname, 'bench_ftp_phone_workload.ts')],
    bundle: true,
    outfile: out,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    target: 'es2017',
    // The replacement looks for React Native before it uses the native decoder.
    banner: { js: "var navigator = { product: 'ReactNative' }; globalThis.navigator = navigator;" },
    alias: { 'react-native-quick-base64': join(__dirname, 'bench_ftp_phone_quick_base64_stub.ts') },
    logLevel: 'error',
  });
  // The bundler's wrapper for CommonJS modules imported as ES modules
  // relies on each loop iteration having its own `let` binding, which this
  // Hermes lacks (every getter would read the last key): bind it by hand.
  const code = readFileSync(out, 'utf8');
  const fixed = code.replace(/get: \(\) => (from\d*)\[key\]/, 'get: ((k) => () => $1[k])(key)');
  if (fixed === code) throw new Error('bundler helper not found; check the Hermes workaround');
  writeFileSync(out, fixed);
}

function run(file: string): Figures {
  const r = spawnSync(hermes, ['-O', '-w', file], { encoding: 'utf8' });
  if (r.error || r.status !== 0) throw new Error('hermes failed: ' + (r.error?.message ?? r.stderr));
  return JSON.parse(r.stdout.trim().split('\n').pop() ?? '{}') as Figures;
}

function mbs(n: number): string {
  return n.toFixed(1).padStart(8) + ' MB/s';
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-ftp-phone-'));
  try {
    const file = join(dir, 'workload.js');
    await bundle(file);
    const version = spawnSync(hermes, ['-version'], { encoding: 'utf8' }).stdout.match(/Hermes release version: (\S+)/)?.[1] ?? 'unknown';
    const f = run(file);
    console.log(`Hermes ${version} (hermes-engine-cli), 16 MB in 16 KB chunks, best of 3 runs; MB/s of the JavaScript thread's own work\n`);
    console.log('measured here:');
    console.log(`  decode, \`buffer\` package (pure JavaScript)                ${mbs(f.decodePlain)}`);
    console.log(`  decode, its replacement: the JavaScript around the native call ${mbs(f.decodeQuickJsPart)}`);
    console.log(`  decode, the phone's \`buffer\` (phone_buffer.ts): the JavaScript around it ${mbs(f.decodePhoneJsPart)}`);
    console.log(`  decode, the native decoder called directly: the JavaScript around it ${mbs(f.decodeDirectJsPart)}`);
    console.log(`  to the file, one native write per chunk (${f.chunksPer16MB} calls)     ${mbs(f.writePerChunk)}`);
    console.log(`  to the file, gathered 256 KB a write (${f.nativeWritesPer16MB} calls)         ${mbs(f.writeBatched)}`);
    console.log(`  whole per-chunk path before                                ${mbs(f.before)}`);
    console.log(`  whole per-chunk path after (native decode and write left out) ${mbs(f.after)}`);
    console.log(`  after ÷ before: ${(f.after / f.before).toFixed(1)}×`);
    console.log(`  base64-js alone (the decoder inside the \`buffer\` package)    ${mbs(f.decodeBase64Js)}`);
    console.log('\nfrom documentation, not measured here:');
    console.log('  react-native-quick-base64 decodes "~16x faster than base64-js" (its README; iPhone 15 Pro Max simulator).');
    const nativeDecode = 16 * f.decodeBase64Js;
    // The phone's `buffer` decodes each received chunk once.
    const afterEstimate = 1 / (1 / f.after + 1 / nativeDecode);
    console.log(`  On that footing the native decode would run near ${nativeDecode.toFixed(0)} MB/s here, and the whole path after`);
    console.log(`  at about ${afterEstimate.toFixed(0)} MB/s of JavaScript-thread time (an estimate, ${(afterEstimate / f.before).toFixed(0)}× before).`);
  } finally {
    if (!process.env.KEEP) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});

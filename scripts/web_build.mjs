// The web build shared by `npm start`, `npm run build:web` and the benchmark:
// an Expo export into a side folder that replaces the output folder only when
// it is complete, precompressed text assets (gzip and brotli, so the server
// never compresses per request), a favicon, and a stamp holding the hash of
// everything the build reads, so an unchanged tree reuses the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { writeCityAsset } from './city_asset.mjs';

export const ROOT = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
export const STAMP = '.build-hash';

// What the build reads besides node_modules (the lock file stands for that).
const INPUTS = ['src', 'assets', 'public', 'index.ts', 'app.config.ts', 'app.json', 'package.json', 'package-lock.json',
  'babel.config.js', 'metro.config.js', 'tsconfig.json'];
// Settings the build bakes into the bundle.
const ENV_INPUTS = ['LANXU_API_BASE_URL', 'LANXU_WS_URL', 'LANXU_CDN_URL', 'LANXU_WX_APP_ID', 'LANXU_WX_UNIVERSAL_LINK',
  'LANXU_MINI_PROGRAM_ID', 'LANXU_USER_AGREEMENT_URL', 'LANXU_PRIVACY_POLICY_URL', 'LANXU_WEB_SITE_URL', 'LANXU_WEB_ORIGINS',
  'LANXU_QINIU_REGION_URL'];
// Source maps are for the developer's tools and the first-load check; they are not compressed ahead.
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt', '.ico', '.wasm']);
// Below this a compressed copy saves less than its own header costs.
const MIN_COMPRESS_BYTES = 512;

/** The environment of a build for the local stand-in: one origin, so relative API addresses. */
export function buildEnv(base = process.env) {
  return {
    ...base,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
    LANXU_API_BASE_URL: base.LANXU_API_BASE_URL ?? '',
    LANXU_WS_URL: base.LANXU_WS_URL ?? '',
    LANXU_CDN_URL: base.LANXU_CDN_URL ?? '',
    LANXU_QINIU_REGION_URL: base.LANXU_QINIU_REGION_URL ?? '',
  };
}

function* filesUnder(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const e of entries) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) yield* filesUnder(full);
    else if (e.isFile()) yield full;
  }
}

/** A hash of the sources, lock file, configuration and build settings of the app in `root`. */
export function sourceHash(root = ROOT, env = buildEnv()) {
  const h = createHash('sha256');
  h.update(`node ${process.version}\n`);
  // How the build is made is an input too: a change here rebuilds.
  h.update(readFileSync(new URL(import.meta.url)));
  for (const name of ENV_INPUTS) h.update(`${name}=${env[name] ?? '\0'}\n`);
  for (const input of INPUTS) {
    const full = path.join(root, input);
    if (!existsSync(full)) continue;
    const files = statSync(full).isDirectory() ? [...filesUnder(full)] : [full];
    for (const f of files) {
      h.update(`${path.relative(root, f)}\0`);
      h.update(readFileSync(f));
      h.update('\0');
    }
  }
  return h.digest('hex');
}

/** True when `outDir` holds a complete build stamped with `hash`. */
export function buildIsCurrent(outDir, hash) {
  try {
    return readFileSync(path.join(outDir, STAMP), 'utf8').trim() === hash && existsSync(path.join(outDir, 'index.html'));
  } catch {
    return false;
  }
}

// The meta entries the app's shell reads (src/platform/start_scripts).
export const DEFERRED_SCRIPT_META = 'lanxu-deferred-script';
export const PRELOAD_SCRIPT_META = 'lanxu-preload-script';

/**
 * Takes the shared code of the on-demand files (Expo's `__common` chunk) out of
 * the page's first load: the page's entry is the app shell, which paints the
 * start picture without it and loads it, named in a meta entry, after that
 * paint and before any on-demand file. The on-demand files the entry itself
 * imports (the app behind the shell) are named too, so the shell fetches them
 * alongside instead of after. Returns the scripts taken out.
 */
export function deferSharedChunks(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const taken = [];
  const out = html.replace(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g, (_, src) => {
    taken.push(src);
    return '';
  });
  if (taken.length === 0) return taken;
  const kept = [...out.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const imported = new Set();
  for (const src of kept) {
    const code = readFileSync(path.join(outDir, src.replace(/^\/+/, '')), 'utf8');
    for (const m of code.matchAll(/"(\/_expo\/static\/js\/[^"]+\.js)"/g)) if (!kept.includes(m[1])) imported.add(m[1]);
  }
  const metas = [
    ...taken.map((src) => `<meta name="${DEFERRED_SCRIPT_META}" content="${src}" />`),
    ...[...imported].map((src) => `<meta name="${PRELOAD_SCRIPT_META}" content="${src}" />`),
  ].join('\n    ');
  writeFileSync(file, out.replace('</head>', `  ${metas}\n  </head>`));
  return taken;
}

/** Writes `.gz` and `.br` beside every text asset worth compressing. */
export function precompress(outDir) {
  for (const f of [...filesUnder(outDir)]) {
    if (!COMPRESSIBLE.has(path.extname(f).toLowerCase())) continue;
    const body = readFileSync(f);
    if (body.length < MIN_COMPRESS_BYTES) continue;
    writeFileSync(`${f}.gz`, zlib.gzipSync(body, { level: 9 }));
    writeFileSync(`${f}.br`, zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      },
    }));
  }
}

// A 32×32 PNG: the start screen's dark green with a lighter square in the middle.
function faviconPng() {
  const size = 32;
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const inner = x >= 9 && x < 23 && y >= 9 && y < 23;
      const rgba = inner ? [0x3d, 0xd6, 0x8c, 0xff] : [0x04, 0x30, 0x1a, 0xff];
      Buffer.from(rgba).copy(row, 1 + x * 4);
    }
    rows.push(row);
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(td));
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An .ico holding one PNG image (browsers and Windows read PNG-in-ICO). */
export function faviconIco() {
  const png = faviconPng();
  const head = Buffer.alloc(6 + 16);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // icon
  head.writeUInt16LE(1, 4); // one image
  head[6] = 32;
  head[7] = 32;
  head.writeUInt16LE(1, 10); // planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(head.length, 18);
  return Buffer.concat([head, png]);
}

/**
 * Builds the app in `root` into `outDir` unless a build of the same sources is
 * there already (or `clean` asks for a fresh one). Returns 'reused' or 'built';
 * throws when the export fails, leaving `outDir` as it was.
 */
export function buildWeb({ root = ROOT, outDir = path.join(ROOT, 'dist'), clean = false, env = buildEnv(), log = console.log, quiet = false } = {}) {
  // Generated assets first: they are sources of the build and of its hash.
  writeCityAsset(path.join(root, 'assets', 'city.txt'));
  const hash = sourceHash(root, env);
  if (!clean && buildIsCurrent(outDir, hash)) return 'reused';
  const side = `${outDir}.building-${process.pid}`;
  rmSync(side, { recursive: true, force: true });
  // Always with Metro's cache cleared: the cache is shared between checkouts
  // and keyed without the build settings, so a warm build can bake in another
  // build's app.config values (such as the API address).
  // Source maps name the modules of every file, which the first-load check reads.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', side, '--clear', '--source-maps'];
  const started = Date.now();
  // Quiet builds keep Expo's output and show it only when the export fails.
  const r = spawnSync('npx', args, {
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', env, cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    rmSync(side, { recursive: true, force: true });
    throw new Error(`expo export failed (exit ${r.status ?? r.signal})${quiet ? `:\n${r.stdout ?? ''}${r.stderr ?? ''}` : ''}`);
  }
  if (!existsSync(path.join(side, 'favicon.ico'))) writeFileSync(path.join(side, 'favicon.ico'), faviconIco());
  deferSharedChunks(side);
  precompress(side);
  writeFileSync(path.join(side, STAMP), `${hash}\n`);
  // Swap in the finished build; the old one goes only after the new one is in place.
  const old = `${outDir}.old-${process.pid}`;
  if (existsSync(outDir)) renameSync(outDir, old);
  renameSync(side, outDir);
  rmSync(old, { recursive: true, force: true });
  log(`web build: ${path.relative(process.cwd(), outDir) || outDir} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return 'built';
}

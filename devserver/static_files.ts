// Serves the web build (dist/) at the same origin as the API, with a
// single-page fallback: a GET for a route of the app ("/nav", "/login/prefix")
// gets index.html, so deep links and reloads work. Paths are decoded segment
// by segment and must stay inside the build folder: "..", ".", hidden names,
// encoded slashes and NUL bytes are refused, and symbolic links that lead out
// of the folder are not followed.
//
// Caching: content-hashed files (the bundle and assets Expo names by their
// hash) are immutable for a year; everything else (index.html, the favicon)
// is revalidated on every load through its ETag. Text is sent gzip- or
// brotli-compressed from the `.gz`/`.br` copies the build writes beside it,
// or compressed once here and kept while the file is unchanged.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { textAnswer, type Answer } from './http_util';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm)|image\/(svg\+xml|x-icon))/;
// Below this a compressed copy saves less than its own header costs.
const MIN_COMPRESS_BYTES = 512;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** True for a file named after its content: Metro's bundles and assets carry a 32-hex hash. */
export function isContentHashed(segments: readonly string[]): boolean {
  const name = segments[segments.length - 1] ?? '';
  return /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(name);
}

type Coding = 'br' | 'gzip';

/** The codings the client takes, best first (q=0 refuses one). */
export function acceptedCodings(header: string | string[] | undefined): Coding[] {
  const text = Array.isArray(header) ? header.join(',') : header ?? '';
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const wildcard = q.get('*');
  const weight = (c: string): number => q.get(c) ?? (c === 'x-gzip' ? 0 : wildcard ?? 0);
  const gzip = Math.max(weight('gzip'), q.get('x-gzip') ?? 0);
  const out: [Coding, number][] = [['br', weight('br')], ['gzip', gzip]];
  return out.filter(([, w]) => w > 0).sort((a, b) => b[1] - a[1]).map(([c]) => c);
}

interface Variant {
  key: string;
  body: Buffer;
  etag: string;
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The decoded path segments, or null when the path may not be served. */
export function safeSegments(rawPath: string): string[] | null {
  const segments: string[] = [];
  for (const raw of rawPath.split('/')) {
    if (raw === '') continue;
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (seg.startsWith('.') || seg.includes('/') || seg.includes('\\') || seg.includes('\0')) return null;
    segments.push(seg);
  }
  return segments;
}

const NOT_BUILT =
  '<!doctype html><meta charset="utf-8"><title>岚序</title>' +
  '<p>网页版尚未构建：请先运行 <code>npm run build:web</code>（或用 <code>npm start</code> 构建并启动）。</p>';

export class StaticFiles {
  constructor(readonly root: string) {}

  /** The answer to a GET or HEAD of `rawPath` (the path of the request, still encoded). */
  async answer(rawPath: string, headers: IncomingHttpHeaders = {}): Promise<Answer> {
    const segments = safeSegments(rawPath);
    if (segments === null) return textAnswer(400, 'Bad Request');
    const root = await this.realRoot();
    if (root === null) return textAnswer(503, NOT_BUILT, 'text/html; charset=utf-8');

    const candidate = path.join(root, ...segments);
    const file = await this.fileInside(root, candidate);
    if (file) return this.fileAnswer(file, root, headers);
    if (segments.length > 0) {
      const dirIndex = await this.fileInside(root, path.join(candidate, 'index.html'));
      if (dirIndex) return this.fileAnswer(dirIndex, root, headers);
    }
    // A missing file name with an extension is a missing asset, not a route.
    const last = segments[segments.length - 1] ?? '';
    if (/\.[A-Za-z0-9]+$/.test(last)) return textAnswer(404, 'Not Found');
    const index = await this.fileInside(root, path.join(root, 'index.html'));
    if (!index) return textAnswer(503, NOT_BUILT, 'text/html; charset=utf-8');
    return this.fileAnswer(index, root, headers);
  }

  private readonly variants = new Map<string, Variant>();

  // Resolved at every request: a rebuild swaps the build folder in place.
  private async realRoot(): Promise<string | null> {
    try {
      return await fs.realpath(this.root);
    } catch {
      return null;
    }
  }

  /** The real path of a regular file that lies inside the root, or null. */
  private async fileInside(root: string, candidate: string): Promise<string | null> {
    try {
      const real = await fs.realpath(candidate);
      const rel = path.relative(root, real);
      if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null;
      const stat = await fs.stat(real);
      return stat.isFile() ? real : null;
    } catch {
      return null;
    }
  }

  private async fileAnswer(file: string, root: string, headers: IncomingHttpHeaders): Promise<Answer> {
    const type = contentTypeOf(file);
    const rel = path.relative(root, file).split(path.sep);
    const cacheControl = isContentHashed(rel) ? IMMUTABLE : REVALIDATE;
    const stat = await fs.stat(file);
    const compressible = COMPRESSIBLE.test(type) && stat.size >= MIN_COMPRESS_BYTES;
    let coding: Coding | null = null;
    let variant: Variant | null = null;
    if (compressible) {
      for (const c of acceptedCodings(headers['accept-encoding'])) {
        variant = await this.variant(file, stat, c);
        if (variant) {
          coding = c;
          break;
        }
      }
    }
    variant ??= await this.variant(file, stat, null);
    const out: Record<string, string> = { 'content-type': type, 'cache-control': cacheControl, etag: variant?.etag ?? '' };
    if (compressible) out.vary = 'accept-encoding';
    if (coding) out['content-encoding'] = coding;
    if (!variant) return textAnswer(404, 'Not Found');
    if (etagMatches(headers['if-none-match'], variant.etag)) return { status: 304, headers: out, body: Buffer.alloc(0) };
    return { status: 200, headers: out, body: variant.body };
  }

  /** The file's body in one coding (null = as stored), from the build's copy or compressed here once. */
  private async variant(file: string, stat: { size: number; mtimeMs: number }, coding: Coding | null): Promise<Variant | null> {
    const key = `${file}\0${coding ?? 'identity'}`;
    const version = `${stat.size}:${stat.mtimeMs}`;
    const cached = this.variants.get(key);
    if (cached && cached.key === version) return cached;
    let body: Buffer;
    try {
      const raw = await fs.readFile(file);
      if (coding === null) body = raw;
      else body = await precompressed(file, coding, stat.mtimeMs) ?? compress(raw, coding);
    } catch {
      return null;
    }
    // The ETag names the file's content and coding, so a rebuild that leaves a file unchanged keeps it cached.
    const base = createHash('sha1').update(coding === null ? body : await fs.readFile(file)).digest('base64url').slice(0, 22);
    const v: Variant = { key: version, body, etag: `"${base}${coding ? `-${coding}` : ''}"` };
    this.variants.set(key, v);
    return v;
  }
}

async function precompressed(file: string, coding: Coding, mtimeMs: number): Promise<Buffer | null> {
  const copy = `${file}.${coding === 'br' ? 'br' : 'gz'}`;
  try {
    const stat = await fs.stat(copy);
    // A copy older than its file belongs to an earlier build.
    if (!stat.isFile() || stat.mtimeMs + 1000 < mtimeMs) return null;
    return await fs.readFile(copy);
  } catch {
    return null;
  }
}

function compress(body: Buffer, coding: Coding): Buffer {
  return coding === 'br'
    ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
    : zlib.gzipSync(body, { level: 6 });
}

function etagMatches(header: string | string[] | undefined, etag: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return false;
  if (text.trim() === '*') return true;
  return text.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

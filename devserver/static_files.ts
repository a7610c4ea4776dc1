// Serves the web build (dist/) at the same origin as the API, with a
// single-page fallback: a GET for a route of the app ("/nav", "/login/prefix")
// gets index.html, so deep links and reloads work. Paths are decoded segment
// by segment and must stay inside the build folder: "..", ".", hidden names,
// encoded slashes and NUL bytes are refused, and symbolic links that lead out
// of the folder are not followed.
import { promises as fs } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';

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
  private rootReal: string | null = null;

  constructor(readonly root: string) {}

  /** The answer to a GET or HEAD of `rawPath` (the path of the request, still encoded). */
  async answer(rawPath: string, _headers: IncomingHttpHeaders = {}): Promise<Answer> {
    const segments = safeSegments(rawPath);
    if (segments === null) return textAnswer(400, 'Bad Request');
    const root = await this.realRoot();
    if (root === null) return textAnswer(503, NOT_BUILT, 'text/html; charset=utf-8');

    const candidate = path.join(root, ...segments);
    const file = await this.fileInside(root, candidate);
    if (file) return this.fileAnswer(file);
    if (segments.length > 0) {
      const dirIndex = await this.fileInside(root, path.join(candidate, 'index.html'));
      if (dirIndex) return this.fileAnswer(dirIndex);
    }
    // A missing file name with an extension is a missing asset, not a route.
    const last = segments[segments.length - 1] ?? '';
    if (/\.[A-Za-z0-9]+$/.test(last)) return textAnswer(404, 'Not Found');
    const index = await this.fileInside(root, path.join(root, 'index.html'));
    if (!index) return textAnswer(503, NOT_BUILT, 'text/html; charset=utf-8');
    return this.fileAnswer(index);
  }

  private async realRoot(): Promise<string | null> {
    if (this.rootReal) return this.rootReal;
    try {
      this.rootReal = await fs.realpath(this.root);
      return this.rootReal;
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

  private async fileAnswer(file: string): Promise<Answer> {
    const body = await fs.readFile(file);
    return { status: 200, headers: { 'content-type': contentTypeOf(file), 'cache-control': 'no-cache' }, body };
  }
}

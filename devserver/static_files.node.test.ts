/*
 * Starts one dev server over a small build folder in a temporary directory and checks its HTTP
 * answers: types, the single-page fallback, refused paths, compression, cache headers and ETags.
 * The setup writes the shared files before the server starts, and later tests leave that folder as
 * it is. Tests that need a missing or replaced build start their own server and close it in a
 * finally block. The last tables call the path, hash and accept-encoding helpers directly.
 */
import { mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startDevServer, type DevServer } from './server';
import { IMMUTABLE, REVALIDATE, acceptedCodings, isContentHashed, safeSegments } from './static_files';
import { appHeaders, call } from './test_client';

const INDEX = '<!doctype html><title>岚序</title><div id="root"></div>';
const JS = 'console.log("app");';
/**
 * Each line is 30 bytes in UTF-8, so this makes 6000 bytes: above the 512-byte minimum for
 * compression, and repetitive enough to shrink below a fifth.
 */
const BIG = `${'console.log("岚序 bundle");\n'.repeat(200)}`;
const BIG_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const COPY = '/_expo/static/js/web/copy-fedcba9876543210fedcba9876543210.js';
let tmp: string;
let server: DevServer;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'lanxu-static-'));
  const dist = path.join(tmp, 'dist');
  mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(dist, 'assets'));
  mkdirSync(path.join(dist, 'docs'));
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  writeFileSync(path.join(dist, '_expo/static/js/web/index-abc.js'), JS);
  writeFileSync(path.join(dist, BIG_PATH), BIG);
  // A build's precompressed copies are sent as they are.
  writeFileSync(path.join(dist, COPY), BIG);
  // The copies hold texts that differ from the file and from each other, so a body shows which
  // source it came from. They are written after the file because a copy more than a second older
  // than it is ignored.
  writeFileSync(path.join(dist, `${COPY}.br`), zlib.brotliCompressSync('from the br copy'));
  writeFileSync(path.join(dist, `${COPY}.gz`), zlib.gzipSync('from the gz copy'));
  writeFileSync(path.join(dist, 'assets/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(dist, 'assets/icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(path.join(dist, 'docs/index.html'), '<p>docs</p>');
  writeFileSync(path.join(dist, '.env'), 'SECRET');
  // These two lie beside dist, and the link below points at one of them from inside. An answer
  // containing SECRET has left the build folder or exposed a hidden file.
  writeFileSync(path.join(tmp, 'package.json'), '{"SECRET":true}');
  writeFileSync(path.join(tmp, 'secret.txt'), 'SECRET');
  symlinkSync(path.join(tmp, 'secret.txt'), path.join(dist, 'assets/link.txt'));
  server = await startDevServer({ port: 0, distDir: dist, log: () => {} });
});
afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

const page = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

/** A GET whose body is kept as bytes (the shared client decodes it as text). */
function fetchRaw(base: string, p: string, headers: Record<string, string>): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // http.get neither asks for a compressed body nor unpacks one, so the tests see the exact bytes
  // sent. With agent: false each request has its own connection and none stays pooled.
  return new Promise((resolve, reject) => {
    http.get(`${base}${p}`, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

describe('static serving of the web build', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', INDEX],
    ['/index.html', 'text/html; charset=utf-8', INDEX],
    ['/_expo/static/js/web/index-abc.js', 'application/javascript; charset=utf-8', JS],
    ['/assets/icon.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['/docs/', 'text/html; charset=utf-8', '<p>docs</p>'],
    ['/_expo/static/js/web/index%2Dabc.js', 'application/javascript; charset=utf-8', JS],
  ])('serves %s as %s', async (p, type, body) => {
    const res = await call(server.url, p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.text).toBe(body);
  });

  it('serves binary files unchanged', async () => {
    const res = await call(server.url, '/assets/logo.png');
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['content-length']).toBe('4');
  });

  it.each([
    ['/nav', {}],
    ['/login/prefix', page],
    ['/project/detail?id=5', {}],
    // A route with the path of an endpoint is still the app when the browser navigates to it.
    ['/login/prefix/list', page],
  ])('falls back to index.html for the route %s', async (p, headers) => {
    const res = await call(server.url, p, { headers });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.text).toBe(INDEX);
  });

  it('sends the app\'s own requests on a route-like path to the API', async () => {
    const res = await call(server.apiUrl, '/login/prefix/list', { headers: appHeaders() });
    expect(res.json).toMatchObject({ code: '0000' });
    // /nav gets the page in the table above; with the app's headers at apiUrl it is an unknown
    // endpoint and gets a JSON error.
    const unknown = await call(server.apiUrl, '/nav', { headers: appHeaders() });
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ message: '接口不存在' });
  });

  // The extension in the last segment marks an asset. Falling back to index.html would give the
  // browser HTML with status 200 where it expects a script.
  it('answers 404 for a missing asset rather than the page', async () => {
    const res = await call(server.url, '/_expo/static/js/web/missing.js');
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('root');
  });

  // For example, ..%2f..%2fsecret.txt decodes to one segment, ../../secret.txt, which starts with
  // a dot; %00 decodes to NUL, and %E0%A4%A is a cut-off escape that makes decodeURIComponent
  // throw. The 400 also shows that the dots arrive as written: a path already shortened to
  // /secret.txt would give 404.
  it.each([
    '/../package.json',
    '/../secret.txt',
    '/%2e%2e/package.json',
    '/%2E%2E/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%2F%2e%2e%2Fpackage.json',
    '/..%5c..%5csecret.txt',
    '/.env',
    '/%2eenv',
    '/assets/%00logo.png',
    '/%E0%A4%A',
  ])('refuses %s without reading outside the build', async (p) => {
    const res = await call(server.url, p);
    expect(res.status).toBe(400);
    expect(res.text).not.toContain('SECRET');
  });

  it('does not follow a link that leads out of the build', async () => {
    const res = await call(server.url, '/assets/link.txt');
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('SECRET');
  });

  it('answers HEAD with the headers only', async () => {
    const res = await call(server.url, '/_expo/static/js/web/index-abc.js', { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBe(String(JS.length));
    expect(res.text).toBe('');
  });

  it('serves the demo images of the records', async () => {
    const res = await call(server.url, '/cdn/demo/avatar_photog.svg?imageView2/1/w/200');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(res.text).toContain('<svg');
    expect((await call(server.url, '/cdn/demo/constructor')).status).toBe(404);
  });

  it('says how to build when there is no web build', async () => {
    const bare = await startDevServer({ port: 0, distDir: path.join(tmp, 'none'), log: () => {} });
    try {
      const res = await call(bare.url, '/nav', { headers: page });
      expect(res.status).toBe(503);
      expect(res.text).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });
});

describe('compression and caching of the web build', () => {
  // Decodes a body by the coding the response declares, so a header that does not match the bytes
  // fails the comparison or throws.
  const raw = (res: { headers: Record<string, unknown> }, body: Buffer): string => {
    const coding = res.headers['content-encoding'];
    if (coding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
    if (coding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
    return body.toString('utf8');
  };

  // Codings of equal weight come out as br, then gzip, whatever the header's order; q=0 removes br
  // and leaves gzip. The last two rows get the stored bytes, still with vary, because the file is
  // one that could be compressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('with accept-encoding "%s" sends the bundle as %s', async (accept, coding) => {
    const res = await fetchRaw(server.url, BIG_PATH, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers.vary).toBe('accept-encoding');
    expect(raw(res, res.body)).toBe(BIG);
    if (coding) expect(res.body.length).toBeLessThan(Buffer.byteLength(BIG) / 5);
  });

  it('sends the build\'s own compressed copies when there are', async () => {
    const br = await fetchRaw(server.url, COPY, { 'accept-encoding': 'br' });
    expect(raw(br, br.body)).toBe('from the br copy');
    const gz = await fetchRaw(server.url, COPY, { 'accept-encoding': 'gzip' });
    expect(raw(gz, gz.body)).toBe('from the gz copy');
  });

  // The script has 19 bytes, under the 512 minimum. The logo is smaller still, and image/png is
  // not a compressible type anyway.
  it('leaves small files and images uncompressed', async () => {
    for (const p of ['/_expo/static/js/web/index-abc.js', '/assets/logo.png']) {
      const res = await fetchRaw(server.url, p, { 'accept-encoding': 'br, gzip' });
      expect(res.headers['content-encoding']).toBeUndefined();
    }
  });

  // Only a hash in the file name earns the immutable header; lying in assets does not, as icon.svg
  // shows. /nav takes the header of index.html, the file sent for it.
  it.each([
    [BIG_PATH, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/nav', REVALIDATE],
    ['/assets/icon.svg', REVALIDATE],
  ])('caches %s with "%s"', async (p, cacheControl) => {
    const res = await call(server.url, p, { headers: page });
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('revalidates the page through its ETag', async () => {
    const first = await call(server.url, '/', { headers: page });
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^".+"$/);
    // /login falls back to index.html, so the tag obtained from / matches there as well.
    const again = await call(server.url, '/login', { headers: { ...page, 'if-none-match': etag } });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
    const other = await call(server.url, '/', { headers: { ...page, 'if-none-match': '"stale"' } });
    expect(other.status).toBe(200);
    expect(other.text).toBe(INDEX);
  });

  it('gives each coding of a file its own ETag', async () => {
    const br = await fetchRaw(server.url, BIG_PATH, { 'accept-encoding': 'br' });
    const plain = await fetchRaw(server.url, BIG_PATH, {});
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    // Both tags share one hash of the file, and the brotli one adds -br. A 304 here would confirm
    // brotli bytes to a client that did not ask for them.
    const stale = await fetchRaw(server.url, BIG_PATH, { 'if-none-match': String(br.headers.etag) });
    expect(stale.status).toBe(200);
  });

  it('serves a rebuilt folder that replaced the old one', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'lanxu-swap-'));
    const dist = path.join(root, 'dist');
    mkdirSync(dist);
    writeFileSync(path.join(dist, 'index.html'), 'old');
    const s = await startDevServer({ port: 0, distDir: dist, log: () => {} });
    try {
      // This first request puts the old body in the server's cache. Both bodies have 3 bytes and
      // the same path, so only the modification time tells the new file from the cached one.
      expect((await call(s.url, '/', { headers: page })).text).toBe('old');
      renameSync(dist, path.join(root, 'gone'));
      mkdirSync(dist);
      writeFileSync(path.join(dist, 'index.html'), 'new');
      expect((await call(s.url, '/', { headers: page })).text).toBe('new');
    } finally {
      await s.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  it.each([
    ['index-4df2742e8b507f5d59163524f468e471.js', true],
    ['back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png', true],
    ['clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png', true],
    ['favicon.ico', false],
    ['index.html', false],
    ['index-abc.js', false],
  ])('takes %s as content-hashed: %s', (name, hashed) => {
    expect(isContentHashed(['x', name])).toBe(hashed);
  });

  // The wildcard covers the codings a header does not name: with q=0 it drops br but not the gzip
  // named beside it. zstd and deflate are ignored, and x-gzip counts as gzip.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip;q=1, br;q=0.5', ['gzip', 'br']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['x-gzip', ['gzip']],
    ['br;q=0', []],
    ['identity', []],
  ])('reads accept-encoding "%s"', (header, codings) => {
    expect(acceptedCodings(header)).toEqual(codings);
  });
});

describe('safeSegments', () => {
  it.each([
    ['/a/b.js', ['a', 'b.js']],
    ['//a///b', ['a', 'b']],
    ['/%E5%B2%9A.png', ['岚.png']],
    ['/', []],
  ])('splits %s', (raw, segments) => {
    expect(safeSegments(raw)).toEqual(segments);
  });
  // Decoding comes after the split, so /a%2fb yields one segment containing a slash, which is
  // refused and not taken as two. Null means refusal, unlike the empty list for /, which leads to
  // index.html.
  it.each(['/..', '/a/../b', '/%2e', '/a%2fb', '/a%5Cb', '/a%00', '/%zz'])('refuses %s', (raw) => {
    expect(safeSegments(raw)).toBeNull();
  });
});

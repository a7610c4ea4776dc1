import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from './server';
import { safeSegments } from './static_files';
import { appHeaders, call } from './test_client';

const INDEX = '<!doctype html><title>岚序</title><div id="root"></div>';
const JS = 'console.log("app");';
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
  writeFileSync(path.join(dist, 'assets/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(dist, 'assets/icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(path.join(dist, 'docs/index.html'), '<p>docs</p>');
  writeFileSync(path.join(dist, '.env'), 'SECRET');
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
    const unknown = await call(server.apiUrl, '/nav', { headers: appHeaders() });
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ message: '接口不存在' });
  });

  it('answers 404 for a missing asset rather than the page', async () => {
    const res = await call(server.url, '/_expo/static/js/web/missing.js');
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('root');
  });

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

describe('safeSegments', () => {
  it.each([
    ['/a/b.js', ['a', 'b.js']],
    ['//a///b', ['a', 'b']],
    ['/%E5%B2%9A.png', ['岚.png']],
    ['/', []],
  ])('splits %s', (raw, segments) => {
    expect(safeSegments(raw)).toEqual(segments);
  });
  it.each(['/..', '/a/../b', '/%2e', '/a%2fb', '/a%5Cb', '/a%00', '/%zz'])('refuses %s', (raw) => {
    expect(safeSegments(raw)).toBeNull();
  });
});

// Which side a request reaches is told by its path alone, never by its headers.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { STAND_IN_API_BASE_URL } from '../app.config';
import { API_PREFIX, endpointPathOf, startDevServer, type DevServer } from './server';
import { DemoNumbers } from './store';
import { appHeaders, call } from './test_client';

/**
 * Starts one real server on a free port over a temporary build that holds only an index.html, then
 * sends HTTP requests and tells from each reply whether the API or the web build produced it. The
 * exact INDEX text means the build, a JSON envelope the API. The tests share that server, so its
 * state is reset before each one.
 */
const INDEX = '<!doctype html><title>岚序</title><div id="root"></div>';
const page = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8', 'sec-fetch-mode': 'navigate' };
let tmp: string;
let server: DevServer;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'lanxu-routing-'));
  mkdirSync(path.join(tmp, 'dist'));
  writeFileSync(path.join(tmp, 'dist', 'index.html'), INDEX);
  // Test mode is needed: without it the server neither records requests nor takes faults, and the
  // last test relies on both.
  server = await startDevServer({ port: 0, testMode: true, distDir: path.join(tmp, 'dist'), log: () => {} });
});
afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});
beforeEach(() => server.state.reset());

describe('routing by path', () => {
  it('is where the web build sends its requests', () => {
    expect(STAND_IN_API_BASE_URL).toBe(API_PREFIX);
    expect(server.apiUrl).toBe(`${server.url}${API_PREFIX}`);
  });

  // The prefix counts only as a whole first segment: '/api/login/prefix/list' loses its first four
  // characters, while '/apix/login' does not start with '/api/' and gives null.
  it.each([
    ['/api/login/prefix/list', '/login/prefix/list'],
    ['/api/', '/'],
    ['/api', '/'],
    ['/apix/login', null],
    ['/login/prefix/list', null],
    ['/x/api/login', null],
  ])('reads %s as the endpoint %p', (raw, endpoint) => {
    expect(endpointPathOf(raw)).toBe(endpoint);
  });

  it.each([
    ['the app\'s headers', appHeaders()],
    ['a session\'s headers', appHeaders({ gid: 1, token: 'f'.repeat(48) })],
    ['a JSON accept header', { ...appHeaders(), accept: 'application/json, text/plain, */*' }],
  ])('serves the web app on a route named like an endpoint, whatever the request carries: %s', async (_name, headers) => {
    const res = await call(server.url, '/login/prefix/list', { headers });
    expect(res.status).toBe(200);
    expect(res.text).toBe(INDEX);
  });

  it('answers from the API under /api, also to a browser navigation', async () => {
    const res = await call(server.apiUrl, '/login/prefix/list', { headers: { ...appHeaders(), ...page } });
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json).toMatchObject({ code: '0000' });
    // `page` holds no version or platform header, yet the reply is a 404 and not a missing-header
    // failure, since the router looks up the endpoint before it checks headers.
    const unknown = await call(server.apiUrl, '/nav', { headers: page });
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ code: '1000', message: '接口不存在', data: null });
  });

  it('never runs an endpoint outside /api', async () => {
    const res = await call(server.url, '/login/code/get', { body: { mobileNum: DemoNumbers.photog }, headers: appHeaders() });
    expect(res.status).toBe(404);
    expect(res.json).toBeUndefined();
    expect((await call(server.url, `/__test/code?mobileNum=${DemoNumbers.photog}`)).status).toBe(404);
    // Empty after two requests: paths outside /api are not recorded, and test hooks are answered
    // before the recording step.
    expect(server.state.requests.list()).toEqual([]);
  });

  it('applies faults and records requests by endpoint path, to API requests only', async () => {
    server.state.faults.add({ path: '/login/*', kind: 'code', code: '0001', times: 2 });
    expect((await call(server.url, '/login/prefix', { headers: page })).text).toBe(INDEX);
    expect((await call(server.apiUrl, '/login/prefix/list', { headers: appHeaders() })).json).toMatchObject({ code: '0001' });
    expect(server.state.requests.list().map((r) => r.path)).toEqual(['/login/prefix/list']);
    // Of the two uses, the API request took one. Had the page request taken the other, the fault
    // would be spent and nothing pending.
    expect(server.state.faults.pending()).toHaveLength(1);
  });
});

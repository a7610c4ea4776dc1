/*
 * Drives the test hooks over real HTTP: faults put on the API, the request record, reset, and the
 * check on a request's origin. One server is shared by the tests, and its state is reset before
 * each of them. A test usually arms a fault through the hook, then sends ordinary API requests and
 * watches which of them it hits. Since a matching request uses a fault up, the order of the calls
 * within a test is part of what it checks.
 */
import { startDevServer, type DevServer } from './server';
import { DemoNumbers } from './store';
import { appHeaders, call, type CallOptions } from './test_client';

let server: DevServer;

beforeAll(async () => {
  // Port 0 has the system pick a free port, so addresses must be read from the running server.
  server = await startDevServer({ port: 0, testMode: true, code: '864209', log: () => {} });
});
afterAll(() => server.close());
// Without this, a fault with requests left or a recorded request would leak into the next test.
beforeEach(() => server.state.reset());

/**
 * Hooks hang off the server's root, not the API address, while the fault's path is the one after
 * "/api". The status check makes a refused fault fail here instead of as a puzzling answer later.
 */
async function fault(request: Record<string, unknown>): Promise<void> {
  const res = await call(server.url, '/__test/fault', { body: request });
  expect(res.status).toBe(200);
}

/**
 * The options are spread last, so headers given by a caller replace the app's headers as a whole.
 */
const prefixList = (options: CallOptions = {}) => call(server.apiUrl, '/login/prefix/list', { headers: appHeaders(), ...options });
const codeRequest = (options: CallOptions = {}) =>
  call(server.apiUrl, '/login/code/get', { body: { mobileNum: DemoNumbers.photog }, headers: appHeaders(), ...options });

describe('fault injection', () => {
  it('holds an answer: the request takes effect at once, the answer comes after the hold', async () => {
    await fault({ path: '/login/code/get', kind: 'hold', ms: 400 });
    const started = Date.now();
    const pending = codeRequest();
    await new Promise((r) => setTimeout(r, 150));
    // The code was already sent while the answer is still held.
    expect((await call(server.url, `/__test/code?mobileNum=${DemoNumbers.photog}`)).status).toBe(200);
    const res = await pending;
    // The clock started before the request was sent, so the full hold is covered; 390 instead of
    // 400 leaves 10 ms for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(res.json).toMatchObject({ code: '0000' });
    // Only the next request was held.
    const t = Date.now();
    await codeRequest();
    expect(Date.now() - t).toBeLessThan(300);
  });

  it('lets a client give up on a held answer without harm', async () => {
    await fault({ path: '/login/prefix/list', kind: 'hold', ms: 800 });
    await expect(prefixList({ timeoutMs: 100 })).rejects.toThrow('client time-out');
    // Waits past the 800 ms hold, so the late answer has come due for the departed client before
    // the server is asked again.
    await new Promise((r) => setTimeout(r, 850));
    expect((await prefixList()).json).toMatchObject({ code: '0000' });
  });

  it.each([500, 504, 404, 201, 408])('answers with HTTP status %i and a body that looks like success', async (status) => {
    await fault({ path: '/login/prefix/list', kind: 'status', status });
    const res = await prefixList();
    expect(res.status).toBe(status);
    // No body was given with the fault, so it falls back to the success envelope.
    expect(res.json).toEqual({ code: '0000', message: '成功', data: null });
    expect((await prefixList()).status).toBe(200);
  });

  it('repeats a fault for the given number of requests, with its own body', async () => {
    await fault({ path: '/login/prefix/list', kind: 'status', status: 504, times: 2, body: 'Gateway Timeout' });
    expect((await prefixList()).status).toBe(504);
    // The fault's body is sent as JSON, which is why the text arrives with its quotes.
    expect((await prefixList()).text).toBe('"Gateway Timeout"');
    expect((await prefixList()).status).toBe(200);
  });

  it('cuts the connection without an answer and without handling the request', async () => {
    await fault({ path: '/login/code/get', kind: 'cut' });
    await expect(codeRequest()).rejects.toThrow(/socket hang up|ECONNRESET/);
    // 404 proves the cut request never reached its handler: no code was sent.
    expect((await call(server.url, `/__test/code?mobileNum=${DemoNumbers.photog}`)).status).toBe(404);
    expect((await codeRequest()).json).toMatchObject({ code: '0000' });
  });

  it.each([
    ['0001', undefined, '登录已失效，请重新登录'],
    ['9992', undefined, '权限发生变更'],
    ['1234', '余额不足', '余额不足'],
  ])('answers the envelope code %s', async (code, message, expected) => {
    // An undefined message drops out of the JSON, so the first two rows get the default text of
    // their code.
    await fault({ path: '/login/code/get', kind: 'code', code, message });
    const res = await codeRequest();
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ code, message: expected, data: null });
  });

  it('matches by verb and by path prefix', async () => {
    await fault({ path: '/login/*', method: 'post', kind: 'code', code: '0001' });
    expect((await prefixList()).json).toMatchObject({ code: '0000' });
    expect((await codeRequest()).json).toMatchObject({ code: '0001' });
    expect((await codeRequest()).json).toMatchObject({ code: '0000' });
  });

  it.each([
    [{ kind: 'hold', ms: 10 }],
    [{ path: 'login', kind: 'cut' }],
    [{ path: '/x', kind: 'hold' }],
    [{ path: '/x', kind: 'hold', ms: -1 }],
    [{ path: '/x', kind: 'status', status: 99 }],
    [{ path: '/x', kind: 'code' }],
    [{ path: '/x', kind: 'explode' }],
    [{ path: '/x', kind: 'cut', times: 0 }],
  ])('refuses the fault %j', async (request) => {
    // Posts directly because the fault helper insists on status 200.
    const res = await call(server.url, '/__test/fault', { body: request });
    expect(res.status).toBe(400);
    expect(res.json).toHaveProperty('error');
  });
});

describe('request record and reset', () => {
  it('records method, path, query, headers and body of API requests only', async () => {
    await codeRequest();
    await call(server.apiUrl, '/login/prefix/list?x=5&flag=true', { headers: appHeaders() });
    await call(server.url, '/nav', { headers: { accept: 'text/html' } });
    const res = await call(server.url, '/__test/requests');
    const list = (res.json as { requests: Record<string, unknown>[] }).requests;
    // Neither the page request nor the hook call itself shows up in the record.
    expect(list.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /login/code/get', 'GET /login/prefix/list']);
    expect(list[0]).toMatchObject({ body: { mobileNum: DemoNumbers.photog }, headers: { version: '1', platform: 'android', gid: '' } });
    expect(list[1]).toMatchObject({ query: { x: '5', flag: 'true' }, body: null });
    const only = await call(server.url, '/__test/requests?path=/login/code/get');
    expect((only.json as { requests: unknown[] }).requests).toHaveLength(1);
  });

  it('reset drops faults, codes, records and sessions', async () => {
    const token = server.state.sessions.issue(1, null, Date.now()).token;
    await codeRequest();
    await fault({ path: '/login/prefix/list', kind: 'cut' });
    expect((await call(server.url, '/__test/reset', { body: {} })).json).toEqual({ ok: true });
    expect((await prefixList()).status).toBe(200);
    expect((await call(server.url, `/__test/code?mobileNum=${DemoNumbers.photog}`)).status).toBe(404);
    expect((await call(server.apiUrl, '/photog/info', { headers: appHeaders({ gid: 1, token }) })).json).toMatchObject({ code: '0001' });
    // The two API calls made since the reset are listed, so the earlier code request is gone.
    expect(server.state.requests.list().map((r) => r.path)).toEqual(['/login/prefix/list', '/photog/info']);
  });

  it('closes at once even while an answer is held', async () => {
    // A server of its own, since closing the shared one would break the tests that follow.
    const other = await startDevServer({ port: 0, testMode: true, log: () => {} });
    other.state.faults.add({ path: '/login/prefix/list', kind: 'hold', ms: 60_000 });
    // Both outcomes become plain values, so the connection breaking during close is not an
    // unhandled rejection.
    const pending = call(other.apiUrl, '/login/prefix/list', { headers: appHeaders() }).then(() => 'answered', () => 'cut');
    await new Promise((r) => setTimeout(r, 100));
    const t = Date.now();
    await other.close();
    expect(Date.now() - t).toBeLessThan(1000);
    expect(await pending).toBe('cut');
  });
});

describe('the hooks answer the stand-in\'s own origin only', () => {
  const own = () => `127.0.0.1:${server.port}`;
  const bookings = () => server.state.wallet.reservationsOf(1, Date.now(), () => 0).length;

  // Headers are built by functions because the table is evaluated before beforeAll has run, when
  // there is no port yet.
  it.each<[string, () => Record<string, string>]>([
    ['another name for this address (a rebinding page)', () => ({ host: `evil.example:${server.port}` })],
    ['a page of another origin', () => ({ origin: 'http://evil.example' })],
    ['a page of this host on another port', () => ({ origin: `http://127.0.0.1:${server.port + 1}` })],
    ['an opaque origin', () => ({ origin: 'null' })],
    ['a cross-site request without Origin', () => ({ 'sec-fetch-site': 'cross-site' })],
  ])('refuses %s, reading nothing and changing nothing', async (_name, headers) => {
    const before = bookings();
    // A browser page may post text/plain to another origin without a preflight, so the refusal has
    // to come from the server itself.
    const made = await call(server.url, '/__test/reservation', { body: '{"name":"周晓"}', headers: { 'content-type': 'text/plain', ...headers() } });
    expect(made.status).toBe(403);
    expect(bookings()).toBe(before);
    // A code is sent first, so a lookup that got through would answer 200; the 403 can't be
    // mistaken for a missing code.
    await codeRequest();
    expect((await call(server.url, `/__test/code?mobileNum=${DemoNumbers.photog}`, { headers: headers() })).status).toBe(403);
  });

  it.each<[string, () => Record<string, string>]>([
    ['a client outside a browser (curl)', () => ({})],
    ['a page of the stand-in', () => ({ origin: `http://${own()}`, 'sec-fetch-site': 'same-origin' })],
    ['a page opened at localhost', () => ({ host: `localhost:${server.port}`, origin: `http://localhost:${server.port}` })],
  ])('serves %s', async (_name, headers) => {
    const before = bookings();
    expect((await call(server.url, '/__test/reservation', { body: { name: '周晓' }, headers: headers() })).status).toBe(200);
    expect(bookings()).toBe(before + 1);
  });
});

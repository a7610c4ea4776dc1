/*
 * Sends real HTTP requests to one running dev server to check what surrounds the endpoints:
 * required headers, session matching, error envelopes with their HTTP status, and body parsing.
 * The server starts once, with an owner session and a staff session of account 1 that the tests
 * share, so a test that ends sessions has to use another account. The last group needs no server
 * and calls the parameter reader directly.
 */
import { Params } from './params';
import { startDevServer, type DevServer } from './server';
import { DemoNumbers } from './store';
import { appHeaders, call } from './test_client';

let server: DevServer;
let owner: { gid: number; token: string };
let staff: { gid: number; sid: number; token: string };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take their addresses from `server`
  // and not assume one.
  server = await startDevServer({ port: 0, code: '135790', log: () => {} });
  const { state } = server;
  // Sessions as a login would issue them.
  owner = { gid: 1, token: state.sessions.issue(1, null, Date.now()).token };
  // The second argument separates the two kinds of session: null for the owner, the staff id for a
  // staff member.
  staff = { gid: 1, sid: 101, token: state.sessions.issue(1, 101, Date.now()).token };
});
afterAll(() => server.close());

describe('envelope and header checks', () => {
  it.each(['version', 'platform'])('answers "1000" naming a missing %s header, on every area', async (name) => {
    // One path inside the login area and one outside it. The headers carry a valid owner session,
    // so the missing header is the only thing that can be refused.
    for (const path of ['/login/prefix/list', '/photog/info']) {
      const headers = appHeaders(owner);
      delete headers[name];
      const res = await call(server.apiUrl, path, { headers });
      expect(res.status).toBe(200);
      expect(res.json).toEqual({ code: '1000', message: `请求头缺少 ${name}`, data: null });
    }
  });

  // This table is built while the tests are being collected, before beforeAll has issued any
  // token. The words OWNER and STAFF mark where the test puts the real tokens in.
  const bad: [string, Record<string, string>][] = [
    ['no session at all', appHeaders()],
    ['an unknown token', { ...appHeaders(), gid: '1', sessiontoken: 'f'.repeat(48) }],
    ['the token of another account', { ...appHeaders(), gid: '2', sessiontoken: 'OWNER' }],
    ['a staff id on an owner session', { ...appHeaders(), gid: '1', sid: '101', sessiontoken: 'OWNER' }],
    ['no staff id on a staff session', { ...appHeaders(), gid: '1', sid: '', sessiontoken: 'STAFF' }],
    ['another staff id on a staff session', { ...appHeaders(), gid: '1', sid: '102', sessiontoken: 'STAFF' }],
  ];
  it.each(bad)('answers "0001" outside the login area for %s', async (_name, headers) => {
    // Works on a copy, so filling in a token does not alter the table's row.
    const h = { ...headers };
    if (h.sessiontoken === 'OWNER') h.sessiontoken = owner.token;
    if (h.sessiontoken === 'STAFF') h.sessiontoken = staff.token;
    // The last path begins with /login and yet needs a session: the prefix alone does not make an
    // endpoint public.
    for (const path of ['/photog/info', '/mp/info', '/staff/list', '/login/permissions']) {
      const res = await call(server.apiUrl, path, { headers: h });
      expect(res.status).toBe(200);
      expect(res.json).toEqual({ code: '0001', message: '登录已失效，请重新登录', data: null });
    }
  });

  it('serves the login area without a session and the rest with a matching one', async () => {
    expect((await call(server.apiUrl, '/login/prefix/list', { headers: appHeaders() })).json).toMatchObject({ code: '0000' });
    expect((await call(server.apiUrl, '/photog/info', { headers: appHeaders(owner) })).json).toMatchObject({ code: '0000', data: { id: 1 } });
    // Same account as the owner's request, but the staff session adds the signed-in member to the
    // answer.
    expect((await call(server.apiUrl, '/photog/info', { headers: appHeaders(staff) })).json)
      .toMatchObject({ code: '0000', data: { staff: { id: 101 } } });
  });

  it('ends a session for good when its sessions are ended', async () => {
    // Uses account 3 because endAll ends every session of an account; with account 1 the shared
    // owner and staff sessions would be lost to later tests.
    const token = server.state.sessions.issue(3, null, Date.now()).token;
    const s = { gid: 3, token };
    // Shows that the token worked first, so the refusal after endAll can only come from ending the
    // session.
    expect((await call(server.apiUrl, '/photog/info', { headers: appHeaders(s) })).json).toMatchObject({ code: '0000' });
    server.state.sessions.endAll(3);
    expect((await call(server.apiUrl, '/photog/info', { headers: appHeaders(s) })).json).toMatchObject({ code: '0001' });
  });

  // The header checks above answer with HTTP 200 and a code in the envelope, whereas these
  // failures also carry an HTTP error status. The oversized body has 1,100,000 letters, which is
  // over the limit whether 1 MB means 1,000,000 or 1,048,576 bytes.
  it.each([
    ['an unknown endpoint', 'POST', '/nothing/here', {}, 404, '接口不存在'],
    ['a GET of a POST endpoint (API headers)', 'GET', '/login/code', undefined, 405, '请求方式不支持'],
    ['a POST of a GET endpoint', 'POST', '/photog/info', {}, 405, '请求方式不支持'],
    ['a body that is not JSON', 'POST', '/login/code/get', '{"mobileNum":', 400, '请求格式错误'],
    ['a JSON body that is no object', 'POST', '/login/code/get', '["13800138000"]', 400, '请求格式错误'],
    ['a body over 1 MB', 'POST', '/login/code/get', JSON.stringify({ x: 'a'.repeat(1_100_000) }), 413, '请求内容过大'],
  ])('answers %s with an envelope and HTTP status', async (_name, method, path, body, status, message) => {
    const res = await call(server.apiUrl, path, { method, body, headers: appHeaders() });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json).toMatchObject({ message, data: null });
  });

  it('takes a POST body as JSON whatever its content type, and an empty body as no parameters', async () => {
    const res = await call(server.apiUrl, '/login/code/get', {
      body: JSON.stringify({ mobileNum: DemoNumbers.photog }), headers: { ...appHeaders(), 'content-type': 'text/plain' },
    });
    expect(res.json).toMatchObject({ code: '0000' });
    const empty = await call(server.apiUrl, '/login/code/get', { method: 'POST', headers: appHeaders() });
    // The complaint is about the missing number, not about the format, which shows that the empty
    // body got as far as the endpoint.
    expect(empty.json).toEqual({ code: '1000', message: '请填写手机号码', data: null });
  });

  it('has no test hooks outside test mode', async () => {
    const fault = await call(server.url, '/__test/fault', { body: { path: '/login/prefix/list', kind: 'cut' } });
    expect(fault.status).toBe(404);
    const code = await call(server.url, `/__test/code?mobileNum=${DemoNumbers.photog}`);
    expect(code.json).toBeUndefined();
    // The fault requested above named this very path, so a normal answer here proves the request
    // had no effect.
    expect((await call(server.apiUrl, '/login/prefix/list', { headers: appHeaders() })).json).toMatchObject({ code: '0000' });
  });
});

describe('Params', () => {
  // The value of `e` is a whole number but lies beyond the safe integer range, which ends at 2 **
  // 53 - 1, so it is refused like 5.5. Null and the empty text both read as not sent.
  const p = new Params({ a: 5, b: '5', c: '5.5', d: 'abc', e: 2 ** 60, f: null, g: '', h: '-12', i: true });
  it.each([
    ['a', 5], ['b', 5], ['h', -12], ['f', null], ['g', null],
  ])('reads %s as the integer %p', (key, value) => {
    expect(p.optionalInt(key)).toBe(value);
  });
  it.each(['c', 'd', 'e', 'i'])('refuses %s as an integer', (key) => {
    expect(() => p.optionalInt(key)).toThrow(`参数格式错误：${key}`);
  });
  it('reads texts and names a missing one', () => {
    expect(p.text('b')).toBe('5');
    // A JSON number is accepted where text is wanted and comes back as its digits.
    expect(p.optionalText('a')).toBe('5');
    expect(() => p.text('g')).toThrow('缺少参数：g');
    expect(() => p.text('zz')).toThrow('缺少参数：zz');
    // A JSON boolean is refused as text, while the same word in a query string, on the next line,
    // is already text and passes.
    expect(() => p.optionalText('i')).toThrow('参数格式错误：i');
    expect(Params.fromQuery(new URLSearchParams('id=5&flag=true')).optionalText('flag')).toBe('true');
  });
});

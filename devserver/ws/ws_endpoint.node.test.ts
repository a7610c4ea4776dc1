// The stand-in's notification endpoint and its hooks, through real sockets.
import WebSocket from 'ws';

import { startDevServer, type DevServer } from '../server';
import { call } from '../test_client';
import { until } from '../../test/wait_until';

let server: DevServer;
let wsBase: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startDevServer({ port: 0, testMode: true, log: () => undefined, distDir: '/nonexistent' });
  // Replacing only the leading `http` keeps the host and the chosen port, and would turn `https`
  // into `wss` too.
  wsBase = server.url.replace(/^http/, 'ws') + '/ws';
});
afterAll(() => server.close());
// One server serves all the tests, and they count connections exactly. The first test leaves two
// sockets open, so the next relies on this reset to start from none.
afterEach(() => server.state.reset());

function query(q: Record<string, string>): string {
  return `${wsBase}?${new URLSearchParams(q).toString()}`;
}

/** Opens a socket; resolves with it once open, or with the refusing status. */
function open(url: string): Promise<{ ws: WebSocket; texts: string[] } | { status: number }> {
  // The promise never rejects: a connection that fails without an HTTP answer leaves it pending
  // until Jest's time-out.
  return new Promise((resolve) => {
    const ws = new WebSocket(url);
    const texts: string[] = [];
    // Listens from the start, so a frame that arrives right after the handshake is not lost.
    ws.on('message', (d) => texts.push(String(d)));
    ws.on('open', () => resolve({ ws, texts }));
    // With this listener, `ws` hands over the refusing response instead of failing the handshake
    // with an error, which is how the status can be read.
    ws.on('unexpected-response', (_req, res) => resolve({ status: res.statusCode ?? 0 }));
    // An `error` event without a listener would be thrown and end the test run.
    ws.on('error', () => undefined);
  });
}


test('the query must name a session issued at login, as the REST headers must', async () => {
  const owner = server.state.sessions.issue(1001, null, Date.now());
  const staff = server.state.sessions.issue(1001, 101, Date.now());
  const base = { platform: 'android', version: '1' };
  // One fault a query: no token, an unknown one, another account's, an owner's token with a staff
  // id, a staff token without its id, and no platform.
  const refused: Record<string, string>[] = [
    { ...base, gid: '1001' },
    { ...base, gid: '1001', token: 'nope' },
    { ...base, gid: '2', token: owner.token },
    { ...base, gid: '1001', token: owner.token, sid: '101' },
    { ...base, gid: '1001', token: staff.token },
    { gid: '1001', token: owner.token, version: '1' },
  ];
  for (const q of refused) expect(await open(query(q))).toEqual({ status: 401 });
  expect(server.state.ws.connections()).toEqual([]);

  const a = await open(query({ ...base, gid: '1001', token: owner.token }));
  const b = await open(query({ gid: '1001', token: staff.token, platform: 'apad', version: '7', sid: '101' }));
  expect('ws' in a && 'ws' in b).toBe(true);
  // The client's `open` event does not prove that the server has listed the socket yet, so the
  // count is polled.
  await until(() => server.state.ws.connections().length === 2);
  expect(server.state.ws.connections(1001).map(({ staffId, platform, version }) => ({ staffId, platform, version }))).toEqual([
    { staffId: null, platform: 'android', version: '1' },
    { staffId: 101, platform: 'apad', version: '7' },
  ]);
});

test('the push hook reaches the chosen account (or staff member) only; the drop hook closes', async () => {
  const s1 = server.state.sessions.issue(1001, null, Date.now());
  const s2 = server.state.sessions.issue(2, null, Date.now());
  const one = await open(query({ gid: '1001', token: s1.token, platform: 'android', version: '1' }));
  const two = await open(query({ gid: '2', token: s2.token, platform: 'android', version: '1' }));
  // Narrows both results to open sockets for the rest of the test, and stops early if either was
  // refused.
  if (!('ws' in one) || !('ws' in two)) throw new Error('not open');
  await until(() => server.state.ws.connections().length === 2);

  const frame = { type: 1, action: 2, targetId: '815', title: null, content: null };
  const pushed = await call(server.url, '/__test/ws/push', { body: { gid: 1001, frame } });
  expect(pushed.json).toEqual({ sent: 1 });
  // A string frame goes out as it stands, without JSON quotes, so a test can send a malformed
  // frame; an object is sent as JSON.
  expect((await call(server.url, '/__test/ws/push', { body: { gid: 1001, frame: 'not json' } })).json).toEqual({ sent: 1 });
  // The account's only socket was opened by the owner, so naming staff member 101 reaches nobody.
  expect((await call(server.url, '/__test/ws/push', { body: { gid: 1001, sid: 101, frame } })).json).toEqual({ sent: 0 });
  // The hook's answer can arrive before the frames do. Two are expected, as the push to the staff
  // member sent none.
  await until(() => one.texts.length === 2);
  expect(JSON.parse(one.texts[0])).toEqual(frame);
  expect(one.texts[1]).toBe('not json');
  expect(two.texts).toEqual([]);

  // In turn: no account, an account that is not a number, no frame, and a frame that is neither
  // object nor text.
  for (const bad of [{ frame }, { gid: 'x', frame }, { gid: 1001 }, { gid: 1001, frame: 5 }]) {
    expect((await call(server.url, '/__test/ws/push', { body: bad })).status).toBe(400);
  }

  // The listener is in place before the drop is asked for, or the close event could be missed.
  const closed = new Promise<number>((r) => one.ws.on('close', (code) => r(code)));
  expect((await call(server.url, '/__test/ws/drop', { body: { gid: 1001 } })).json).toEqual({ dropped: 1 });
  // This 1001 is the WebSocket close code for "going away"; that it equals the account's id is
  // chance.
  expect(await closed).toBe(1001);
  const cut = new Promise<number>((r) => two.ws.on('close', (code) => r(code)));
  // Without a `gid` the drop is not limited to an account; one socket is left, hence 1.
  expect((await call(server.url, '/__test/ws/drop', { body: { how: 'cut' } })).json).toEqual({ dropped: 1 });
  // 1006 is never sent over the wire: the client reports it when the connection ends without a
  // close frame.
  expect(await cut).toBe(1006);
  expect((await call(server.url, '/__test/ws/connections')).json).toEqual({ connections: [] });
});

test('the release and its package; the release hook announces a newer one', async () => {
  const s = server.state.sessions.issue(1001, null, Date.now());
  const headers = { version: '1', platform: 'android', gid: '1001', sid: '', sessiontoken: s.token };
  const last = await call(server.apiUrl, '/version/last', { headers });
  const data = (last.json as { data: { version: number; downUrl: string } }).data;
  expect(data).toMatchObject({ version: 1, versionName: '1.0.0', platform: 'android', activeStatus: 1 });
  // The address is built on the server's own URL, so it follows the port chosen at start, and the
  // file name carries the version name.
  expect(data.downUrl).toBe(`${server.url}/download/lanxu-1.0.0.apk`);

  const pkg = await call(server.url, '/download/lanxu-1.0.0.apk');
  expect(pkg.status).toBe(200);
  // 256 KiB is 262144 bytes, compared as text because header values are strings.
  expect(pkg.headers['content-length']).toBe(String(256 * 1024));
  expect((await call(server.url, '/download/other.apk')).status).toBe(404);

  const hook = await call(server.url, '/__test/release', { body: { version: 2, versionName: '1.1.0', desc: '新功能' } });
  // The file name follows the new version name, and the next `/version/last` answers the announced
  // release.
  expect((hook.json as { release: { downUrl: string } }).release.downUrl).toBe(`${server.url}/download/lanxu-1.1.0.apk`);
  const newer = await call(server.apiUrl, '/version/last', { headers });
  expect((newer.json as { data: unknown }).data).toMatchObject({ version: 2, versionName: '1.1.0', desc: '新功能' });
  // The version name becomes part of the package's file name, so one with path characters is
  // refused.
  expect((await call(server.url, '/__test/release', { body: { versionName: '../x' } })).status).toBe(400);
  expect((await call(server.url, '/__test/release', { body: { package: 'odd' } })).status).toBe(400);
});

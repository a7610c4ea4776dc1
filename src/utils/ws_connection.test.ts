// The frame's live connection against the stand-in backend: the address built
// from the stored session, notifications reaching the bus, the token kept out
// of the log, and a dead connection replaced when the network comes back.
import WebSocket from 'ws';

import { startDevServer, type DevServer } from '../../devserver/server';
import { freshDeviceStores } from '../../test/device_stores';
import { bus, Events } from '../event_bus';
import { removeLocalPhotog, saveLocalPhotog } from '../storage/local_session';
import { Photog } from '../model/photog';
import { photogJson } from '../model/photog_fixture';
import { createFakeConnectivity } from '../platform/connectivity';
import { setDebugSink } from './log';
import { absoluteWsBase, redactWsAddress, wsAddress } from './ws_address';
import { openWsConnection, type WsConnection } from './ws_connection';
import type { WsEffects } from './ws_message_util';
import { until } from '../../test/wait_until';

let server: DevServer;
let base: string;
let lines: string[];
let restoreSink: (line: string) => void;
/**
 * Stays null in tests that open nothing, so the cleanup has to allow for it.
 */
let conn: WsConnection | null = null;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start and
  // has to be read from `server.url`.
  server = await startDevServer({ port: 0, testMode: true, log: () => undefined, distDir: '/nonexistent' });
  base = server.url.replace(/^http/, 'ws') + '/ws';
});
afterAll(() => server.close());
beforeEach(() => {
  // The 12 and 'android' given here come back as `version=12` and `platform=android` in the
  // addresses expected below.
  freshDeviceStores(12, 'android');
  lines = [];
  restoreSink = setDebugSink((l) => lines.push(l));
});
afterEach(() => {
  // Closed while the test's sink is still in place: closing reports two more states, and their log
  // lines should land in `lines`, not in the restored sink.
  conn?.close();
  conn = null;
  removeLocalPhotog();
  server.state.reset();
  setDebugSink(restoreSink);
});


/**
 * Issues a session on the server and stores the same token on the device, where `sessionWsAddress`
 * reads it. It must run before `openWsConnection`, which returns null without a stored token. The
 * token is returned so a test can search the log for it.
 */
function signIn(staffId: number | null): string {
  const session = server.state.sessions.issue(1001, staffId, Date.now());
  const staff = staffId == null ? null : {
    id: staffId, gid: 1001, mobileNum: '13900000001', avatar: '', nickname: '小周', roles: '摄影师',
    lastUpdateTime: 1734748800000, createTime: 1734748800000,
  };
  saveLocalPhotog(Photog.fromJson(photogJson({ id: 1001, sessionToken: session.token, staff })));
  return session.token;
}

const noEffects: WsEffects = { reloadPermissions: async () => undefined, logout: async () => undefined, openVersionDialog: () => undefined };

// The T in each query marks the token's place. It is the only capital T there, so replacing the
// first one with *** gives exactly the logged form.
test.each([
  ['a main account', null, '?gid=1001&token=T&platform=android&version=12'],
  ['a staff member', 101, '?gid=1001&token=T&platform=android&version=12&sid=101'],
])('the address for %s, accepted by the stand-in; the token stays out of the log', async (_n, staffId, query) => {
  const token = signIn(staffId);
  conn = openWsConnection({ WebSocket, base, effects: noEffects, connectivity: createFakeConnectivity() });
  await until(() => conn?.client.state.kind === 'connected');
  expect(server.state.ws.connections(1001)).toMatchObject([{ staffId, platform: 'android', version: '12' }]);
  expect(lines).toContain(`###########WS地址：${base}${query.replace('T', '***')}`);
  // Looks through every line, not just the address line, since state texts are logged too.
  expect(lines.some((l) => l.includes(token))).toBe(false);
  expect(lines).toContain('###########WS连接状态：connected');
});

test('query values are URL-encoded; the log form hides the token; relative addresses take the page origin', () => {
  const url = wsAddress('wss://ws.example/ws', { gid: 1, token: 'a&b=c#d +/', platform: 'android', version: '3', sid: null });
  // Each reserved character is escaped: & to %26, = to %3D, # to %23, space to %20, + to %2B and /
  // to %2F. The null sid adds no parameter.
  expect(url).toBe('wss://ws.example/ws?gid=1&token=a%26b%3Dc%23d%20%2B%2F&platform=android&version=3');
  // Reading the value back gives the same token; a bare + would have been decoded as a space.
  expect(new URL(url).searchParams.get('token')).toBe('a&b=c#d +/');
  expect(redactWsAddress(url)).toBe('wss://ws.example/ws?gid=1&token=***&platform=android&version=3');
  expect(absoluteWsBase('', { protocol: 'http:', host: '127.0.0.1:8080' })).toBe('ws://127.0.0.1:8080/ws');
  expect(absoluteWsBase('/live', { protocol: 'https:', host: 'a.example' })).toBe('wss://a.example/live');
  // An absolute address needs no page origin: only its leading http becomes ws, so https turns
  // into wss.
  expect(absoluteWsBase('https://a.example/ws', null)).toBe('wss://a.example/ws');
});

test('an error that quotes the address is logged with the token hidden', async () => {
  const token = signIn(null);
  // A plain function because the client calls it with `new`, which an arrow function does not
  // allow. Throwing here means no socket exists to send a close event, so the message can reach
  // the log only through the client's error listener.
  function Refusing(url: string): object {
    throw new Error(`Invalid URL: ${url}`);
  }
  conn = openWsConnection({ WebSocket: Refusing as unknown as typeof WebSocket, base, effects: noEffects, connectivity: createFakeConnectivity() });
  await until(() => lines.some((l) => l.includes('Invalid URL')));
  expect(lines.some((l) => l.includes('token=***'))).toBe(true);
  expect(lines.some((l) => l.includes(token))).toBe(false);
});

test('no session, no connection', () => {
  expect(openWsConnection({ WebSocket, base })).toBeNull();
});

test('a pushed notification reaches the bus; a drop is followed by a new connection at once', async () => {
  signIn(null);
  const effects: string[] = [];
  conn = openWsConnection({
    WebSocket, base, connectivity: createFakeConnectivity(),
    effects: { ...noEffects, logout: async () => void effects.push('logout') },
  });
  // Waits for the server's own list, because a push needs a registered connection to go to.
  await until(() => server.state.ws.connections(1001).length === 1);
  const heard: unknown[] = [];
  const cb = (v: unknown) => heard.push(v);
  bus.on(Events.projectUpdated, cb);
  try {
    server.state.ws.push(1001, { type: 1, action: 2, targetId: '815', title: null, content: null });
    server.state.ws.push(1001, 'garbage');
    // Sent last on purpose: text frames are handled in order, so once its logout effect is seen
    // the two earlier frames have been dealt with and can be checked without further waiting.
    server.state.ws.push(1001, { type: 98, action: 1, targetId: null, title: null, content: null });
    await until(() => effects.length === 1);
    // The target is sent as the text '815' and arrives as the number 815; the garbage frame adds
    // no event.
    expect(heard).toEqual([{ value: 815 }]);
    expect(lines.some((l) => l.startsWith('###########WS消息无法识别：'))).toBe(true);

    const firstId = server.state.ws.connections(1001)[0].id;
    server.state.ws.drop(1001);
    // Compares ids, not the count, because a quick reconnection could leave the count at one
    // before and after.
    await until(() => server.state.ws.connections(1001).some((c) => c.id !== firstId));
    await until(() => conn?.client.state.kind === 'reconnected');
  } finally {
    bus.off(Events.projectUpdated, cb);
  }
});

test('a connection cut without a word is replaced when the network comes back; close releases the watch', async () => {
  signIn(null);
  const net = createFakeConnectivity();
  conn = openWsConnection({ WebSocket, base, effects: noEffects, connectivity: net });
  await until(() => conn?.client.state.kind === 'connected');
  const firstId = server.state.ws.connections(1001)[0].id;
  net.regain();
  await until(() => {
    const list = server.state.ws.connections(1001);
    // Both conditions matter: a different id shows the new connection, and a length of one shows
    // the old one has gone.
    return list.length === 1 && list[0].id !== firstId;
  });
  conn?.close();
  // Checked without waiting, since `close()` removes the watch before it closes the client.
  expect(net.listenerCount).toBe(0);
  await until(() => server.state.ws.connections(1001).length === 0);
});

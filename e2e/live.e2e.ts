// Live notifications in a real browser: the signed-in frame connects to the
// stand-in's notification endpoint on the page's own host, and notifications
// pushed through the stand-in's hook take effect: a project notice is
// handled, an account notice reloads the account, a release notice opens the
// update dialog (saying what the browser cannot do), and an end-of-session
// notice returns to the login page.
import type { ConsoleMessage, Page, WebSocket } from 'playwright-core';

import {
  closeSession, hiddenIn, hook, openSession, pathOf, requestsTo, shot, type Session, visibleIn, type WaitForTestId,
} from './browser_kit';
import { signIn } from './sign_in';

/**
 * One open connection as the backend's hook lists it, so the tests can judge from the server's
 * side whether the page is connected.
 */
interface Connection {
  gid: number;
  staffId: number | null;
  platform: string;
  version: string;
}

let s: Session;
let page: Page;
let visible: WaitForTestId;
let hidden: WaitForTestId;
/**
 * Both lists grow over the whole run and are not cleared. A check on the log can therefore be met
 * by an older line, which is why the tests wait for texts that differ from one another.
 */
const logs: string[] = [];
const sockets: WebSocket[] = [];

beforeAll(async () => {
  s = await openSession();
  page = s.page;
  visible = visibleIn(page, { only: true });
  hidden = hiddenIn(page, { only: true });
  // The listeners are attached before sign-in, because the socket opens and logs its state during
  // it.
  page.on('console', (m: ConsoleMessage) => logs.push(m.text()));
  page.on('websocket', (ws) => sockets.push(ws));
});

afterAll(async () => {
  await closeSession(s);
});


async function connections(): Promise<Connection[]> {
  const res = await hook(s.server, 'GET', '/__test/ws/connections');
  return (res.json as { connections: Connection[] }).connections;
}

/**
 * Returns the number of connections the frame was sent to, which says nothing about how the page
 * took it. The frame is `unknown` so that malformed ones can be pushed as well.
 */
async function push(gid: number, frame: unknown): Promise<number> {
  const res = await hook(s.server, 'POST', '/__test/ws/push', { gid, frame });
  if (res.status !== 200) throw new Error(`push refused: ${JSON.stringify(res.json)}`);
  return (res.json as { sent: number }).sent;
}

/**
 * Polls about every 100 ms until the value is accepted. The value is checked before the clock, so
 * one that turns good on the last reading still counts. An error thrown by `read` ends the wait at
 * once.
 */
async function eventually<T>(read: () => Promise<T> | T, ok: (v: T) => boolean, ms = 10_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error(`not reached in time; last: ${JSON.stringify(v)}`);
    await page.waitForTimeout(100);
  }
}

const notice = (type: number, action: number, targetId: string | null = null) => ({ type, action, targetId, title: null, content: null });
const logged = (line: string) => eventually(() => logs.some((l) => l.includes(line)), Boolean);

/**
 * Set by the sign-in test and used as the address of the pushes below, so those tests cannot run
 * without it.
 */
let gid = 0;

test('signing in opens one connection to the page\'s own host /ws with the session\'s query', async () => {
  await signIn(page, s.server, { only: true });

  const open = await eventually(connections, (c) => c.length === 1);
  gid = open[0].gid;
  expect(gid).toBeGreaterThan(0);
  expect(open[0]).toMatchObject({ staffId: null, platform: expect.any(String) });
  const host = new URL(s.server.url).host;
  const address = new URL(sockets[0].url());
  expect(`${address.protocol}//${address.host}${address.pathname}`).toBe(`ws://${host}/ws`);
  // The comparison covers the order too, and an extra or missing parameter fails it.
  expect([...address.searchParams.keys()]).toEqual(['gid', 'token', 'platform', 'version']);
  expect(address.searchParams.get('gid')).toBe(String(gid));
  // The token travels in the address but is never written to the log.
  const token = address.searchParams.get('token') ?? '';
  // An empty token would be found in any log line, so this has to hold before the search for it
  // means something.
  expect(token).not.toBe('');
  // Waiting for the connected line first makes sure the log has been written to; otherwise the
  // token could be absent merely because nothing was logged yet.
  await logged('###########WS连接状态：connected');
  expect(logs.some((l) => l.includes(token))).toBe(false);
  expect(logs.some((l) => l.includes('token=***'))).toBe(true);
});

test('a project notice is handled and turned into its events; a malformed frame is logged and ignored', async () => {
  // The log line joins type, action and target, so this notice appears as 1-2-815.
  expect(await push(gid, notice(1, 2, '815'))).toBe(1);
  await logged('###########来自WS：1-2-815');
  // Two different failures: here the frame is a text whose type is a string and which has no
  // target, while the next one has the right shape but a target that is not a number. Both are
  // still sent to the one connection.
  expect(await push(gid, '{"type": "1", "action": 2}')).toBe(1);
  expect(await push(gid, notice(1, 2, 'abc'))).toBe(1);
  await logged('###########WS消息无法识别');
  await logged('###########WS项目消息缺少项目编号：1-2-abc');
  await expect(page.getByTestId('nav-page').isVisible()).resolves.toBe(true);
});

test('an account notice reloads the account from the backend', async () => {
  const before = (await requestsTo(s.server, '/photog/info')).length;
  expect(await push(gid, notice(4, 1))).toBe(1);
  // The count must be exactly one higher, so the notice has to cause a single reload.
  await eventually(() => requestsTo(s.server, '/photog/info'), (r) => r.length === before + 1);
});

test('a release notice opens the update dialog, which says the browser cannot install it', async () => {
  expect(await push(gid, notice(97, 1))).toBe(1);
  await visible('version-dialog');
  await expect(page.getByText('岚序 v1.0.0').isVisible()).resolves.toBe(true);
  await expect(page.getByTestId('version-dialog-unsupported').innerText()).resolves.toContain('浏览器无法下载和安装更新');
  // `count` does not wait, which is fine here because the dialog is already showing.
  expect(await page.getByText('立即更新').count()).toBe(0);
  await shot(page, 'live_01_update_dialog');
  await page.getByTestId('my-dialog-close').click();
  await hidden('version-dialog');
});

test('an end-of-session notice logs out to the login page and the connection closes', async () => {
  expect(await push(gid, notice(98, 1))).toBe(1);
  await visible('login-page', 15_000);
  await page.waitForURL(/\/login$/);
  expect(pathOf(page)).toBe('/login');
  // The backend's own list must become empty, which shows that the socket really closed and not
  // just that the page changed.
  await eventually(connections, (c) => c.length === 0);
  await shot(page, 'live_02_login_after_notice');
});

// Stands last so that it covers the errors gathered during the tests above.
test('no script error happened on the way', () => {
  expect(s.errors).toEqual([]);
});

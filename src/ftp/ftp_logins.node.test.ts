/*
 * Plays FTP login traffic against a test server over raw control connections and checks two things
 * the server keeps per peer address: how many cameras are logged in, and how many wrong passwords
 * have been tried. A fresh server before each test keeps counts and failures from carrying over.
 * The login sequences are tables of steps that one loop plays on numbered connections; afterwards
 * the server's own count must match a second one, built from the callbacks alone. The guessing
 * tests then watch what a peer near or past the limit is still allowed.
 */
import { MAX_FAILED_LOGINS } from './login_guard';
import { PASSWORD, RawClient, USER, eventually, startTestServer, type TestServer } from './ftp_test_kit';

/**
 * Two loopback addresses make one machine look like two peers, since the server tells cameras
 * apart by address only. Linux treats the whole 127 block as local; a system that sets up just the
 * first address can't connect from the second.
 */
const A = '127.0.0.1';
const B = '127.0.0.2';

let t: TestServer;
/** The cameras as a screen keeps them from the login callbacks alone. */
let seen: Map<string, number>;

beforeEach(async () => {
  seen = new Map();
  t = await startTestServer({
    callbacks: {
      // The value counts connections, the number of keys counts cameras: two logged-in connections
      // from one address give one key with the value 2.
      onClientLogin: (address) => { seen.set(address, (seen.get(address) ?? 0) + 1); },
      onClientDisconnected: (address, wasLoggedIn) => {
        // A connection that never logged in was never added, so subtracting for it would take away
        // the count of another connection from the same address.
        if (!wasLoggedIn) return;
        const n = seen.get(address) ?? 0;
        // The last connection deletes the key instead of leaving 0, or seen.size would go on
        // counting a camera that has left.
        if (n > 1) seen.set(address, n - 1);
        else seen.delete(address);
      },
    },
  });
});

afterEach(async () => {
  await t.stop();
});

/**
 * The number is the connection's index in the test's client list, so an 'open' has to come before
 * any other step with that number.
 */
type Step =
  | ['open', number, string]   // connection n opens from an address
  | ['login', number]          // USER and the right PASS
  | ['pass', number]           // the right PASS again
  | ['wrong', number]          // a wrong PASS
  | ['user', number]           // USER alone
  | ['quit', number]
  | ['drop', number];          // the client just closes its side

describe('the camera count over login sequences', () => {
  test.each<[string, Step[], Record<string, number>]>([
    ['one login', [['open', 0, A], ['login', 0]], { [A]: 1 }],
    ['a repeated PASS counts once', [['open', 0, A], ['login', 0], ['pass', 0], ['pass', 0]], { [A]: 1 }],
    ['logging in again after USER counts once', [['open', 0, A], ['login', 0], ['user', 0], ['login', 0]], { [A]: 1 }],
    ['a wrong password counts nothing', [['open', 0, A], ['user', 0], ['wrong', 0]], {}],
    ['a connection that never logged in removes nothing when it ends',
      [['open', 0, A], ['login', 0], ['open', 1, A], ['quit', 1], ['open', 2, A], ['drop', 2]], { [A]: 1 }],
    ['two connections of one camera: one camera, still counted after one ends',
      [['open', 0, A], ['login', 0], ['open', 1, A], ['login', 1], ['quit', 0]], { [A]: 1 }],
    ['both connections of a camera end: none left',
      [['open', 0, A], ['login', 0], ['open', 1, A], ['login', 1], ['quit', 0], ['drop', 1]], {}],
    ['two cameras', [['open', 0, A], ['login', 0], ['open', 1, B], ['login', 1], ['pass', 1]], { [A]: 1, [B]: 1 }],
    ['one of two cameras leaves', [['open', 0, A], ['login', 0], ['open', 1, B], ['login', 1], ['drop', 0]], { [B]: 1 }],
  ])('%s', async (_name, steps, expected) => {
    const clients: RawClient[] = [];
    for (const step of steps) {
      const [action, n] = step;
      const c = clients[n];
      switch (action) {
        case 'open': clients[n] = await RawClient.open(t.port, step[2]); break;
        case 'login':
          await c.cmd('USER ' + USER);
          expect(await c.cmd('PASS ' + PASSWORD)).toBe('230 User logged in, proceed');
          break;
        case 'pass': expect(await c.cmd('PASS ' + PASSWORD)).toBe('230 User logged in, proceed'); break;
        case 'wrong': expect(await c.cmd('PASS 0000')).toBe('530 Not logged in'); break;
        case 'user': await c.cmd('USER ' + USER); break;
        case 'quit':
          await c.cmd('QUIT');
          // Ports pair the two ends: the server's remote port is this client's local port. A
          // session leaves the list only after its count is removed and the disconnect callback
          // has run, so the counts are settled once it is gone.
          await eventually(() => c.closed && !t.server.sessions.some((s) => s.controlSocket.remotePort === c.socket.localPort));
          break;
        case 'drop':
          c.socket.end();
          // Closing without QUIT gets no reply to wait for; the server ends the session when it
          // sees the client's side end.
          await eventually(() => !t.server.sessions.some((s) => s.controlSocket.remotePort === c.socket.localPort));
          break;
      }
    }
    expect(Object.fromEntries(t.server.loggedInClients.snapshot())).toEqual(expected);
    // Cameras are addresses, not connections, so two logged-in connections from one address still
    // make 1 here.
    expect(t.server.cameraCount).toBe(Object.keys(expected).length);
    // The callbacks alone give a screen the same count.
    expect(Object.fromEntries(seen)).toEqual(expected);
    for (const c of clients) await c.quit();
    // The server may notice a closed connection a little later than the client, so the zero counts
    // are checked only after its session list is empty.
    await eventually(() => t.server.sessions.length === 0);
    expect(t.server.cameraCount).toBe(0);
    expect(seen.size).toBe(0);
  });

  test('stopping the server reports every logged-in connection once and leaves no camera', async () => {
    await RawClient.login(t.port, A);
    await RawClient.login(t.port, B);
    await RawClient.open(t.port, A);
    // The third connection hasn't logged in: three sessions, but two cameras. Stopping must report
    // it as never logged in.
    await eventually(() => t.server.sessions.length === 3);
    expect(seen.size).toBe(2);
    await t.server.stop();
    expect(seen.size).toBe(0);
    expect(t.server.cameraCount).toBe(0);
  });
});

describe('a peer that keeps guessing the password', () => {
  async function guess(c: RawClient, times: number): Promise<void> {
    // A shut-out peer gets the same 530 as a wrong password, so this reply alone doesn't show
    // whether the limit has been reached.
    for (let i = 0; i < times; i++) expect(await c.cmd('PASS 0000')).toBe('530 Not logged in');
  }

  test(`is refused after ${MAX_FAILED_LOGINS} wrong passwords, over all its connections; others are not`, async () => {
    const first = await RawClient.open(t.port, B);
    const second = await RawClient.open(t.port, B);
    await first.cmd('USER ' + USER);
    await second.cmd('USER ' + USER);
    // With a limit of 10 this is 7 guesses here and 3 on the other connection: neither reaches the
    // limit alone, only their sum for the address does.
    await guess(first, MAX_FAILED_LOGINS - 3);
    await guess(second, 3);
    // The right password no longer opens anything for it…
    expect(await first.cmd('PASS ' + PASSWORD)).toBe('530 Not logged in');
    // The connection stays open after the limit, but without a login even NOOP is turned down.
    expect(await first.cmd('NOOP')).toBe('530 Not logged in');
    // …nor does a new connection.
    const again = await RawClient.connect(t.port, B);
    // The refusal comes in place of the 220 greeting, before any session is made for the
    // connection.
    expect(await again.reply()).toBe('421 Too many failed logins, connection refused');
    await eventually(() => again.closed);
    expect(t.logs.some((l) => l.includes('Too many failed logins from ' + B))).toBe(true);
    // Another peer is let in as before.
    const other = await RawClient.login(t.port, A);
    expect(await other.cmd('NOOP')).toBe('200 NOOP command successful');
    expect(t.server.cameraCount).toBe(1);
    for (const c of [first, second, other]) await c.quit();
  });

  test('nine wrong passwords still let the right one in; the tenth in a row shuts the peer out', async () => {
    const c = await RawClient.open(t.port, B);
    await c.cmd('USER ' + USER);
    // The literal 9 and 10 in this test pin the limit itself: changing the constant makes it fail,
    // while the tests that use the constant adapt.
    await guess(c, 9);
    expect(await c.cmd('PASS ' + PASSWORD)).toBe('230 User logged in, proceed');
    // The right one cleared the count: nine more are again not enough.
    await c.cmd('USER ' + USER);
    // Without the clearing this would be the 18th failure, well past the limit.
    await guess(c, 9);
    await c.cmd('USER ' + USER);
    expect(await c.cmd('PASS ' + PASSWORD)).toBe('230 User logged in, proceed');
    await c.cmd('USER ' + USER);
    await guess(c, 10);
    await c.cmd('USER ' + USER);
    expect(await c.cmd('PASS ' + PASSWORD)).toBe('530 Not logged in');
    const again = await RawClient.connect(t.port, B);
    expect(await again.reply()).toBe('421 Too many failed logins, connection refused');
    await c.quit();
  });

  test('a right password before the limit clears the count', async () => {
    const c = await RawClient.open(t.port, B);
    await c.cmd('USER ' + USER);
    await guess(c, MAX_FAILED_LOGINS - 1);
    expect(await c.cmd('PASS ' + PASSWORD)).toBe('230 User logged in, proceed');
    await c.cmd('USER ' + USER);
    await guess(c, MAX_FAILED_LOGINS - 1);
    expect(await c.cmd('PASS ' + PASSWORD)).toBe('230 User logged in, proceed');
    await c.quit();
  });

  test('a new server lets it in again', async () => {
    const c = await RawClient.open(t.port, B);
    await c.cmd('USER ' + USER);
    await guess(c, MAX_FAILED_LOGINS);
    await c.quit();
    // Runs beside the first server, which is still up and still refuses this address; failures are
    // kept per server object. The cleanup after each test doesn't know this one, so the test stops
    // it itself.
    const next = await startTestServer();
    const d = await RawClient.login(next.port, B);
    expect(await d.cmd('NOOP')).toBe('200 NOOP command successful');
    await d.quit();
    await next.stop();
  });
});

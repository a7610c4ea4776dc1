/*
 * Feeds raw text frames to `WsMessageUtil.handleText` and checks which bus events and effects
 * follow, in what order, and what is logged. Events and effects are recorded in one shared list,
 * so a table row can state the whole outcome of a frame, including nothing at all. The bus and the
 * debug sink outlive a single test, so listeners are taken off and the former sink is put back
 * afterwards.
 */
import { bus, Events } from '../event_bus';
import { setDebugSink } from './log';
import { WsMessageUtil, type WsEffects } from './ws_message_util';

type Seen = [string, unknown][];

/**
 * Subscribes to every name in `Events`, so an event a frame should not have caused shows up as
 * well.
 */
function listenAll(): { seen: Seen; stop(): void } {
  const seen: Seen = [];
  const subs = Object.values(Events).map((name) => {
    const cb = (arg: unknown) => void seen.push([name, arg]);
    bus.on(name, cb);
    return () => bus.off(name, cb);
  });
  return { seen, stop: () => subs.forEach((off) => off()) };
}

/**
 * Writes into the list the bus listeners use, which fixes the order between the two: for type 6,
 * `staffRoleUpdated` comes before `reloadPermissions`.
 */
function fakeEffects(seen: Seen): WsEffects {
  return {
    reloadPermissions: async () => void seen.push(['effect', 'reloadPermissions']),
    logout: async () => void seen.push(['effect', 'logout']),
    openVersionDialog: () => void seen.push(['effect', 'versionDialog']),
  };
}

const frame = (o: unknown) => JSON.stringify(o);
const msg = (type: unknown, action: unknown, targetId: unknown = null) => frame({ type, action, targetId, title: null, content: null });

let lines: string[];
let restore: (line: string) => void;
beforeEach(() => {
  lines = [];
  restore = setDebugSink((l) => lines.push(l));
});
afterEach(() => setDebugSink(restore));

// An empty list means the frame must cause neither event nor effect. The last target,
// 9007199254740993, is 2^53 + 1, which a number cannot hold exactly: it would round to
// 9007199254740992 and name another project.
test.each<[string, string, Seen]>([
  ['project created', msg(1, 1, '815'), [['projectUpdated', { value: 815 }], ['refreshProject', 815]]],
  ['project updated', msg(1, 2, '815'), [['projectUpdated', { value: 815 }], ['refreshProject', 815]]],
  ['project deleted', msg(1, 3, '7'), [['projectUpdated', { value: 7 }], ['refreshProject', 7]]],
  ['type 1 action 4', msg(1, 4, '815'), []],
  ['storage', msg(2, 2), [['storageUpdated', null], ['storagePackUpdated', null]]],
  ['seats 2-3', msg(2, 3), [['seatUpdated', null]]],
  ['seats 2-4', msg(2, 4), [['seatUpdated', null]]],
  ['type 2 action 1', msg(2, 1), []],
  ['reservation', msg(3, 1), [['reservationCreated', null]]],
  ['reservation action 2', msg(3, 2), []],
  ['account', msg(4, 1), [['photogUpdated', null]]],
  ['staff storage', msg(5, 2), [['storageUpdated', null], ['storagePackUpdated', null]]],
  ['staff seats', msg(5, 3), [['seatUpdated', null]]],
  ['type 5 action 4', msg(5, 4), []],
  ['rights', msg(6, 1), [['staffRoleUpdated', null], ['effect', 'reloadPermissions']]],
  ['type 6 action 2', msg(6, 2), []],
  ['release, any action', msg(97, 5), [['effect', 'versionDialog']]],
  ['logout, any action', msg(98, 0), [['effect', 'logout']]],
  ['type 0', msg(0, 1), []],
  ['type 7', msg(7, 1), []],
  ['type 99', msg(99, 1), []],
  // Frames that carry nothing the table can use: logged and dropped.
  ['not JSON', 'hello', []],
  ['a JSON list', '[1,2]', []],
  ['JSON null', 'null', []],
  ['type as text', msg('1', 2, '815'), []],
  ['fractional action', msg(2, 2.5), []],
  ['no action', frame({ type: 98 }), []],
  ['type 1 without target', msg(1, 2), []],
  ['type 1 with a non-decimal target', msg(1, 2, '81a'), []],
  ['type 1 with a negative target', msg(1, 2, '-3'), []],
  ['type 1 with a target past 2^53', msg(1, 2, '9007199254740993'), []],
])('%s', async (_name, text, expected) => {
  const { seen, stop } = listenAll();
  try {
    expect(() => WsMessageUtil.handleText(text, fakeEffects(seen))).not.toThrow();
    // Gives work queued as a microtask one turn before the list is compared.
    await Promise.resolve();
    expect(seen).toEqual(expected);
  } finally {
    stop();
  }
});

test('the diagnostic line shows the text form; a bad frame is logged', () => {
  WsMessageUtil.handleText(msg(1, 2, '815'), fakeEffects([]));
  // Cut off before its closing brace, so it fails as JSON; the next frame parses but has no
  // target, and gets a different log line.
  WsMessageUtil.handleText('{"type":1', fakeEffects([]));
  WsMessageUtil.handleText(msg(1, 2), fakeEffects([]));
  expect(lines[0]).toBe('###########来自WS：1-2-815');
  expect(lines.some((l) => l.startsWith('###########WS消息无法识别：'))).toBe(true);
  expect(lines.some((l) => l.startsWith('###########WS项目消息缺少项目编号：1-2-null'))).toBe(true);
});

test('events reach their listeners before handle returns; a failing effect is logged', async () => {
  let heard = false;
  const cb = () => (heard = true);
  bus.on(Events.staffRoleUpdated, cb);
  // The spread comes first so that the rejecting version replaces the fake one.
  WsMessageUtil.handleText(msg(6, 1), { ...fakeEffects([]), reloadPermissions: () => Promise.reject(new Error('网络')) });
  // Nothing is awaited before this check, so the event has to be sent within the call itself.
  expect(heard).toBe(true);
  bus.off(Events.staffRoleUpdated, cb);
  // A zero timer runs after pending microtasks, by which time the rejection has been caught and
  // logged.
  await new Promise((r) => setTimeout(r, 0));
  expect(lines.some((l) => l.includes('权限刷新失败'))).toBe(true);
});

/*
 * Pins when debug lines are written and how mixed values are joined into one line. Each test swaps
 * the module's sink for one that collects into an array, then sets the two globals, which the gate
 * reads at every call. The cleanup restores sink and globals, so no case depends on the one
 * before.
 */
import { debugLog, setDebugSink } from './log';

// Whether a line reaches the log, by build and by the page's switch.
const g = globalThis as { __DEV__?: boolean; __lanxuDebugLog?: boolean };

describe('debugLog', () => {
  const dev = g.__DEV__;
  let lines: string[] = [];
  let prev: ReturnType<typeof setDebugSink>;

  beforeEach(() => {
    lines = [];
    prev = setDebugSink((l) => lines.push(l));
  });

  afterEach(() => {
    setDebugSink(prev);
    g.__DEV__ = dev;
    delete g.__lanxuDebugLog;
  });

  test.each([
    ['a development build', true, undefined, ['###########WS地址：ws://x']],
    ['a production build', false, undefined, []],
    ['a production build with the page\'s switch on', false, true, ['###########WS地址：ws://x']],
    ['a production build with the switch off', false, false, []],
  ])('%s', (_name, isDev, flag, expected) => {
    g.__DEV__ = isDev;
    // Rows with undefined leave the global absent, which must count as off just as false does.
    if (flag !== undefined) g.__lanxuDebugLog = flag;
    debugLog('###########WS地址：', 'ws://x');
    expect(lines).toEqual(expected);
  });

  test('values are written as JSON, errors by name and message', () => {
    g.__DEV__ = true;
    debugLog('#', { a: 1 }, ' ', new TypeError('bad'));
    expect(lines).toEqual(['#{"a":1} TypeError: bad']);
  });
});

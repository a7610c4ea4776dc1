/*
 * Feeds a fresh DoubleBackExit a row of press times in milliseconds and compares the answers in
 * order; only a warning moves the stored time, so 3000 is measured from 2500, not from 0.
 */
import { DoubleBackExit } from './double_back_exit';

describe('the main frame\'s back key', () => {
  test.each([
    ['one press warns', [0], ['warn']],
    ['a second press within 2 s leaves', [0, 1500], ['warn', 'exit']],
    ['exactly 2 s later still leaves', [0, 2000], ['warn', 'exit']],
    ['after 2.5 s it warns again, and a third press within 2 s leaves', [0, 2500, 3000], ['warn', 'warn', 'exit']],
  ])('%s', (_label, times, outcomes) => {
    const back = new DoubleBackExit();
    expect(times.map((t) => back.press(t))).toEqual(outcomes);
  });
});

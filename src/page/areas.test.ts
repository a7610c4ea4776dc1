/*
 * Checks on fake timers when prefetchAfterFirstFrame calls its loader, and that cancelling
 * prevents the call.
 */
import { prefetchAfterFirstFrame } from './areas';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an area is fetched ahead right after the screen\'s first frame, without waiting for the thread to go idle', async () => {
  const idle = jest.fn();
  // The stub stands in for the global so that scheduling through idle time would show up as a
  // call.
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
  try {
    const load = jest.fn(() => Promise.resolve());
    prefetchAfterFirstFrame(load);
    // Not within the frame being drawn.
    expect(load).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(50);
    expect(load).toHaveBeenCalledTimes(1);
    expect(idle).not.toHaveBeenCalled();
  } finally {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  }
});

test('a screen that goes before its first frame fetches nothing; a failed fetch is left to the tap', async () => {
  const load = jest.fn(() => Promise.reject(new Error('offline')));
  // The second pair of parentheses runs the returned cancel at once, before any timer has fired.
  prefetchAfterFirstFrame(load)();
  await jest.runAllTimersAsync();
  expect(load).not.toHaveBeenCalled();
  // This time nothing cancels, so the rejecting loader does run, once.
  prefetchAfterFirstFrame(load);
  await jest.runAllTimersAsync();
  expect(load).toHaveBeenCalledTimes(1);
});

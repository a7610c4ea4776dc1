import { prefetchWhenIdle } from './areas';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an area is fetched ahead once the thread is idle, not while the screen is still being drawn', async () => {
  const load = jest.fn(() => Promise.resolve());
  prefetchWhenIdle(load);
  expect(load).not.toHaveBeenCalled();
  await jest.runAllTimersAsync();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen that goes before the thread was idle fetches nothing; a failed fetch is left to the tap', async () => {
  const load = jest.fn(() => Promise.reject(new Error('offline')));
  prefetchWhenIdle(load)();
  await jest.runAllTimersAsync();
  expect(load).not.toHaveBeenCalled();
  prefetchWhenIdle(load);
  await jest.runAllTimersAsync();
  expect(load).toHaveBeenCalledTimes(1);
});

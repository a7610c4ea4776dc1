/*
 * Checks, through the swappable backKey and a fake, that a press walks the handlers newest first
 * until one returns true.
 */
import { backKey, createFakeBackKey, setBackKey } from './index';

afterEach(() => setBackKey(null));

test('the newest handler is asked first and a declined press falls through', () => {
  const fake = createFakeBackKey();
  setBackKey(fake);
  const seen: string[] = [];
  const removeOuter = backKey.addListener(() => { seen.push('outer'); return true; });
  const removeInner = backKey.addListener(() => { seen.push('inner'); return false; });

  expect(fake.press()).toBe(true);
  expect(seen).toEqual(['inner', 'outer']);

  removeOuter();
  // Only the inner handler is left and it declines, so the press counts as unhandled.
  expect(fake.press()).toBe(false);
  expect(fake.unhandled).toBe(1);

  removeInner();
  expect(fake.listenerCount).toBe(0);
});

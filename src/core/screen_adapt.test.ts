/*
 * Checks the tablet threshold and the scaling arithmetic; lengths are read from one shared
 * `screenAdapt`, so its phone size is restored after each test.
 */
import { applyScreenSize, designSizeFor, isTabletWidth, screenAdapt, sp, w, h } from './screen_adapt';

afterEach(() => applyScreenSize({ width: 375, height: 812 }));

test.each([
  [599, false, 375, 812],
  [600, true, 834, 1194],
  [390, false, 375, 812],
  [1280, true, 834, 1194],
])('a screen %p wide: tablet %p, design %p×%p', (width, tablet, dw, dh) => {
  expect(isTabletWidth(width)).toBe(tablet);
  expect(designSizeFor(width)).toEqual({ width: dw, height: dh });
});

test('lengths and font sizes scale from the design size', () => {
  applyScreenSize({ width: 375, height: 812 });
  expect(w(10)).toBe(10);
  // Leaves the design at 375×812, so the scales are 562.5 / 375 = 1.5 across and 1624 / 812 = 2
  // down.
  screenAdapt.setScreenSize(562.5, 1624);
  expect(w(10)).toBe(15);
  expect(h(10)).toBe(20);
  expect(sp(14)).toBe(21);
  applyScreenSize({ width: 1668, height: 2388 });
  expect(screenAdapt.designWidth).toBe(834);
  expect(w(100)).toBe(200);
  expect(screenAdapt.isTablet).toBe(true);
});

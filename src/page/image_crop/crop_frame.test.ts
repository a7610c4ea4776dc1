/*
 * Checks the crop frame's size and the limits of the zoom steps with worked numbers.
 */
import { cropFrame, zoomedScale } from './crop_frame';

// The margin of 20 per side turns 375 × 600 into 335 × 560. A 90 × 400 picture has ratio 0.225, so
// height limits it: 560 × 0.225 = 126.
test.each([
  // area, picture, aspect, frame
  [{ width: 375, height: 600 }, { width: 120, height: 90 }, 1, { width: 335, height: 335 }],
  [{ width: 375, height: 300 }, { width: 120, height: 90 }, 1, { width: 260, height: 260 }],
  [{ width: 375, height: 600 }, { width: 120, height: 90 }, null, { width: 335, height: 251 }],
  [{ width: 375, height: 600 }, { width: 90, height: 400 }, null, { width: 126, height: 560 }],
  [{ width: 375, height: 600 }, { width: 100, height: 100 }, 16 / 9, { width: 335, height: 188 }],
])('in %j a picture of %j under aspect %p has the frame %j', (area, picture, aspect, frame) => {
  expect(cropFrame(area, picture, aspect)).toEqual(frame);
});

// Two steps from 2 give 2 × 1.25² = 3.125. A maximum below 1 counts as 1.
test.each([
  [1, 1, 4, 1.25],
  [1, -1, 4, 1],
  [3.5, 1, 4, 4],
  [2, 2, 10, 3.125],
  [1, 1, 0.5, 1],
])('from %p, %p steps with the most %p give %p', (scale, steps, max, expected) => {
  expect(zoomedScale(scale, steps, max)).toBeCloseTo(expected);
});

/*
 * Pins down the edge cases of the two text helpers, building real Combo objects from the JSON
 * fixture with a few fields overridden.
 */
import { comboJson } from '../../model/record_fixtures';
import { Combo } from '../../model/combo';
import { clothingValue, comboDurationText } from './combo_info_dialog';

const combo = (over: Record<string, unknown>) => Combo.fromJson(comboJson(over));

// An empty duration counts as given and hides the hours; only null falls back to time.
test.each([
  [{ duration: '', time: 3 }, ''],
  [{ duration: null, time: 3 }, '3小时'],
  [{ duration: '半天', time: 3 }, '半天'],
  [{ duration: null, time: null }, ''],
])('the duration of %p reads %p', (over, text) => {
  expect(comboDurationText(combo(over))).toBe(text);
});

// A missing or zero count still shows yes, and a count without the offer shows no.
test.each([
  [1, 2, '2套'],
  [1, null, true],
  [1, 0, true],
  [0, 5, false],
])('clothing %i with %p sets shows %p', (isOfferClothing, clothingNum, shown) => {
  expect(clothingValue(combo({ isOfferClothing, clothingNum }))).toBe(shown);
});

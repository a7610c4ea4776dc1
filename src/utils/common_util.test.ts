/*
 * Checks the shared text helpers with tables of an input and its exact output, placed mostly at
 * the values where a format changes. The last group drives the photo permission question through a
 * fake gate that records its calls. That gate is state of the common_util module, so the group
 * puts the default back after each case.
 */
import { MyObjects } from '../constants/my_objects';
import { MyStrings } from '../constants/my_strings';
import { answerConfirms } from '../core/testing/confirm_answers';
import { CommonUtil, type PhotoPermissionGate, type PhotoPermissionState } from './common_util';

// Trailing zeros are dropped, so 1250 fen reads "12.5". The negative half matters:
// Math.round(-267.5) is -267, which would give "-2.67". A tiny negative must read "0", not "-0",
// and 1.005 * 100 is slightly under 100.5 in floating point, so it rounds to 100 fen.
describe('formatPrice works on integer fen', () => {
  test.each([
    [0, '0'], [5, '0.05'], [10, '0.1'], [100, '1'], [1200, '12'], [1250, '12.5'], [1230, '12.3'],
    [30, '0.3'], [1999, '19.99'], [123456789, '1234567.89'],
    [-5, '-0.05'], [-10, '-0.1'], [-1250, '-12.5'], [-1200, '-12'],
    // a fraction of a fen rounds half away from zero
    [1999.9, '20'], [267.5, '2.68'], [-267.5, '-2.68'], [0.1, '0'], [-0.4, '0'], [1.005 * 100, '1'],
    [NaN, '0'],
  ])('%p fen gives %p', (fen, text) => {
    expect(CommonUtil.formatPrice(fen)).toBe(text);
  });
});

// A space follows the 3rd, 7th and 11th characters only if another comes after, so 11 characters
// end without one.
test.each([
  ['abc', 'abc'], ['abcdefg', 'abc defg'], ['abcdefghijk', 'abc defg hijk'], ['abcdefghijkl', 'abc defg hijk l'], ['', ''], ['abcd', 'abc d'],
])('formatMobile(%p)', (input, out) => {
  expect(CommonUtil.formatMobile(input)).toBe(out);
});

test.each([
  ['abcdefghijk', 'abc****hijk'], ['abcdefghijklmn', 'abc****hijk'], ['13800', '138****'], ['', '****'],
])('formatStarMobile(%p)', (input, out) => {
  expect(CommonUtil.formatStarMobile(input)).toBe(out);
});

// The size is the last but one of the parts between dashes. For the first key the height is 3000 *
// 200 / 4000 = 150. "left" is no size and a width of 0 would divide by zero, so both are drawn
// square.
test.each([
  ['photo/draft/0a1b-4000x3000-.jpg', '4000x3000', 200, 150],
  ['nodash.jpg', '720x720', 100, 100],
  ['left-right', 'left', 100, 100],
  ['photo/final/x-0x300-.jpg', '0x300', 100, 100],
  ['photo/final/x-300x600-.png', '300x600', 50, 100],
])('getSizeStr(%p) and the height at a width', (key, size, width, height) => {
  expect(CommonUtil.getSizeStr(key)).toBe(size);
  expect(CommonUtil.getPhotoHeight(key, width)).toBe(height);
});

// The switch to MB lies at 0.9 * 1024 * 1024 = 943,718.4 bytes, between the two neighbouring rows.
test.each([
  [0, '0KB'], [500000, '488KB'], [943718, '921KB'], [943719, '0.90MB'], [2500000, '2.38MB'], [1048576, '1.00MB'],
])('getFileSize(%p)', (bytes, out) => {
  expect(CommonUtil.getFileSize(bytes)).toBe(out);
});

// 943,718 KB is 921.5996 MB: cut it reads 921.59, rounded it would read 921.60.
test.each([
  [0, '0.0MB'], [512000, '500.0MB'], [943718, '921.59MB'], [1048576, '1.0GB'], [3000000, '2.86GB'], [1610612736, '1.5TB'],
])('getStorageSize(%p)', (kb, out) => {
  expect(CommonUtil.getStorageSize(kb)).toBe(out);
});

test('scaleImage, substringWidthDot and isValidJpgFile', () => {
  expect(CommonUtil.scaleImage('a.jpg', 187.5)).toBe('a.jpg?imageView2/2/w/187');
  expect(CommonUtil.substringWidthDot('一二三四五六七八九十一二三四')).toBe('一二三四五六七八九十一二三四');
  expect(CommonUtil.substringWidthDot('一二三四五六七八九十一二三四五')).toBe('一二三四五六七八九十一二三四...');
  // A bare "jpg" passes because without a dot the whole name counts as the extension.
  expect(['IMG_1.JPG', 'jpg', 'a.jpeg', 'a.png', '.IMG_1.jpg', 'IMG_1.heic', 'a.jpg.txt'].map(CommonUtil.isValidJpgFile))
    .toEqual([true, true, true, true, false, false, false]);
});

test('name patterns', () => {
  // True means that the name holds a character the pattern looks for.
  expect(['a&b', 'a=b', 'a/b', 'a\\b', 'a?b', '婚纱-2024'].map((s) => MyStrings.namePattern.test(s)))
    .toEqual([true, true, true, true, true, false]);
  expect(MyStrings.toFileName('张三 & 李四/婚礼_2024-03.05！')).toBe('张三李四婚礼_2024-03.05');
});

test('list texts and the picker description', () => {
  expect(MyObjects.refreshHeader.texts.noMore).toBe('已经是最新了');
  expect(MyObjects.loadMoreFooter.texts.noMore).toBe('我也是有底线的');
  expect(MyObjects.refreshInfoText(new Date(2024, 2, 5, 8, 5).getTime())).toBe('最后更新于 8:05');
  // Each read gives a new object, so no two users share one.
  expect(MyObjects.pickerProvider).not.toBe(MyObjects.pickerProvider);
  expect(MyObjects.pickerConfig.pathNameBuilder('Camera')).toBe('相机');
});

describe('checkPhotoPermission', () => {
  function gate(status: PhotoPermissionState, answer: PhotoPermissionState) {
    const calls: string[] = [];
    const g: PhotoPermissionGate = {
      status: async () => { calls.push('status'); return status; },
      request: async () => { calls.push('request'); return answer; },
      openSettings: async () => { calls.push('settings'); },
    };
    return { g, calls };
  }
  afterEach(() => { CommonUtil.setPhotoPermissionGate(null); jest.restoreAllMocks(); });

  // A null for the user's answer marks the rows where no question may appear. A "blocked" answer
  // opens the settings and still gives false, as nothing has been granted yet.
  test.each([
    ['granted', 'denied', null, true, ['status']],
    ['limited', 'denied', null, true, ['status']],
    ['denied', 'granted', true, true, ['status', 'request']],
    ['denied', 'denied', true, false, ['status', 'request']],
    ['denied', 'blocked', true, false, ['status', 'request', 'settings']],
    ['denied', 'granted', false, false, ['status']],
  ] as const)('state %p, answer %p, user agrees %p: %p', async (status, answer, agrees, result, calls) => {
    const { g, calls: seen } = gate(status, answer);
    CommonUtil.setPhotoPermissionGate(g);
    const asked = answerConfirms(agrees === true);
    expect(await CommonUtil.checkPhotoPermission()).toBe(result);
    expect(seen).toEqual(calls);
    if (agrees !== null) {
      expect(asked).toEqual([expect.objectContaining({ title: '是否授予相册权限？', confirmText: '好的', cancelText: '取消' })]);
    }
  });
});

test.each([NaN, Infinity, -Infinity])('sizes that are not numbers (%p) read as nothing', (v) => {
  expect(CommonUtil.getFileSize(v)).toBe('0KB');
  expect(CommonUtil.getStorageSize(v)).toBe('0.0MB');
});

import { PhotosPack } from './photos_pack';

describe('PhotosPack.fromStr', () => {
  test.each<[string, PhotosPack]>([
    ['3-0-500-T-800-1-#A#B#', new PhotosPack('T', 3, ['A', 'B'], 500, 800, 1)],
    ['5-1-200', new PhotosPack('买5赠1', 6, [], 200, 0, 0)],
    ['6-0-800-买5赠1-900-1-#送相册#', new PhotosPack('买5赠1', 6, ['送相册'], 800, 900, 1)],
    ['4-0-300-无赠品-0-0-##', new PhotosPack('无赠品', 4, [], 300, 0, 0)],
    ['2-0-100-标题', new PhotosPack('标题', 2, [], 100, 0, 0)],
    ['2-0-100-标题-150', new PhotosPack('标题', 2, [], 100, 150, 0)],
  ])('%s', (item, pack) => {
    expect(PhotosPack.fromStr(item)).toEqual(pack);
  });

  test.each([
    ['', 'empty'],
    ['500.0', 'a single price, not a pack'],
    ['5-1', 'too few parts'],
    ['a-0-500-T', 'a count that is not a number'],
    ['3-0-5.5-T', 'a fractional price'],
    ['3-0--T', 'an empty price'],
    ['3-0-500-T-x-1-##', 'a line price that is not a number'],
    ['3-0-500-T-800-yes-##', 'a flag that is not a number'],
    ['3-0-500-T-800-1-#', 'a gift part of one character'],
    ['3-0-500-T-800-1-A#B', 'a gift part without its # marks'],
    ['3-0-500-a-b-800-1-##', 'a title holding "-"'],
  ])('%j is refused (%s)', (item) => {
    expect(PhotosPack.fromStr(item)).toBeNull();
  });
});

describe('PhotosPack round trips', () => {
  test.each([
    new PhotosPack('小套餐', 3, ['相册', '摆台'], 1990, 2990, 1),
    new PhotosPack('无赠品', 10, [], 5000, 0, 0),
  ])('%o is written in full form and reads back unchanged', (pack) => {
    expect(PhotosPack.fromStr(pack.toStr())).toEqual(pack);
  });

  test('the full form of a pack', () => {
    expect(new PhotosPack('T', 3, ['A', 'B'], 500, 800, 1).toStr()).toBe('3-0-500-T-800-1-#A#B#');
    expect(new PhotosPack('T', 3, [], 500, 0, 0).toStr()).toBe('3-0-500-T-0-0-##');
  });

  test('a short-form pack reads back as its full form with a gift of 0', () => {
    const pack = PhotosPack.fromStr('5-1-800');
    expect(pack?.toStr()).toBe('6-0-800-买5赠1-0-0-##');
  });
});

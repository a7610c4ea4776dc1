/*
 * Checks the text form of a photo pack in both directions: which items parse and to what, which
 * are refused with null, and that writing a pack and reading it again gives an equal one.
 */
import { PhotosPack } from './photos_pack';

describe('PhotosPack.fromStr', () => {
  // In '5-1-200' the count is 5 + 1 = 6, the title is made from the two numbers, and the parts
  // left out become no tags and zeros.
  test.each<[string, PhotosPack]>([
    ['3-0-500-T-800-1-#A#B#', new PhotosPack({ title: 'T', count: 3, tags: ['A', 'B'], price: 500, linePrice: 800, isRecommend: 1 })],
    ['5-1-200', new PhotosPack({ title: '买5赠1', count: 6, tags: [], price: 200, linePrice: 0, isRecommend: 0 })],
    ['6-0-800-买5赠1-900-1-#送相册#', new PhotosPack({ title: '买5赠1', count: 6, tags: ['送相册'], price: 800, linePrice: 900, isRecommend: 1 })],
    ['4-0-300-无赠品-0-0-##', new PhotosPack({ title: '无赠品', count: 4, tags: [], price: 300, linePrice: 0, isRecommend: 0 })],
    ['2-0-100-标题', new PhotosPack({ title: '标题', count: 2, tags: [], price: 100, linePrice: 0, isRecommend: 0 })],
    ['2-0-100-标题-150', new PhotosPack({ title: '标题', count: 2, tags: [], price: 100, linePrice: 150, isRecommend: 0 })],
  ])('%s', (item, pack) => {
    expect(PhotosPack.fromStr(item)).toEqual(pack);
  });

  // Parts are counted after splitting at '-': '500.0' gives one, below the minimum of 3, and the
  // title 'a-b' brings the last item to 8, above the maximum of 7. In '3-0--T' the price part is
  // empty and so not a whole number.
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
    new PhotosPack({ title: '小套餐', count: 3, tags: ['相册', '摆台'], price: 1990, linePrice: 2990, isRecommend: 1 }),
    new PhotosPack({ title: '无赠品', count: 10, tags: [], price: 5000, linePrice: 0, isRecommend: 0 }),
  ])('%o is written in full form and reads back unchanged', (pack) => {
    expect(PhotosPack.fromStr(pack.toStr())).toEqual(pack);
  });

  test('the full form of a pack', () => {
    expect(new PhotosPack({ title: 'T', count: 3, tags: ['A', 'B'], price: 500, linePrice: 800, isRecommend: 1 }).toStr()).toBe('3-0-500-T-800-1-#A#B#');
    // Without tags the two marks meet as '##', the shortest gift part the parser accepts.
    expect(new PhotosPack({ title: 'T', count: 3, tags: [], price: 500, linePrice: 0, isRecommend: 0 }).toStr()).toBe('3-0-500-T-0-0-##');
  });

  test('a short-form pack reads back as its full form with a gift of 0', () => {
    // The record keeps only the total, 6, so the split into 5 and 1 survives in the title alone
    // and the text differs from the input.
    const pack = PhotosPack.fromStr('5-1-800');
    expect(pack?.toStr()).toBe('6-0-800-买5赠1-0-0-##');
  });
});

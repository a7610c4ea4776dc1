/*
 * Pins down the pack editor's rules: which refusal a draft gets, how typed prices become whole
 * fen, and how a pack turns into a draft and back. checkPack gives an object with either a refusal
 * or a pack, and the tests tell them apart by the "pack" key.
 */
import { PhotosPack } from '../../model/photos_pack';
import { checkPack, draftOf, giftRefusal, type PackDraft } from './setting_pack_draft';

/**
 * The cases below override single fields of this draft, so it has to stay acceptable as a whole;
 * otherwise a case could be refused for a field it does not name.
 */
const filled: PackDraft = { title: '买5赠1', count: 6, gifts: ['送相册'], priceText: '8', linePriceText: '9', isRecommend: 1 };

// With several faults the first check decides: an empty title together with a null count gives the
// title's refusal. Null and a cleared field differ too: a null price counts as not filled in,
// while an empty text is told that the price must be above 0.
describe('the pack editor refuses in order', () => {
  test.each<[string, Partial<PackDraft>, string]>([
    ['no title', { title: null }, '请填写套餐标题'],
    ['a blank title', { title: '   ' }, '请填写套餐标题'],
    ['a title with "-"', { title: '买5-赠1' }, '套餐名称中含有特殊字符(-,#)'],
    ['a title with ","', { title: '买5,赠1' }, '套餐名称中含有特殊字符(-,#)'],
    ['a title with "#"', { title: '#买5赠1' }, '套餐名称中含有特殊字符(-,#)'],
    ['the title is checked before the count', { title: '', count: null }, '请填写套餐标题'],
    ['no count', { count: null }, '请填写照片张数'],
    ['a count typed and cleared', { count: 0 }, '照片张数必须大于0'],
    ['no price', { priceText: null }, '请填写套餐价格'],
    ['a price typed and cleared', { priceText: '' }, '套餐价格必须大于0'],
    ['a price of 0', { priceText: '0.00' }, '套餐价格必须大于0'],
    ['a price of two points', { priceText: '1.2.3' }, '套餐价格格式有误，请填写数字，最多两位小数'],
    ['a price of a point alone', { priceText: '.' }, '套餐价格格式有误，请填写数字，最多两位小数'],
    ['a line price one fen below the price', { priceText: '8', linePriceText: '7.99' }, '划线价格不能小于套餐价格'],
    ['a malformed line price', { linePriceText: '9..' }, '划线价格格式有误，请填写数字，最多两位小数'],
  ])('%s', (_label, over, refusal) => {
    expect(checkPack({ ...filled, ...over })).toEqual({ refusal });
  });
});

// A third decimal is accepted and rounded, 8.005 to 801 and 8.004 to 800. Cutting off a
// floating-point product would fail here: 0.29 * 100 is slightly under 29 and would become 28. A
// line price of null or an empty text becomes 0.
describe('the pack editor gives exact fen', () => {
  test.each<[string, string | null, number, number]>([
    ['19.99', null, 1999, 0],
    ['1.1', '1.1', 110, 110],
    ['0.29', '', 29, 0],
    ['8.005', '9', 801, 900],
    ['8.004', '8.01', 800, 801],
    ['.5', '3.', 50, 300],
    ['123456.7', null, 12345670, 0],
  ])('price %s and line price %s give %d and %d fen', (priceText, linePriceText, price, linePrice) => {
    const checked = checkPack({ ...filled, priceText, linePriceText });
    expect(checked).toEqual({ pack: expect.any(PhotosPack) });
    // A refusal has already failed the expectation above; this return narrows the type for the
    // next line.
    if (!('pack' in checked)) return;
    expect([checked.pack.price, checked.pack.linePrice]).toEqual([price, linePrice]);
  });

  // The string sets its fields apart with "-" and encloses the gift in "#", so a title holding
  // either would blur the borders. Both prices are 800 here, which shows that a line price equal
  // to the price passes.
  test('the pack keeps the title as typed, the gifts, and writes the recommended mark as 0 when never set', () => {
    const checked = checkPack({ ...filled, title: ' 买5赠1 ', isRecommend: null, linePriceText: '8' });
    expect('pack' in checked && checked.pack.toStr()).toBe('6-0-800- 买5赠1 -800-0-#送相册#');
  });

  // The line price 0 becomes null in the draft and 0 again in the result. toEqual compares the
  // content and not.toBe the identity, so checkPack must build a new pack and not hand back the
  // edited one.
  test('editing a pack without a line price and saving at once keeps it without one', () => {
    const pack = new PhotosPack({ title: '精修10张', count: 10, tags: [], price: 1999, linePrice: 0, isRecommend: 0 });
    const draft = draftOf(pack);
    expect(draft).toMatchObject({ priceText: '19.99', linePriceText: null, count: 10 });
    const checked = checkPack(draft);
    expect('pack' in checked && checked.pack).toEqual(pack);
    expect('pack' in checked && checked.pack).not.toBe(pack);
  });
});

// Null means the name is accepted. Spaces alone count as empty, but spaces around a name do not
// get it refused.
test.each<[string, string | null]>([
  ['', '未填写服务名称'],
  ['   ', '未填写服务名称'],
  ['底片-全送', '服务名称中含有特殊字符(-,#)'],
  ['相册,一本', '服务名称中含有特殊字符(-,#)'],
  ['#相册', '服务名称中含有特殊字符(-,#)'],
  [' 送相册 ', null],
])('the gift name %p gives %p', (name, refusal) => {
  expect(giftRefusal(name)).toBe(refusal);
});

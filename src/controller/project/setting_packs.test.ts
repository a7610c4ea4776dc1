/*
 * Pins down how the add-photo service's stored text turns into a switch, a single price and packs,
 * and how the editors' values turn back into text. The reading cases go through a helper that
 * flattens each result to plain values, so one table covers the forms, the blanks and the
 * malformed items. The writing cases compare exact strings, and a last case feeds written text
 * back to the reader. Stored prices are in fen while the reader hands out yuan text, so the two
 * ends of that trip differ by a factor of 100.
 */
import { PhotosPack } from '../../model/photos_pack';
import { readAddService, writeAddServicePrice } from './setting_packs';

/**
 * Packs are compared by their `toStr` text, so a short item shows up in its normalised full form.
 */
const shown = (type: number | null, text: string | null, everyTypeAsFull = false) => {
  const r = readAddService(type, text, { everyTypeAsFull });
  return { open: r.addSettingOpen, single: r.singlePrice, packs: r.packs.map((p) => p.toStr()) };
};

describe('reading the pack string', () => {
  // Fields in order: count, gift photos, price in fen, title, line price, recommend flag, gifts
  // between "#" marks.
  const full = '6-0-800-买5赠1-900-1-#送相册#';
  // Empty text in form 3 still yields one item, because splitting "" gives [""]; it has no "-", so
  // it reads as a single price of 0. Most malformed rows put a good pack after the bad item to
  // show that the bad one is dropped alone.
  test.each<[string, number | null, string | null, ReturnType<typeof shown>]>([
    ['no type: off whatever the text', null, '500.0', { open: false, single: null, packs: [] }],
    ['form 1', 1, '500.0', { open: true, single: '5', packs: [] }],
    ['form 1, not a number', 1, 'x', { open: true, single: '0', packs: [] }],
    ['form 1, absent text', 1, null, { open: true, single: '0', packs: [] }],
    ['form 2', 2, '5-1-800', { open: true, single: null, packs: ['6-0-800-买5赠1-0-0-##'] }],
    ['form 2, empty', 2, '', { open: true, single: null, packs: [] }],
    ['form 3, single price and a pack', 3, `500.0,${full}`, { open: true, single: '5', packs: [full] }],
    ['form 3, a pack alone', 3, full, { open: true, single: null, packs: [full] }],
    ['form 3, empty', 3, '', { open: true, single: '0', packs: [] }],
    ['another type reads as form 3', 7, `1250,${full}`, { open: true, single: '12.5', packs: [full] }],
    ['a pack without gifts', 3, '3-0-500-小-0-0-##', { open: true, single: null, packs: ['3-0-500-小-0-0-##'] }],
    ['a short item in form 3', 3, '5-1-800', { open: true, single: null, packs: ['6-0-800-买5赠1-0-0-##'] }],
    ['malformed: a count that is not a number', 3, `x-0-800-t-0-0-##,${full}`, { open: true, single: null, packs: [full] }],
    ['malformed: a one-character gift field', 3, `3-0-500-t-0-0-#,${full}`, { open: true, single: null, packs: [full] }],
    ['malformed: too many fields (a "-" in the title)', 3, `3-0-500-a-b-0-0-##,${full}`, { open: true, single: null, packs: [full] }],
    ['malformed: an empty item', 3, `500.0,,${full}`, { open: true, single: '5', packs: [full] }],
    ['malformed: a fractional price', 3, '3-0-5.5-t-0-0-##', { open: true, single: null, packs: [] }],
  ])('%s', (_label, type, text, expected) => {
    expect(shown(type, text)).toEqual(expected);
  });

  test('the preset reads every present type by the full rules', () => {
    // The price is found here by its lack of a "-", not by the type.
    expect(shown(1, '500.0', true)).toEqual({ open: true, single: '5', packs: [] });
    expect(shown(2, '5-1-800', true)).toEqual({ open: true, single: null, packs: ['6-0-800-买5赠1-0-0-##'] });
  });

  test('gifts are read between the outer "#" marks', () => {
    // Bought and gift photos are added up: 2 and 1 give a count of 3.
    const [p] = readAddService(3, '2-1-300-t-400-0-#相册#摆台#').packs;
    expect(p).toMatchObject({ title: 't', count: 3, price: 300, linePrice: 400, isRecommend: 0, tags: ['相册', '摆台'] });
  });
});

describe('writing the pack string', () => {
  const pack = new PhotosPack({ title: '买5赠1', count: 6, tags: ['送相册'], price: 800, linePrice: 900, isRecommend: 1 });
  const bare = new PhotosPack({ title: '小', count: 3, tags: [], price: 500, linePrice: 0, isRecommend: 0 });

  test.each<[string, number | null, PhotosPack[], string]>([
    ['a single price and packs', 500, [pack, bare], '500.0,6-0-800-买5赠1-900-1-#送相册#,3-0-500-小-0-0-##'],
    ['packs alone', null, [bare], '3-0-500-小-0-0-##'],
    ['a single price alone', 110, [], '110.0'],
  ])('%s', (_label, single, packs, text) => {
    // With a null price the text starts directly with a pack, whose "-" tells the reader that no
    // price comes first.
    expect(writeAddServicePrice(single, packs)).toBe(text);
  });

  test('what is written reads back the same', () => {
    const text = writeAddServicePrice(1250, [pack, bare]);
    const back = readAddService(3, text);
    // 1250 fen is written as "1250.0" and read as 12.5 yuan.
    expect(back.singlePrice).toBe('12.5');
    expect(back.packs).toEqual([pack, bare]);
  });
});

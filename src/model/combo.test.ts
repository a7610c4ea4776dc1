/*
 * Checks how combos, their short form, their preset, and their categories and tags are decoded
 * from JSON. The fixture builders supply a valid object, and a case overrides the key it is about;
 * an override of undefined stands for an absent key, because the reader treats both alike.
 * Decoding cases then compare the resulting record or expect DecodeError, while others cover the
 * short form's output and a category built by its constructor.
 */
import { Combo } from './combo';
import { ComboCategory } from './combo_category';
import { ComboSetting } from './combo_setting';
import { ComboSimple } from './combo_simple';
import { ComboTag } from './combo_tag';
import { DecodeError } from './json_reader';
import { comboCategoryJson, comboJson, comboSettingJson, comboSimpleJson, comboTagJson } from './record_fixtures';

describe('Combo', () => {
  test('decodes its fields, categories and tags', () => {
    const c = Combo.fromJson(comboJson());
    expect(c).toMatchObject({
      id: 12, title: '经典婚纱', price: 299900, time: 4, duration: '半天', clothingNum: 3, needPay: 2, payRate: 30,
      watermark: 'https://img.example/wm.png', isPublic: 1, orderNum: 7, photoCount: 8, size: 40960,
    });
    // The matcher above compares values only, so the class is checked separately: it shows that
    // the list items went through ComboCategory.fromJson rather than being kept as raw JSON.
    expect(c.cats[0]).toBeInstanceOf(ComboCategory);
    expect(c.cats[0].tags).toEqual([]);
    expect(c.tags[0]).toBeInstanceOf(ComboTag);
    // Keys the combo does not keep.
    for (const k of ['photogId', 'readCount', 'watermarkType', 'statusCapture', 'createTime']) expect(c).not.toHaveProperty(k);
  });

  // Both rows must give the same result, since the reader turns null into undefined before listOr
  // falls back to its empty list.
  test.each([
    ['absent', { cats: undefined, tags: undefined }],
    ['null', { cats: null, tags: null }],
  ])('categories and tags %s give empty lists', (_c, over) => {
    const c = Combo.fromJson(comboJson(over));
    expect([c.cats, c.tags]).toEqual([[], []]);
  });

  test('the optional keys absent give null', () => {
    const keys = ['desc', 'tips', 'time', 'duration', 'address', 'clothingNum', 'payRate', 'watermark'];
    // Builds one override object with all eight keys set to undefined, so a single decode covers
    // them together.
    const c = Combo.fromJson(comboJson(Object.fromEntries(keys.map((k) => [k, undefined]))));
    // Null is the promised value here; toBeNull would reject undefined, which is what a skipped
    // key would leave behind.
    for (const k of keys) expect(c[k as keyof Combo]).toBeNull();
  });

  // The text price fails because int refuses digits in quotes, unlike intOrText. The last tag row
  // fails inside the nested tag reader, and its DecodeError passes up through Combo.fromJson
  // unchanged.
  test.each([
    ['price absent', { price: undefined }],
    ['price as text', { price: '299900' }],
    ['a category that is not an object', { cats: [1] }],
    ['a tag without its title', { tags: [comboTagJson({ title: undefined })] }],
    ['isPublic absent', { isPublic: undefined }],
  ])('fails on %s', (_c, over) => {
    expect(() => Combo.fromJson(comboJson(over))).toThrow(DecodeError);
  });
});

describe('ComboSimple', () => {
  test('toJson writes id, title, cover, status, price in that order', () => {
    // A price of 0 is a present value; only missing and null count as absent.
    const s = ComboSimple.fromJson({ id: 7, title: 'a', cover: 'c', status: 1, price: 0 });
    // Compares entries because toEqual on two objects ignores key order, and the order is the
    // point of this case.
    expect(Object.entries(s.toJson())).toEqual([['id', 7], ['title', 'a'], ['cover', 'c'], ['status', 1], ['price', 0]]);
  });

  test('made from a full combo it carries the five fields only', () => {
    const s = ComboSimple.of(Combo.fromJson(comboJson()));
    // The expected cover holds both addresses, so the short form keeps the joined text whole and
    // does not cut it to the first one.
    expect(s.toJson()).toEqual(comboSimpleJson({ cover: 'https://img.example/c1.png,https://img.example/c2.png' }));
    // A full Combo satisfies the parameter type of ComboSimple.of, so the compiler would not
    // object if further fields were copied along.
    expect(s).not.toHaveProperty('needPay');
  });

  test.each(['id', 'title', 'cover', 'status', 'price'])('fails without %s', (key) => {
    expect(() => ComboSimple.fromJson(comboSimpleJson({ [key]: undefined }))).toThrow(DecodeError);
  });
});

describe('ComboSetting', () => {
  test('decodes, with the optional watermark keys as null', () => {
    // Only watermarkType is overridden; the null watermark and payRate come from the fixture as it
    // stands.
    expect(ComboSetting.fromJson(comboSettingJson({ watermarkType: undefined }))).toEqual(
      new ComboSetting({ watermark: null, watermarkType: null, watermarkOpacity: 80, statusCapture: 1, needPay: 1, payRate: null }),
    );
  });

  test.each(['statusCapture', 'needPay'])('fails without %s', (key) => {
    expect(() => ComboSetting.fromJson(comboSettingJson({ [key]: undefined }))).toThrow(DecodeError);
  });
});

describe('ComboCategory and ComboTag', () => {
  test('a category decodes with an empty tag list; the cover is optional', () => {
    expect(ComboCategory.fromJson(comboCategoryJson())).toMatchObject({ id: 21, title: '婚纱', cover: 'https://img.example/cat.png', orderNum: 5, tags: [] });
    expect(ComboCategory.fromJson(comboCategoryJson({ cover: undefined })).cover).toBeNull();
  });

  test('the pseudo-category is made by the constructor', () => {
    // Nothing is decoded here, so the caller has to pass the empty tag list that fromJson would
    // otherwise fill in.
    const all = new ComboCategory({ id: 0, title: '全部套系', cover: null, orderNum: 9999, tags: [] });
    expect(all).toMatchObject({ id: 0, cover: null, tags: [] });
  });

  test('a tag decodes without photogId, which is not kept', () => {
    const t = ComboTag.fromJson(comboTagJson({ photogId: undefined }));
    expect(t).toEqual(new ComboTag({ id: 41, categoryId: 21, title: '室内', orderNum: 2 }));
  });

  // The text photogId row fails although the tag drops that key: it may be absent, but a present
  // value still has to be an integer.
  test.each([
    ['a category without orderNum', () => ComboCategory.fromJson(comboCategoryJson({ orderNum: undefined }))],
    ['a tag without categoryId', () => ComboTag.fromJson(comboTagJson({ categoryId: undefined }))],
    ['a tag with a text photogId', () => ComboTag.fromJson(comboTagJson({ photogId: 'x' }))],
  ])('fails on %s', (_c, decode) => {
    // The table holds functions so that the error is thrown inside the matcher and not while the
    // table is being built.
    expect(decode).toThrow(DecodeError);
  });
});

/*
 * Checks the records behind the showcase: the home answer with its combos, portfolios and tabs,
 * then slides, example cases, page templates and the fixed layout choices. Decoding tests start
 * from fixture answers and override single keys. Several records check keys they do not keep, so
 * the tests cover both that such a key is required and that it is absent from the result. The
 * layout test is the only one that needs configuration, and it sets that itself.
 */
import { setConfig } from '../config';
import { ComboSimple } from './combo_simple';
import { ComboTemplate } from './combo_template';
import { HomeCase } from './home_case';
import { HomeSwiper } from './home_swiper';
import { HomeTab } from './home_tab';
import { HomeTemplate } from './home_template';
import { DecodeError } from './json_reader';
import { PhotogHome } from './photog_home';
import { PortfolioTemplate } from './portfolio_template';
import { homeCaseJson, homeSwiperJson, homeTemplateJson, photogHomeJson, simplePortfolioJson } from './record_fixtures';
import { SimplePortfolio } from './simple_portfolio';

describe('PhotogHome', () => {
  test('decodes the lists and layout codes, not the read-only keys', () => {
    const h = PhotogHome.fromJson(photogHomeJson());
    expect(h).toMatchObject({ template: 3, templateCombo: 2, templatePortfolio: 3, reservable: 1 });
    expect(h.combos[0]).toBeInstanceOf(ComboSimple);
    expect(h.portfolios[0]).toBeInstanceOf(SimplePortfolio);
    expect(h.tabs.map((t) => [t.title, t.action])).toEqual([['主页', 1], ['套系', 2]]);
    // readCount is dropped from the record, yet the table of failures below shows that the answer
    // must contain it.
    expect(h).not.toHaveProperty('readCount');
  });

  // Absent and null lists both become [], so screens can go through them without a null check.
  test('without combos, portfolios or tabs it has empty lists', () => {
    const h = PhotogHome.fromJson(photogHomeJson({ combos: undefined, portfolios: null, tabs: undefined }));
    expect([h.combos, h.portfolios, h.tabs]).toEqual([[], [], []]);
  });

  test('a tab written by toJson reads back the same through the showcase', () => {
    const tab = new HomeTab({ title: '关于我', action: 4 });
    expect(Object.keys(tab.toJson())).toEqual(['title', 'action']);
    // The trip through JSON text leaves plain objects, as a real answer would, so the HomeTab must
    // be rebuilt by fromJson and not merely passed along.
    const saved = JSON.parse(JSON.stringify([tab.toJson()]));
    expect(PhotogHome.fromJson(photogHomeJson({ tabs: saved })).tabs).toEqual([tab]);
  });

  // One bad element is enough to fail the whole home answer; a broken portfolio or tab is not
  // skipped.
  test.each([
    ['photogId absent', { photogId: undefined }],
    ['readCount absent', { readCount: undefined }],
    ['reservable as text', { reservable: '1' }],
    ['a portfolio without its cover', { portfolios: [simplePortfolioJson({ cover: undefined })] }],
    ['a tab without action', { tabs: [{ title: '主页' }] }],
  ])('fails on %s', (_c, over) => {
    expect(() => PhotogHome.fromJson(photogHomeJson(over))).toThrow(DecodeError);
  });
});

describe('HomeSwiper, HomeCase, HomeTemplate', () => {
  test('a slide to a portfolio decodes with no combo', () => {
    // The combo key is removed altogether here, and the field still has to read null, not
    // undefined.
    const s = HomeSwiper.fromJson(homeSwiperJson({ targetType: 2, combo: undefined, portfolio: simplePortfolioJson() }));
    expect(s.combo).toBeNull();
    expect(s.portfolio).toBeInstanceOf(SimplePortfolio);
  });

  test('a case keeps id, gid, title and cover and opens the example page', () => {
    const c = HomeCase.fromJson(homeCaseJson());
    // The fixture also has code and orderNum. toEqual would fail if either were kept.
    expect(c).toEqual(new HomeCase({ id: 71, gid: 2002, title: '示例', cover: 'https://img.example/case.png' }));
    // The path takes gid (2002), not the case's own id (71).
    expect(c.miniPath).toBe('pages/photog/index?id=2002');
  });

  // The category may be null and is not kept in either case, so both rows expect the same
  // template.
  test.each([
    ['with its category', {}],
    ['with "cat": null', { cat: null }],
  ])('a template decodes %s, keeping four fields', (_c, over) => {
    expect(HomeTemplate.fromJson(homeTemplateJson(over))).toEqual(
      new HomeTemplate({ id: 81, name: '简约', cover: 'https://img.example/t.png', orderIndex: 2 }),
    );
  });

  // The category of a template is still decoded when present, so a missing orderNum in it fails
  // the template although the category is dropped.
  test.each([
    ['a template category without orderNum', () => HomeTemplate.fromJson(homeTemplateJson({ cat: { id: 1, title: '全部' } }))],
    ['a case without its code', () => HomeCase.fromJson(homeCaseJson({ code: undefined }))],
    ['a slide without targetType', () => HomeSwiper.fromJson(homeSwiperJson({ targetType: undefined }))],
    ['a slide whose combo lacks its price', () => HomeSwiper.fromJson(homeSwiperJson({ combo: { id: 1, title: 'a', cover: 'c', status: 1 } }))],
  ])('fails on %s', (_c, decode) => {
    // Each row supplies a function, because expect has to make the call itself to catch the error.
    expect(decode).toThrow(DecodeError);
  });
});

test('the layout choices are three of each, previews on the image host', () => {
  // The expected covers start with this address, so it has to be set before all() is called.
  setConfig({ cdnUrl: 'https://cdn.test' });
  expect(ComboTemplate.all().map((t) => [t.templateCombo, t.name, t.cover])).toEqual([
    [1, '单列', 'https://cdn.test/static/img/temp_combo_1.jpg?v=1'],
    [2, '双列', 'https://cdn.test/static/img/temp_combo_2.jpg?v=1'],
    [3, '瀑布流', 'https://cdn.test/static/img/temp_combo_3.jpg?v=1'],
  ]);
  // The names are compared for the combo layouts only; here just the codes, the covers and their
  // order are fixed.
  expect(PortfolioTemplate.all().map((t) => [t.templatePortfolio, t.cover])).toEqual([
    [1, 'https://cdn.test/static/img/temp_port_1.jpg?v=1'],
    [2, 'https://cdn.test/static/img/temp_port_2.jpg?v=1'],
    [3, 'https://cdn.test/static/img/temp_port_3.jpg?v=1'],
  ]);
});

/*
 * Covers decoding of the full portfolio, its three-field short form and the portfolio settings.
 * The fixtures supply complete JSON and each case overrides the key it is about, which separates
 * keys that must be present from those that fall back to null, 0 or an empty list. The short form
 * is also checked for what it writes back.
 */
import { DecodeError } from './json_reader';
import { Portfolio } from './portfolio';
import { PortfolioCategory } from './portfolio_category';
import { PortfolioSetting } from './portfolio_setting';
import { PortfolioTag } from './portfolio_tag';
import { portfolioJson, portfolioSettingJson, simplePortfolioJson } from './record_fixtures';
import { SimplePortfolio } from './simple_portfolio';

describe('Portfolio', () => {
  test('decodes its settings, view count, categories and tags', () => {
    const p = Portfolio.fromJson(portfolioJson());
    expect(p).toMatchObject({
      id: 9, title: '春日写真', desc: '作品简介', readCount: 321, watermark: null, watermarkType: 1,
      watermarkOpacity: 60, statusCapture: 1, displayMode: 2, isPublic: 1, downEnable: 1,
    });
    // The match above does not look at the lists; these lines check that their entries are decoded
    // into classes and not left as plain objects.
    expect(p.cats[0]).toBeInstanceOf(PortfolioCategory);
    expect(p.tags[0]).toBeInstanceOf(PortfolioTag);
  });

  // Unlike the required settings tested below, this flag may be missing or null, and both read as
  // 0.
  test.each([undefined, null])('downEnable %p gives 0', (v) => {
    expect(Portfolio.fromJson(portfolioJson({ downEnable: v })).downEnable).toBe(0);
  });

  test('cats and tags absent give empty lists', () => {
    expect(Portfolio.fromJson(portfolioJson({ cats: undefined, tags: null }))).toMatchObject({ cats: [], tags: [] });
  });

  test.each(['readCount', 'watermarkType', 'displayMode', 'isPublic', 'cover'])('fails without %s', (key) => {
    expect(() => Portfolio.fromJson(portfolioJson({ [key]: undefined }))).toThrow(DecodeError);
  });

  // A count gets no text conversion: '20' is refused even though it holds a whole number.
  test('fails on a numeric text where an integer is required', () => {
    expect(() => Portfolio.fromJson(portfolioJson({ photoCount: '20' }))).toThrow(DecodeError);
  });
});

describe('SimplePortfolio', () => {
  test('toJson writes id, title, cover although it reads id, cover, title', () => {
    // `Object.keys` gives the keys in the order they were inserted, so comparing arrays tests the
    // order; comparing the objects themselves would not.
    expect(Object.keys(SimplePortfolio.fromJson(simplePortfolioJson()).toJson())).toEqual(['id', 'title', 'cover']);
  });

  test('made from a portfolio it keeps three fields', () => {
    // Comparing the whole output shows that nothing else of the portfolio is carried over.
    expect(SimplePortfolio.of(Portfolio.fromJson(portfolioJson())).toJson()).toEqual({ id: 9, title: '春日写真', cover: 'https://img.example/p.png' });
  });

  test.each(['id', 'cover', 'title'])('fails without %s', (key) => {
    expect(() => SimplePortfolio.fromJson(simplePortfolioJson({ [key]: undefined }))).toThrow(DecodeError);
  });
});

describe('PortfolioSetting', () => {
  test('decodes; the optional keys may be absent', () => {
    expect(PortfolioSetting.fromJson(portfolioSettingJson())).toMatchObject({ hiddenDisplay: 2, hiddenPassword: '8888' });
    // `toEqual` treats an undefined property as absent but not as null, so the missing keys must
    // really decode to null. `statusCapture` and `hiddenDisplay` are not overridden and keep the
    // fixture's 0 and 2.
    expect(PortfolioSetting.fromJson(portfolioSettingJson({ watermark: undefined, watermarkType: undefined, watermarkOpacity: null, hiddenPassword: undefined }))).toEqual(
      new PortfolioSetting({ watermark: null, watermarkType: null, watermarkOpacity: null, statusCapture: 0, hiddenDisplay: 2, hiddenPassword: null }),
    );
  });

  test.each(['statusCapture', 'hiddenDisplay'])('fails without %s', (key) => {
    expect(() => PortfolioSetting.fromJson(portfolioSettingJson({ [key]: undefined }))).toThrow(DecodeError);
  });
});

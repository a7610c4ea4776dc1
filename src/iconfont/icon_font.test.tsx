/*
 * Checks the icon set through its index module: the enum and its text names, the SVG document
 * built for a member, the choice of colour, and the rendered component. The document checks read
 * fills and widths out of the SVG text with two small helpers, so they pin the icon table's values
 * without comparing outlines.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Path } from 'react-native-svg';

import { IconFont, IconNames, allIconNames, iconNameText } from './index';

/**
 * One value per fill attribute, in document order, so the result can be compared with an icon's
 * paths as listed.
 */
const fillsOf = (doc: string) => [...doc.matchAll(/fill="([^"]+)"/g)].map((m) => m[1]);
/**
 * Yields NaN when no view box of height 1024 is found, which equals none of the expected widths.
 */
const widthOf = (doc: string) => Number(/viewBox="0 0 (\d+) 1024"/.exec(doc)?.[1]);

test('52 members in their order, with their text form', () => {
  expect(allIconNames).toHaveLength(52);
  expect(IconNames[allIconNames[0]]).toBe('youhuiquan');
  expect(IconNames[allIconNames[51]]).toBe('guanyuwomen');
  // Pins a number as well as the names: inserting or removing a member before logo would shift its
  // value.
  expect(IconNames.logo).toBe(37);
  expect(iconNameText(IconNames.logo)).toBe('IconNames.logo');
});

test('every member yields its own document', () => {
  const docs = allIconNames.map((n) => IconFont.document(n));
  expect(docs.every((d) => d !== null && d.includes('xmlns="http://www.w3.org/2000/svg"'))).toBe(true);
  // A set drops duplicates, so a size of 52 also proves that no two members share a document.
  expect(new Set(docs).size).toBe(52);
  // Indexing by the enum value relies on allIconNames listing the members by value, starting at 0.
  expect(fillsOf(docs[IconNames.guanyuwomen] as string)).toEqual(['#FFFFFF']);
});

test.each([
  [IconNames.youhuiquan, 1024, ['#333333']],
  [IconNames.jiantou, 1024, ['#979797', '#979797']],
  [IconNames.huiyuan, 1243, ['#000000', '#000000']],
  [IconNames.a_shoujipabaipiaojiuyongtavrin_1, 1780, ['#FFFFFF', '#FFFFFF', '#3CFF7C', '#FFFFFF']],
  [IconNames.a_shoujipabaipiaojiuyongtavrin, 1780, ['#FFFFFF', '#FFFFFF']],
  [IconNames.lightningbshandian, 1024, ['#231815']],
  [IconNames.huiyuanbiao, 1266, ['#FCD8B1', '#FCD8B1']],
  [IconNames.tavrin_1, 4512, ['#FFFFFF', '#FFFFFF', '#00E64B', '#FFFFFF']],
  [IconNames.biyan, 1024, ['#FFFFFF', '#FFFFFF']],
  [IconNames.zhengyan, 1024, ['#FFFFFF', '#FFFFFF']],
  [IconNames.xuanzeduozhang, 1024, ['#757575', '#D8D8D8', '#FFFFFF']],
  [IconNames.rijian, 1024, ['#000000']],
  [IconNames.slogan, 3118, ['#00E64B', '#FFFFFF']],
  [IconNames.xiaoxi, 1144, ['#FFFFFF']],
  [IconNames.zuopin, 1084, ['#FFFFFF', '#FFFFFF']],
  [IconNames.kongbaiyexiangmuzuopin, 1316, ['#737373', '#999999', '#FFFFFF', '#DADADA', '#DADADA']],
  [IconNames.xiangqing, 1144, ['#FFFFFF']],
  [IconNames.shezhi_4, 1137, ['#FFFFFF']],
  [IconNames.gengduocaozuo, 5802, ['#FFFFFF']],
  [IconNames.lianxikefu_2, 1024, ['#FFFFFF', '#FFFFFF']],
  [IconNames.weixin_5, 1280, ['#272636']],
  [IconNames.xiangmushezhi, 1325, ['#000000']],
  [IconNames.logo, 1162, ['#FFFFFF', '#00E64B', '#FFFFFF']],
  [IconNames.dianhua, 1117, ['#FFFFFF']],
  [IconNames.zhifubaozhanghao, 1024, ['#06B4FD']],
  [IconNames.fenxiangxiangmuzuopin, 1024, ['#000000']],
  [IconNames.xiazaishezhi, 1570, ['#FFFFFF']],
  [IconNames.qiehuan, 1417, ['#FFFFFF']],
  [IconNames.yushe, 1025, ['#FFFFFF']],
  [IconNames.weixinzhanghao, 1024, ['#28C445']],
  [IconNames.xiazaima, 1024, ['#000000', '#000000']],
  [IconNames.sousuo, 1024, ['#FFFFFF', '#FFFFFF']],
  [IconNames.zhengjian_f, 1204, ['#FFFFFF']],
  [IconNames.wode, 1024, ['#FFFFFF']],
])('%p: view box width %p, default fills %p', (name, width, fills) => {
  const doc = IconFont.document(name) as string;
  expect(widthOf(doc)).toBe(width);
  expect(fillsOf(doc)).toEqual(fills);
});

test('a caller colour paints every path; an empty one keeps the defaults', () => {
  expect(fillsOf(IconFont.document(IconNames.logo, '#123456') as string)).toEqual(['#123456', '#123456', '#123456']);
  // An empty colour counts as none given. The name is passed as text here and must find the same
  // icon as the enum member.
  expect(fillsOf(IconFont.document('logo', '') as string)).toEqual(['#FFFFFF', '#00E64B', '#FFFFFF']);
  const multi = IconFont.document(IconNames.xuanzeduozhang, '#FFFFFF') as string;
  expect(fillsOf(multi)).toEqual(['#FFFFFF', '#FFFFFF', '#FFFFFF']);
  // Recolouring replaces the fills only; each of the three paths keeps its opacity.
  expect(multi.match(/opacity="0.302"/g)).toHaveLength(3);
  expect(IconFont.document(IconNames.kongbaiyexiangmuzuopin)?.match(/opacity="0.471"/g)).toHaveLength(1);
});

test('names given as text; colours', () => {
  expect(IconFont.getIconNames('logo')).toBe(IconNames.logo);
  expect(IconFont.getIconNames('unknown')).toBe('unknown');
  expect(IconFont.getIconNames(IconNames.sousuo)).toBe(IconNames.sousuo);
  // Plain objects inherit toString, so a bare property lookup would find a function; the name has
  // to come back unchanged, like any unknown text.
  expect(IconFont.getIconNames('toString')).toBe('toString');
  expect(IconFont.getColor('', '#000000')).toBe('#000000');
  expect(IconFont.getColor(null, '#000000')).toBe('#000000');
  expect(IconFont.getColor('#FFFFFF', '#000000')).toBe('#FFFFFF');
});

test('draws the icon in a square box', () => {
  const { UNSAFE_getAllByType, toJSON } = render(<IconFont name="lightningbshandian" color="#FFFFFF" size={12} />);
  // The caller's colour replaces the icon's own #231815.
  expect(UNSAFE_getAllByType(Path).map((p) => p.props.fill)).toEqual(['#FFFFFF']);
  expect(toJSON()).toBeTruthy();
  // A name outside the set draws nothing rather than throwing.
  expect(render(<IconFont name="nothing" size={12} />).toJSON()).toBeNull();
});

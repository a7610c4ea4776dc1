/*
 * Describes each icon as plain data: a view box width and a list of filled SVG paths, keyed by
 * IconNames. The table is built once, when the module loads, by joining path strings from the
 * helpers of ./shapes with a few outlines written by hand. Small helpers here wrap such strings
 * into IconPath and IconDef objects or compose figures such as gears, speech bubbles and rows of
 * glyphs. Coordinates are in view box units, with y growing downwards.
 */
import { IconNames } from './icon_names';
import { arcBand, bar, chevron, circle, frame, poly, polyline, ring, roundRect, type Point } from './shapes';

// The outlines of the icon set, drawn for this app on a grid 1024 high.

export interface IconPath {
  /**
   * May hold several outlines one after the other; they share this entry's fill and opacity, so a
   * second colour needs a second entry.
   */
  d: string;
  /** The default fill, "#" and six hexadecimal digits. */
  fill: string;
  opacity?: number;
}

export interface IconDef {
  /** Width of the view box; the height is always 1024. */
  width: number;
  /**
   * Painted in this order, a later path over an earlier one. In kongbaiyexiangmuzuopin the white
   * panel has to follow the grey sheet it sits on, and the two light grey lines have to follow the
   * panel.
   */
  paths: IconPath[];
}

const W = '#FFFFFF';
/**
 * Omits the opacity key altogether when none is given, rather than storing undefined. The
 * comparison is with undefined, so an opacity of 0 would be kept.
 */
const p = (d: string, fill = W, opacity?: number): IconPath => (opacity === undefined ? { d, fill } : { d, fill, opacity });
/**
 * For icons of a single path. The third argument is the width here but the opacity in p, so a
 * number moved from one call to the other changes meaning without a type error.
 */
const one = (d: string, fill = W, width = 1024): IconDef => ({ width, paths: [p(d, fill)] });

/**
 * Toothed outline as a polygon of four points per tooth, followed by the centre hole. With 8 teeth
 * and r = 440 that is 32 points, 11.25 degrees apart, at radii 440, 440, 352, 352 and so on. The
 * hole has to stay well inside 0.8 r, or it would break through the gaps between the teeth.
 */
function gear(cx: number, cy: number, r: number, teeth: number, hole: number): string {
  const pts: Point[] = [];
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2;
    // Points 0 and 1 of each group form the tip, 2 and 3 the gap; the radius changes while the
    // angle moves on a step, which gives slanted flanks.
    const rr = i % 4 < 2 ? r : r * 0.8;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  // Both outlines go into one string, because a hole can only be cut out of the path it belongs
  // to; as a path of its own it would be painted on top.
  return poly(pts) + circle(cx, cy, hole, true);
}

/** Abstract lettering: a row of block glyphs, each a few strokes, spread over a width. */
function lettering(x0: number, width: number, count: number, seed: number): string[] {
  const step = width / count;
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // Each glyph takes the middle 76% of its cell, with 12% free on either side. For lettering(40,
    // 1700, 4, 0) the step is 425, so the first glyph starts at 91, is 323 wide and ends at 414,
    // before its cell ends at 465.
    const x = x0 + i * step + step * 0.12;
    const w = step * 0.76;
    // Cycles through three glyph forms, with seed choosing the first: four glyphs from seed 0 take
    // forms 0, 1, 2, 0, and from seed 2 they take 2, 0, 1, 2.
    const k = (seed + i) % 3;
    let d = bar(x, 330, x + w, 330, 90);
    if (k === 0) d += bar(x + w / 2, 330, x + w / 2, 720, 90) + bar(x, 720, x + w, 720, 90);
    else if (k === 1) d += bar(x, 330, x, 720, 90) + bar(x + w, 330, x + w, 720, 90) + bar(x, 525, x + w, 525, 80);
    else d += bar(x + w * 0.2, 330, x, 720, 90) + bar(x + w * 0.6, 420, x + w, 720, 90);
    // Kept as one string per glyph so that a caller can colour them separately, as two entries do
    // with glyph 2; slogan joins them into a single path instead.
    out.push(d);
  }
  return out;
}

/**
 * Rounded box with a triangular tail that reaches 90 below it, so y + h + 90 must stay within
 * 1024. For bubble(100, 170, 944, 600, true) the tail is centred at x = 307.68, its base lies at y
 * = 730 and its tip at (237.68, 860).
 */
function bubble(x: number, y: number, w: number, h: number, tailLeft: boolean): string {
  const tx = tailLeft ? x + w * 0.22 : x + w * 0.78;
  // The tail's base sits 40 above the bottom edge so that it overlaps the box and leaves no seam;
  // its tip leans 70 towards the side the tail is on.
  return roundRect(x, y, w, h, h * 0.45) + poly([[tx - 60, y + h - 40], [tx + 60, y + h - 40], [tx + (tailLeft ? -70 : 70), y + h + 90]]);
}

/**
 * Disc with a triangle below it, 2.9 r tall in all. A caller that wants a hole in the middle of
 * the disc must aim it at y = top + r, as weizhi does with 80 + 330 = 410.
 */
function pin(cx: number, top: number, r: number): string {
  const cy = top + r;
  // The upper corners lie 0.86 r across and 0.5 r down, about 0.995 r from the centre, so they
  // fall just inside the circle and do not stick out.
  return circle(cx, cy, r) + poly([[cx - r * 0.86, cy + r * 0.5], [cx + r * 0.86, cy + r * 0.5], [cx, top + r * 2.9]]);
}

/**
 * The Record type makes the compiler demand an entry for each IconNames member, so a new member
 * does not type-check until it has a drawing. Parts that differ in fill or opacity must be
 * separate paths. An entry's width sets its view box, so it has to be changed together with
 * outlines that grow to the right.
 */
export const iconData: Record<IconNames, IconDef> = {
  [IconNames.youhuiquan]: one(
    roundRect(112, 252, 800, 520, 70) + circle(650, 340, 26, true) + circle(650, 450, 26, true) + circle(650, 560, 26, true) +
      circle(650, 670, 26, true) + roundRect(230, 440, 300, 70, 35, true),
    '#333333',
  ),
  [IconNames.jiantou]: {
    width: 1024,
    paths: [
      p(chevron([272, 300], [512, 520], [752, 300], 80), '#979797'),
      p(chevron([272, 540], [512, 760], [752, 540], 80), '#979797'),
    ],
  },
  [IconNames.huiyuan]: {
    width: 1243,
    paths: [
      p(poly([[170, 300], [420, 520], [621, 220], [822, 520], [1073, 300], [980, 720], [263, 720]]), '#000000'),
      p(roundRect(263, 770, 717, 90, 40), '#000000'),
    ],
  },
  [IconNames.a_shoujipabaipiaojiuyongtavrin_1]: {
    width: 1780,
    paths: lettering(40, 1700, 4, 0).map((d, i) => p(d, i === 2 ? '#3CFF7C' : W)),
  },
  [IconNames.a_shoujipabaipiaojiuyongtavrin]: {
    width: 1780,
    paths: lettering(40, 1700, 2, 1).map((d) => p(d)),
  },
  [IconNames.lightningbshandian]: one(
    poly([[600, 90], [250, 580], [480, 580], [400, 934], [780, 420], [540, 420]]),
    '#231815',
  ),
  [IconNames.huiyuanbiao]: {
    width: 1266,
    paths: [
      p(roundRect(80, 230, 1106, 564, 282) + roundRect(160, 310, 946, 404, 202, true), '#FCD8B1'),
      p(chevron([470, 390], [633, 640], [796, 390], 90), '#FCD8B1'),
    ],
  },
  [IconNames.tavrin_1]: {
    width: 4512,
    paths: lettering(100, 4312, 4, 2).map((d, i) => p(d, i === 2 ? '#00E64B' : W)),
  },
  [IconNames.biyan]: {
    width: 1024,
    paths: [
      p(arcBand(512, 180, 480, 70, 40, 140)),
      p(bar(300, 600, 240, 720, 60) + bar(512, 660, 512, 790, 60) + bar(724, 600, 784, 720, 60)),
    ],
  },
  [IconNames.zhengyan]: {
    width: 1024,
    paths: [
      p(arcBand(512, 900, 560, 70, 218, 322) + arcBand(512, 124, 560, 70, 38, 142)),
      p(circle(512, 512, 140)),
    ],
  },
  [IconNames.xuanzeduozhang]: {
    width: 1024,
    paths: [
      p(roundRect(300, 120, 600, 600, 70), '#757575', 0.302),
      p(roundRect(124, 300, 600, 600, 70), '#D8D8D8', 0.302),
      p(chevron([260, 600], [390, 730], [600, 480], 70), '#FFFFFF', 0.302),
    ],
  },
  [IconNames.rijian]: one(
    circle(512, 512, 200) +
      Array.from({ length: 8 }, (_, i) => {
        const a = (i * Math.PI) / 4;
        // Each of the eight rays runs from radius 300 to 410, leaving a gap of 100 around the disc
        // of radius 200. Ray 0 goes from (812, 512) to (922, 512), and ray 2, at 90 degrees,
        // straight down from (512, 812) to (512, 922).
        return bar(512 + 300 * Math.cos(a), 512 + 300 * Math.sin(a), 512 + 410 * Math.cos(a), 512 + 410 * Math.sin(a), 70);
      }).join(''),
    '#000000',
  ),
  [IconNames.yejian]: one('M702 183A380 380 0 1 0 702 841A330 330 0 0 1 702 183Z'),
  [IconNames.slogan]: {
    width: 3118,
    paths: [p(circle(300, 512, 220), '#00E64B'), p(lettering(620, 2440, 5, 1).join(''))],
  },
  [IconNames.xiaoxi]: one(
    bubble(100, 170, 944, 600, true) + circle(342, 470, 55, true) + circle(572, 470, 55, true) + circle(802, 470, 55, true),
    W,
    1144,
  ),
  [IconNames.zuopin]: {
    width: 1084,
    paths: [
      p(frame(90, 160, 904, 704, 80, 70)),
      p(poly([[220, 740], [440, 450], [580, 620], [680, 520], [864, 740]]) + circle(760, 330, 70)),
    ],
  },
  [IconNames.wode]: one(circle(512, 330, 190) + arcBand(512, 980, 330, 90, 200, 340)),
  [IconNames.xiangmu]: one(poly([[100, 220], [420, 220], [500, 320], [924, 320], [924, 820], [100, 820]]) + roundRect(170, 420, 684, 330, 30, true)),
  [IconNames.kongbaiyexiangmuzuopin]: {
    width: 1316,
    paths: [
      p('M158 900A500 80 0 1 1 1158 900A500 80 0 1 1 158 900Z', '#737373', 0.471),
      p(roundRect(300, 140, 720, 740, 50), '#999999'),
      p(roundRect(360, 210, 600, 600, 30), '#FFFFFF'),
      p(roundRect(440, 320, 440, 50, 25), '#DADADA'),
      p(roundRect(440, 460, 300, 50, 25), '#DADADA'),
    ],
  },
  [IconNames.beijingyinle]: one(
    circle(330, 740, 150) + circle(760, 660, 150) + bar(450, 740, 450, 240, 80) + bar(880, 660, 880, 160, 80) + poly([[410, 210], [920, 110], [920, 260], [410, 360]]),
  ),
  [IconNames.shanchu]: one(
    roundRect(120, 200, 784, 80, 40) + roundRect(400, 110, 224, 120, 40) +
      poly([[200, 330], [824, 330], [770, 920], [254, 920]]) + roundRect(370, 420, 60, 390, 30, true) + roundRect(594, 420, 60, 390, 30, true),
  ),
  [IconNames.cunchukongjianshiyong]: one(ring(512, 512, 400, 80) + 'M512 200A312 312 0 0 1 824 512L512 512Z'),
  [IconNames.jiapianshezhi]: one(frame(100, 180, 620, 620, 60, 70) + bar(820, 560, 820, 900, 80) + bar(650, 730, 990, 730, 80) + circle(300, 380, 60)),
  [IconNames.paixu]: one(
    poly([[300, 120], [520, 400], [360, 400], [360, 900], [240, 900], [240, 400], [80, 400]]) +
      poly([[724, 904], [504, 624], [664, 624], [664, 124], [784, 124], [784, 624], [944, 624]]),
  ),
  [IconNames.xiangqing]: one(
    frame(170, 100, 804, 824, 70, 70) + roundRect(330, 320, 480, 70, 35) + roundRect(330, 480, 480, 70, 35) + roundRect(330, 640, 300, 70, 35),
    W,
    1144,
  ),
  [IconNames.shezhi_4]: one(gear(568, 512, 440, 8, 150), W, 1137),
  [IconNames.qianwang]: one(chevron([380, 180], [700, 512], [380, 844], 90)),
  [IconNames.gengduocaozuo]: one(circle(900, 512, 420) + circle(2901, 512, 420) + circle(4902, 512, 420), W, 5802),
  [IconNames.fanhui]: one(chevron([644, 180], [324, 512], [644, 844], 90)),
  [IconNames.lianxikefu_2]: {
    width: 1024,
    paths: [
      p(arcBand(512, 540, 350, 70, 180, 360)),
      p(roundRect(110, 500, 150, 300, 60) + roundRect(764, 500, 150, 300, 60) + bar(840, 800, 600, 900, 60)),
    ],
  },
  [IconNames.huishouzhan]: one(
    roundRect(140, 180, 744, 80, 40) + poly([[210, 300], [814, 300], [760, 910], [264, 910]]) +
      circle(512, 600, 170, true) + circle(512, 600, 110) + poly([[512, 430], [512, 490], [470, 460]], true),
  ),
  [IconNames.banquanbaohu]: one(
    poly([[512, 80], [900, 220], [880, 600], [512, 940], [144, 600], [124, 220]]) + circle(512, 500, 220, true) + circle(512, 500, 150),
  ),
  [IconNames.weixin_5]: one(bubble(80, 150, 700, 500, true) + bubble(520, 420, 660, 440, false), '#272636', 1280),
  [IconNames.xiangmushezhi]: one(
    poly([[100, 200], [440, 200], [520, 300], [1000, 300], [1000, 840], [100, 840]]) + circle(1080, 760, 200) + circle(1080, 760, 80, true),
    '#000000',
    1325,
  ),
  [IconNames.biaoqianshezhi]: one(poly([[120, 120], [520, 120], [920, 520], [520, 920], [120, 520]]) + circle(330, 330, 80, true)),
  [IconNames.tianjia]: one(circle(512, 512, 440) + poly([[472, 260], [552, 260], [552, 472], [764, 472], [764, 552], [552, 552], [552, 764], [472, 764], [472, 552], [260, 552], [260, 472], [472, 472]], true)),
  [IconNames.fenxiang_3]: one(circle(760, 230, 130) + circle(260, 512, 130) + circle(760, 794, 130) + bar(260, 512, 760, 230, 70) + bar(260, 512, 760, 794, 70)),
  [IconNames.logo]: {
    width: 1162,
    paths: [
      p(arcBand(581, 600, 380, 110, 180, 360)),
      p(circle(581, 600, 120), '#00E64B'),
      p(roundRect(141, 840, 880, 100, 50)),
    ],
  },
  [IconNames.tousujianyi]: one(bubble(100, 130, 824, 640, true) + roundRect(472, 250, 80, 280, 40, true) + circle(512, 640, 50, true)),
  [IconNames.dianhua]: one(
    'M250 110L420 110L500 330L400 420Q520 640 700 740L790 640L1010 720L1010 890Q1000 960 920 960Q500 930 250 620Q110 420 160 190Q180 110 250 110Z',
    W,
    1117,
  ),
  [IconNames.zhifubaozhanghao]: one(
    roundRect(80, 80, 864, 864, 180) + roundRect(260, 300, 500, 70, 35, true) + roundRect(477, 210, 70, 400, 35, true) +
      'M320 760Q520 620 740 800L760 760Q520 560 300 720Z',
    '#06B4FD',
  ),
  [IconNames.fenxiangxiangmuzuopin]: one(
    polyline([[330, 420], [180, 420], [180, 900], [844, 900], [844, 420], [694, 420]], 70) + bar(512, 120, 512, 640, 70) + chevron([340, 290], [512, 120], [684, 290], 70),
    '#000000',
  ),
  [IconNames.weizhi]: one(pin(512, 80, 330) + circle(512, 410, 130, true)),
  [IconNames.xiazaishezhi]: one(
    bar(560, 100, 560, 620, 90) + chevron([340, 420], [560, 640], [780, 420], 90) + polyline([[140, 640], [140, 880], [980, 880], [980, 640]], 90) + gear(1330, 700, 220, 6, 80),
    W,
    1570,
  ),
  [IconNames.qiehuan]: one(
    bar(150, 380, 1200, 380, 90) + poly([[1060, 200], [1290, 380], [1060, 560]]) + bar(217, 680, 1267, 680, 90) + poly([[357, 500], [127, 680], [357, 860]]),
    W,
    1417,
  ),
  [IconNames.yushe]: one(
    bar(150, 260, 875, 260, 60) + circle(380, 260, 100) + bar(150, 512, 875, 512, 60) + circle(680, 512, 100) + bar(150, 764, 875, 764, 60) + circle(450, 764, 100),
    W,
    1025,
  ),
  [IconNames.guanbi]: one(bar(220, 220, 804, 804, 90) + bar(804, 220, 220, 804, 90)),
  [IconNames.weixinzhanghao]: one(
    roundRect(80, 80, 864, 864, 180) + roundRect(220, 280, 400, 280, 140, true) + roundRect(500, 590, 320, 230, 115, true),
    '#28C445',
  ),
  [IconNames.xiazaima]: {
    width: 1024,
    paths: [
      p(frame(100, 100, 330, 330, 40, 70) + frame(594, 100, 330, 330, 40, 70) + frame(100, 594, 330, 330, 40, 70), '#000000'),
      p(roundRect(200, 200, 130, 130, 20) + roundRect(694, 200, 130, 130, 20) + roundRect(200, 694, 130, 130, 20) +
        roundRect(594, 594, 120, 120, 20) + roundRect(804, 594, 120, 120, 20) + roundRect(700, 700, 120, 120, 20) +
        roundRect(594, 804, 120, 120, 20) + roundRect(804, 804, 120, 120, 20), '#000000'),
    ],
  },
  [IconNames.sousuo]: {
    width: 1024,
    paths: [p(ring(440, 440, 330, 80)), p(bar(690, 690, 920, 920, 100))],
  },
  [IconNames.zhengjian_f]: one(
    roundRect(60, 160, 1084, 704, 80) + circle(370, 440, 110, true) + roundRect(220, 600, 300, 110, 55, true) +
      roundRect(640, 360, 380, 70, 35, true) + roundRect(640, 500, 380, 70, 35, true) + roundRect(640, 640, 260, 70, 35, true),
    W,
    1204,
  ),
  [IconNames.guanyuwomen]: one(circle(512, 512, 440) + circle(512, 300, 60, true) + roundRect(472, 420, 80, 330, 40, true)),
};

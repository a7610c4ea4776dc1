import React from 'react';
import { View, type AnimatableNumericValue, type ColorValue, type DimensionValue, type ViewStyle } from 'react-native';
import AlarmClock from 'lucide-react-native/icons/alarm-clock';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Ban from 'lucide-react-native/icons/ban';
import BrushCleaning from 'lucide-react-native/icons/brush-cleaning';
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import Copy from 'lucide-react-native/icons/copy';
import Download from 'lucide-react-native/icons/download';
import ExclamationMark from 'lucide-react-native/icons/exclamation-mark';
import Funnel from 'lucide-react-native/icons/funnel';
import ImageIcon from 'lucide-react-native/icons/image';
import Images from 'lucide-react-native/icons/images';
import Inbox from 'lucide-react-native/icons/inbox';
import Info from 'lucide-react-native/icons/info';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import LayoutTemplate from 'lucide-react-native/icons/layout-template';
import Link from 'lucide-react-native/icons/link';
import Lock from 'lucide-react-native/icons/lock';
import MapPin from 'lucide-react-native/icons/map-pin';
import LockOpen from 'lucide-react-native/icons/lock-open';
import Menu from 'lucide-react-native/icons/menu';
import Minus from 'lucide-react-native/icons/minus';
import NotebookText from 'lucide-react-native/icons/notebook-text';
import Palette from 'lucide-react-native/icons/palette';
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import QrCode from 'lucide-react-native/icons/qr-code';
import SquareMenu from 'lucide-react-native/icons/square-menu';
import Star from 'lucide-react-native/icons/star';
import Store from 'lucide-react-native/icons/store';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Upload from 'lucide-react-native/icons/upload';
import Users from 'lucide-react-native/icons/users';

import { Colors } from '../../constants/colors';
import { IconFont, IconNames } from '../../iconfont';

// Every icon of the screens by what it means. The app's own icon set draws
// what it has; the rest come from one line-icon set (each imported on its
// own, so a screen's file carries only the icons it draws).

/** Meanings the app's own icon set draws. */
const ownIcons = {
  delete: IconNames.shanchu,
  settings: IconNames.shezhi_4,
  forward: IconNames.qianwang,
  back: IconNames.fanhui,
  more: IconNames.gengduocaozuo,
  close: IconNames.guanbi,
  swap: IconNames.qiehuan,
  search: IconNames.sousuo,
  addCircle: IconNames.tianjia,
  about: IconNames.guanyuwomen,
  moneyShown: IconNames.zhengyan,
  moneyHidden: IconNames.biyan,
  recycleBin: IconNames.huishouzhan,
  storage: IconNames.cunchukongjianshiyong,
  feedback: IconNames.tousujianyi,
  customerService: IconNames.lianxikefu_2,
  businessCard: IconNames.xiazaima,
  wechatAccount: IconNames.weixinzhanghao,
  alipayAccount: IconNames.zhifubaozhanghao,
  phone: IconNames.dianhua,
  wechat: IconNames.weixin_5,
  /** The arrow pointing down at what to tap (the first-use overlay's). */
  pointDown: IconNames.jiantou,
  categories: IconNames.biaoqianshezhi,
  preset: IconNames.yushe,
  photo: IconNames.zuopin,
  emptyWorks: IconNames.kongbaiyexiangmuzuopin,
  sortByName: IconNames.paixu,
  share: IconNames.fenxiang_3,
  /** A hidden text shown (a password), and hidden again. */
  reveal: IconNames.zhengyan,
  conceal: IconNames.biyan,
  /** A 极速 project's lightning mark. */
  fast: IconNames.lightningbshandian,
  /** The app's logo, drawn in its own colours unless one is given. */
  appLogo: IconNames.logo,
  /** A stack of photos: a cover's photo count, and the frame behind a drawer's cover. */
  photoStack: IconNames.xuanzeduozhang,
  /** The start picture's slogan, drawn in its own colours. */
  splashSlogan: IconNames.a_shoujipabaipiaojiuyongtavrin_1,
  /** A project's background music. */
  music: IconNames.beijingyinle,
} as const;

/** Own pictures of several colours: no colour is laid over them unless asked. */
const artwork: ReadonlySet<AppIconName> = new Set<AppIconName>(['appLogo', 'splashSlogan']);

/** Meanings the app's set has no picture for. */
const lineIcons = {
  menu: Menu,
  star: Star,
  lock: Lock,
  unlock: LockOpen,
  copy: Copy,
  calendar: Calendar,
  clock: Clock,
  download: Download,
  upload: Upload,
  check: Check,
  arrowUp: ArrowUp,
  arrowDown: ArrowDown,
  plus: Plus,
  edit: Pencil,
  dropDown: ChevronDown,
  info: Info,
  help: CircleQuestionMark,
  warning: TriangleAlert,
  /** A bare "!": the mark of a failed item inside its own badge. */
  failed: ExclamationMark,
  dropUp: ChevronUp,
  minus: Minus,
  note: NotebookText,
  filter: Funnel,
  block: Ban,
  clean: BrushCleaning,
  alarmClock: AlarmClock,
  clipboard: ClipboardList,
  visitors: Users,
  /** An empty list's picture. */
  emptyBox: Inbox,
  qrCode: QrCode,
  link: Link,
  image: ImageIcon,
  images: Images,
  palette: Palette,
  store: Store,
  squareMenu: SquareMenu,
  layoutGrid: LayoutGrid,
  layoutTemplate: LayoutTemplate,
  location: MapPin,
} as const;

export type AppIconName = keyof typeof ownIcons | keyof typeof lineIcons;

/**
 * An icon's size and colour as a file's style entry holds them, as for the text
 * beside it: `icon: { fontSize: sp(18), color: t.text }`; its opacity and
 * margins apply to the icon's box.
 */
export interface IconLook {
  fontSize?: number;
  color?: ColorValue;
  opacity?: AnimatableNumericValue;
  margin?: DimensionValue;
  marginLeft?: DimensionValue;
  marginRight?: DimensionValue;
  marginTop?: DimensionValue;
  marginBottom?: DimensionValue;
  marginHorizontal?: DimensionValue;
  marginVertical?: DimensionValue;
}

export interface AppIconProps {
  name: AppIconName;
  /** The size (the side of the square box the icon is drawn in) and the colour from a style entry. */
  look?: IconLook;
  /** The side of the square box, when no `look` gives it. */
  size?: number;
  color?: string;
  /** Line icons only: filled with the colour as well (a chosen star). */
  filled?: boolean;
  /** Line icons only: the stroke width on the icon's 24-unit grid (2 by default). */
  strokeWidth?: number;
  testID?: string;
}

function isOwn(name: AppIconName): name is keyof typeof ownIcons {
  return Object.prototype.hasOwnProperty.call(ownIcons, name);
}

const boxKeys = ['opacity', 'margin', 'marginLeft', 'marginRight', 'marginTop', 'marginBottom', 'marginHorizontal', 'marginVertical'] as const;

/**
 * One icon of the app, from the file's styles: `<AppIcon name="delete" look={s.icon} />`
 * (or `size` and `color` given as they are).
 */
export function AppIcon({ name, look, size, color, filled = false, strokeWidth, testID }: AppIconProps) {
  const side = size ?? look?.fontSize ?? 16;
  const asked = color ?? (typeof look?.color === 'string' ? look.color : undefined);
  const paint = asked ?? Colors.white;
  let icon: React.ReactElement;
  if (isOwn(name)) {
    icon = <IconFont name={ownIcons[name]} size={side} color={artwork.has(name) ? asked : paint} testID={testID} />;
  } else {
    const Line = lineIcons[name];
    icon = <Line size={side} color={paint} fill={filled ? paint : 'none'} strokeWidth={strokeWidth} testID={testID} />;
  }
  const box = look && boxKeys.some((k) => look[k] !== undefined) ? boxKeys.reduce<ViewStyle>((b, k) => (look[k] === undefined ? b : { ...b, [k]: look[k] }), {}) : null;
  return box ? <View style={box}>{icon}</View> : icon;
}

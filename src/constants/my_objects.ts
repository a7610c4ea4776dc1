import { ViewUtil } from '../utils/view_util';
import { primaryColor } from './colors';

// Objects shared by all lists: the texts and timings of the pull-to-refresh
// header and the load-more footer, and the photo-library picker's settings.

/** The states a list's header or footer goes through. */
export type ListIndicatorState = 'pulling' | 'armed' | 'working' | 'done' | 'noMore' | 'failed';

export interface ListIndicatorConfig {
  texts: Record<ListIndicatorState, string>;
  /** The second line, with %T for the time of the last refresh; null for none. */
  infoText: string | null;
  /** How far to pull before the list refreshes or loads. */
  triggerDistance: number;
  /** How long the "done" text stays, in milliseconds. */
  doneHoldMs: number;
  align: 'center' | 'left';
  /** Placed by a nested scroll view's header locator instead of above the list. */
  nested: boolean;
}

export interface PickerConfig {
  maxAssets: number;
  pageSize: number;
  gridThumbnailSize: [number, number];
  pathThumbnailSize: [number, number];
  requestType: 'image';
  gridCount: number;
  themeColor: string;
  textDelegate: 'zh';
  specialItem: 'none';
  /** The display name of an album. */
  pathNameBuilder: (name: string) => string;
}

/** What a photo-library asset provider is built from. */
export interface PickerProviderSpec {
  maxAssets: number;
  requestType: 'image';
}

const refreshTexts: Record<ListIndicatorState, string> = {
  pulling: '下拉刷新',
  armed: '释放刷新',
  working: '正在刷新',
  done: '刷新成功',
  noMore: '已经是最新了',
  failed: '刷新失败',
};

const loadTexts: Record<ListIndicatorState, string> = {
  pulling: '上拉加载',
  armed: '释放加载',
  working: '正在加载',
  done: '加载成功',
  noMore: '我也是有底线的',
  failed: '加载失败',
};

export class MyObjects {
  static readonly refreshHeader: ListIndicatorConfig = Object.freeze({
    texts: refreshTexts,
    infoText: '最后更新于 %T',
    triggerDistance: 70,
    doneHoldMs: 1000,
    align: 'center',
    nested: false,
  });

  static readonly customRefreshHeader: ListIndicatorConfig = Object.freeze({ ...MyObjects.refreshHeader, nested: true });

  static readonly loadMoreFooter: ListIndicatorConfig = Object.freeze({
    texts: loadTexts,
    infoText: null,
    triggerDistance: 70,
    doneHoldMs: 0,
    align: 'left',
    nested: false,
  });

  static readonly pickerConfig: PickerConfig = Object.freeze({
    maxAssets: 9999,
    pageSize: 80,
    gridThumbnailSize: [200, 200] as [number, number],
    pathThumbnailSize: [80, 80] as [number, number],
    requestType: 'image',
    gridCount: 4,
    themeColor: primaryColor,
    textDelegate: 'zh',
    specialItem: 'none',
    pathNameBuilder: (name: string) => ViewUtil.pathNameBuilder(name),
  });

  /** A new provider description on every read; the picker builds its provider from it. */
  static get pickerProvider(): PickerProviderSpec {
    return { maxAssets: MyObjects.pickerConfig.maxAssets, requestType: MyObjects.pickerConfig.requestType };
  }

  /** The info line for a refresh at `ms`: hour without leading zero, ":" and two-digit minute. */
  static refreshInfoText(ms: number, template: string = MyObjects.refreshHeader.infoText ?? ''): string {
    const d = new Date(ms);
    const mm = d.getMinutes();
    return template.replace('%T', `${d.getHours()}:${mm < 10 ? `0${mm}` : mm}`);
  }
}

import type { ComponentType } from 'react';

import { lazyScreen } from '../../core/lazy_screen';
import { homeArea, mineArea, projectArea, scheduleArea, showcaseArea } from '../areas';
import type { TabIconName } from './tab_icons';

export interface NavTab {
  label: string;
  icon: TabIconName;
  /** The icon's size in the bottom bar. */
  barIconSize: number;
  screen: ComponentType;
  /**
   * Discarded when another tab is shown, so that coming back starts it
   * afresh; every other tab keeps its screen once built.
   */
  freshOnReturn?: boolean;
}

// The project tab's lists arrive on demand, off the start-up bundle.
const homeTab = lazyScreen(() => homeArea().then((m) => m.HomePage));
const projectTab = lazyScreen(() => projectArea().then((m) => m.ProjectTypePage));
const mineTab = lazyScreen(() => mineArea().then((m) => m.MinePage));
const scheduleTab = lazyScreen(() => scheduleArea().then((m) => m.SchedulePage));
const showcaseTab = lazyScreen(() => showcaseArea().then((m) => m.ShowcasePage));

/** The five tabs of the main frame, in order (the order of their addresses' names, tab_names.ts). */
export const navTabs: readonly NavTab[] = [
  { label: '首页', icon: 'house', barIconSize: 24, screen: homeTab },
  { label: '选片', icon: 'camera', barIconSize: 22, screen: projectTab },
  // The schedule comes back on today, this month and every plan.
  { label: '档期', icon: 'calendar', barIconSize: 22, screen: scheduleTab, freshOnReturn: true },
  { label: '橱窗', icon: 'shop', barIconSize: 24, screen: showcaseTab },
  { label: '我的', icon: 'person', barIconSize: 24, screen: mineTab },
];

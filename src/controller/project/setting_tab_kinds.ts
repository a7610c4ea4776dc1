// The tabs of the settings pages, known by kind; their labels follow from it.

export type SettingTabKind = 'selection' | 'delivery' | 'remark' | 'security' | 'music';

export const SETTING_TAB_LABELS: Readonly<Record<SettingTabKind, string>> = {
  selection: '选片设置',
  delivery: '交付设置',
  remark: '标签备注',
  security: '安全设置',
  music: '背景音乐',
};

/** The five tabs, in their order. */
export const SETTING_TAB_KINDS: readonly SettingTabKind[] = ['selection', 'delivery', 'remark', 'security', 'music'];

/** A fast project has neither delivery settings nor tags and remarks. */
const FAST_TAB_KINDS: readonly SettingTabKind[] = ['selection', 'security', 'music'];

export function settingTabKindsFor(fastProject: boolean): readonly SettingTabKind[] {
  return fastProject ? FAST_TAB_KINDS : SETTING_TAB_KINDS;
}

/** The "index" parameter as the first tab: a whole number within the tabs shown, else the first. */
export function initialTabOf(index: string | undefined, count: number): number {
  const text = (index ?? '0').trim();
  if (!/^\d+$/.test(text)) return 0;
  const n = Number(text);
  return n < count ? n : 0;
}

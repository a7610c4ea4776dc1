// The rules of the mini home page's menu tabs, shared by the menu page and
// its edit dialog.
import { HomeTab } from '../../model/home_tab';

/** Tabs in all, the home tab counted. */
export const MAX_TABS = 4;
/** Characters of a tab's name. */
export const MAX_TAB_TITLE = 10;
/** The home page: the first tab's, and only the first tab's, action. */
export const HOME_ACTION = 1;

/** What a tab may lead to, with the dialog's labels. */
export const TAB_ACTIONS: readonly { value: number; label: string }[] = [
  { value: 1, label: '主页' },
  { value: 2, label: '套系' },
  { value: 3, label: '作品' },
  { value: 4, label: '关于' },
];

/**
 * The actions a tab at that place may take: the first tab is the home page
 * and nothing else; the others anything but the home page, so the menu never
 * holds two home tabs.
 */
export function actionsFor(first: boolean): readonly { value: number; label: string }[] {
  return TAB_ACTIONS.filter((a) => (a.value === HOME_ACTION) === first);
}

/** The action the dialog starts on: the tab's own when that place allows it, else the place's first. */
export function startAction(tab: HomeTab | undefined, first: boolean): number {
  const allowed = actionsFor(first);
  return allowed.some((a) => a.value === tab?.action) ? tab!.action : allowed[0].value;
}

/** A name as saved: trimmed; null when nothing is left. */
export function tabTitle(name: string): string | null {
  const t = name.trim();
  return t === '' ? null : t;
}

/** The "tabs" value of the save: the JSON text of the list, titles as stored. */
export function tabsText(tabs: readonly HomeTab[]): string {
  return JSON.stringify(tabs.map((t) => t.toJson()));
}

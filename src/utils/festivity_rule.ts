// The promotion step of the main frame: each promotion is shown at most once
// on an installation, 2 seconds after the frame is ready, and a tap on its
// picture acts by its kind.
import type { Festivity } from '../model/festivity';
import { saveShownFestivitiesText, shownFestivitiesText } from './frame_store';
import { debugLog } from './log';

export const FESTIVITY_DELAY_MS = 2000;

/** Whether the stored list (",12,15") holds the id; items are compared whole. */
export function wasShown(storedText: string, id: number): boolean {
  return storedText.split(',').includes(String(id));
}

/** The stored list with the id appended: "" and 12 give ",12"; ",12" and 15 give ",12,15". */
export function withShown(storedText: string, id: number): string {
  return [...storedText.split(','), String(id)].join(',');
}

/** Only web addresses are opened: no app schemes, files or scripts from a promotion. */
export function isWebLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url.trim()) && !/[\u0000-\u001f]/.test(url);
}

export type FestivityTap =
  | { kind: 'none' }
  | { kind: 'mobileNotSupport'; title: string; subTitle: string }
  | { kind: 'openUrl'; url: string };

/** What a tap on the picture does, after the dialog has closed. */
export function festivityTap(f: Pick<Festivity, 'type' | 'url'>): FestivityTap {
  if (f.type === 2) return { kind: 'mobileNotSupport', title: '请前往电脑端扩容', subTitle: '移动端暂不支持扩容' };
  if (f.type === 3) {
    if (isWebLink(f.url)) return { kind: 'openUrl', url: f.url.trim() };
    debugLog('###########活动链接不是网页地址，未打开：', f.url ?? 'null');
  }
  return { kind: 'none' };
}

export interface FestivityFrame {
  readonly closed: boolean;
  setFestivity(f: Festivity | null): void;
}

export interface FestivitySteps {
  getCurrent(): Promise<Festivity | null>;
  /** Opens the picture dialog over whatever screen is on top. */
  show(f: Festivity): void;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads the current promotion into the frame and, the first time this
 * installation meets it, records its id and shows it 2 seconds later. The id
 * is written before the wait, so closing the app meanwhile still counts.
 * Resolves once the id is written (the dialog follows on its own).
 */
export async function loadFestivity(frame: FestivityFrame, steps: FestivitySteps): Promise<void> {
  const festivity = await steps.getCurrent();
  if (festivity == null || frame.closed) return;
  frame.setFestivity(festivity);
  const stored = shownFestivitiesText();
  if (festivity.showDialog <= 0 || wasShown(stored, festivity.id)) return;
  saveShownFestivitiesText(withShown(stored, festivity.id));
  void (steps.wait ?? sleep)(FESTIVITY_DELAY_MS).then(() => {
    // A frame gone meanwhile (a logout) shows nothing over the login page.
    if (!frame.closed) steps.show(festivity);
  });
}

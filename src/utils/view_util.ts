import * as Clipboard from 'expo-clipboard';
import { createElement, type ComponentType } from 'react';
import { Linking, PixelRatio } from 'react-native';

import { MobileNotSupportDialog } from '../component/dialog/mobile_not_support_dialog';
import { viewHostStore, type DialogOptions } from '../component/dialog/view_host_store';
import { themeState } from '../constants/theme';
import { config } from '../config';
import type { ScreenRoute } from '../core/nav';
import { isTabletWidth, screenAdapt } from '../core/screen_adapt';
import { scaleImageUrl } from './image_scale';
import { debugLog } from './log';

// Transient feedback and decisions, callable from screens, controllers and
// services alike. What is asked for here is drawn by the ViewHost that the
// app root mounts once.

export interface ToastOptions {
  /** Draw the toast for dark mode (white face); default the app's current mode. */
  isDarkMode?: boolean;
}

/** A photo-library album, as far as its name goes. */
export interface AlbumLike {
  name: string;
}

const albumNames: Record<string, string> = {
  Recent: '最近',
  Recents: '最近',
  Camera: '相机',
  Screenshots: '截图',
  WeiXin: '微信',
};

/** The host name of an address ("https://www.a.cn/x" gives "www.a.cn"). */
export function hostOf(address: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(address.trim());
  if (!m) return address;
  return m[1].replace(/^[^@]*@/, '').replace(/:\d+$/, '');
}

/** A dialog that `ViewUtil.ask` can show: it answers through its `answer` prop. */
export type AnswerOf<P> = P extends { answer: (value: infer T) => void } ? T : never;

export interface AskOptions extends Omit<DialogOptions, 'scope' | 'onDismiss'> {
  /**
   * The screen the dialog belongs to: drawn on it, beneath routes opened
   * later (a document opened from the dialog), holding the back key only while
   * that screen is on top. Without it the dialog floats above every route.
   */
  over?: ScreenRoute;
}

export class ViewUtil {
  /** A short message in the middle of the screen. */
  static toast(text: string, opts?: ToastOptions): void {
    viewHostStore.showToast(text, opts?.isDarkMode ?? themeState.isDarkMode);
  }

  /** Shows the modal loading indicator; pair every call with `closeLoading`. */
  static waitLoading(): void {
    viewHostStore.showLoading();
  }

  /**
   * Ends one `waitLoading`. It touches only the loading indicator: a dialog
   * opened meanwhile stays open, and a call without a matching `waitLoading`
   * does nothing.
   */
  static async closeLoading(): Promise<void> {
    viewHostStore.hideLoading();
  }

  /** True when the screen is at least 600 wide. */
  static isTablet(width: number = screenAdapt.screenWidth): boolean {
    return isTabletWidth(width);
  }

  /** The address with the object storage's resize query, in device pixels. */
  static scaleImage(url: string, mode: number, width: number, opts?: { height?: number }): string {
    const ratio = PixelRatio.get();
    return scaleImageUrl(url, mode, width * ratio, opts?.height != null ? opts.height * ratio : null);
  }

  static getPxRatio(): number {
    return PixelRatio.get() + 0.3;
  }

  /**
   * Asks the user through a dialog and completes with its answer, or with
   * undefined when the dialog was dismissed (a tap outside, the back key, its
   * screen gone, a logout). The dialog component answers by its `answer` prop;
   * the first answer closes it, and a later one (the second tap of a double
   * tap, landing before the dialog has left) is ignored.
   *
   *   const account = await ViewUtil.ask(SelectPhotogAccountDialog, { accounts });
   *   const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定删除吗？' })) === true;
   */
  static ask<P extends { answer: (value: never) => void }>(
    Dialog: ComponentType<P>,
    props: Omit<P, 'answer'>,
    options: AskOptions = {},
  ): Promise<AnswerOf<P> | undefined> {
    return new Promise((resolve) => {
      let settled = false;
      const finish = (value: AnswerOf<P> | undefined) => {
        if (settled) return;
        settled = true;
        handle.close();
        resolve(value);
      };
      const { over, ...rest } = options;
      const element = createElement(Dialog, { ...props, answer: (value: AnswerOf<P>) => finish(value) } as unknown as P);
      const handle = viewHostStore.openDialog(element, { ...rest, scope: over?.key });
      void handle.closed.then(() => finish(undefined));
    });
  }

  /** Closes every open dialog, sheet and menu (a logout); each `ask` of them completes with undefined. */
  static closeAllDialogs(): void {
    viewHostStore.closeAll();
  }

  /** Tells that a feature is on the desktop client only, with the site to get it from. */
  static showMobileNotSupport(title: string, opts: { subTitle?: string } = {}): void {
    const site = config.webSiteUrl;
    viewHostStore.openDialog(
      createElement(MobileNotSupportDialog, {
        title,
        subTitle: opts.subTitle,
        shortAddress: hostOf(site),
        onOpenSite: () => {
          Linking.openURL(site).catch((e: unknown) => debugLog('###########打开网址失败：', e));
        },
        onCopyAddress: () => {
          Clipboard.setStringAsync(site)
            .then(() => ViewUtil.toast('已复制'))
            .catch((e: unknown) => debugLog('###########复制失败：', e));
        },
      }),
    );
  }

  /** The display name of a photo-library album. */
  static pathNameBuilder(album: AlbumLike | string): string {
    const name = typeof album === 'string' ? album : album.name;
    return albumNames[name] ?? name;
  }
}

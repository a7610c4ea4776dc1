import * as Clipboard from 'expo-clipboard';
import { createElement, type ReactNode } from 'react';
import { Dimensions, Linking, PixelRatio } from 'react-native';

import { ConfirmDialog } from '../component/common/confirm_dialog';
import { MobileNotSupportDialog } from '../component/common/mobile_not_support_dialog';
import { NoticeDialog } from '../component/common/notice_dialog';
import { viewHostStore, type DialogHandle, type DialogOptions } from '../component/common/view_host_store';
import { themeState } from '../constants/theme';
import { config } from '../config';
import { isTabletWidth } from '../core/screen_adapt';
import { debugLog } from './log';

// Transient feedback and decisions, callable from screens, controllers and
// services alike. What is asked for here is drawn by the ViewHost that the
// app root mounts once.

export interface ToastOptions {
  /** Draw the toast for dark mode (white face); default the app's current mode. */
  isDarkMode?: boolean;
}

export interface ConfirmDialogOptions {
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  subTitle?: string;
  /** Shown in place of the subtitle box. */
  content?: ReactNode;
}

export type { DialogHandle, DialogOptions } from '../component/common/view_host_store';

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
function hostOf(address: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(address.trim());
  if (!m) return address;
  return m[1].replace(/^[^@]*@/, '').replace(/:\d+$/, '');
}

/**
 * Closes a dialog for the first of its buttons only: a quick second tap lands
 * before the closed dialog has left the screen and must not act again. True
 * for the first call.
 */
function once(close: () => void): () => boolean {
  let answered = false;
  return () => {
    if (answered) return false;
    answered = true;
    close();
    return true;
  };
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
  static isTablet(width: number = Dimensions.get('window').width): boolean {
    return isTabletWidth(width);
  }

  /** The address with the object storage's resize query, in device pixels. */
  static scaleImage(url: string, mode: number, width: number, opts?: { height?: number }): string {
    const ratio = PixelRatio.get();
    let out = `${url}?imageView2/${mode}/w/${Math.trunc(width * ratio)}`;
    if (opts?.height != null) out += `/h/${Math.trunc(opts.height * ratio)}`;
    return out;
  }

  static getPxRatio(): number {
    return PixelRatio.get() + 0.3;
  }

  /** Opens any content as a dialog of the host; the handle closes it. */
  static openDialog(content: ReactNode, options?: DialogOptions): DialogHandle {
    return viewHostStore.openDialog(content, options);
  }

  /**
   * Asks for a decision. Completes when the dialog has closed: true after
   * confirm, false after cancel or a tap outside (which calls neither function).
   */
  static showConfirmDialog(onConfirm: () => void, title: string, opts: ConfirmDialogOptions = {}): Promise<boolean> {
    let confirmed = false;
    let handle: DialogHandle | null = null;
    const answer = once(() => handle?.close());
    handle = viewHostStore.openDialog(
      createElement(ConfirmDialog, {
        title,
        content: opts.content,
        subTitle: opts.subTitle,
        cancelText: opts.cancelText ?? '再想想',
        confirmText: opts.confirmText ?? '我确定',
        buttonWidth: ViewUtil.isTablet() ? 130 : 124,
        onCancel: () => {
          if (answer()) opts.onCancel?.();
        },
        onConfirm: () => {
          if (!answer()) return;
          confirmed = true;
          onConfirm();
        },
      }),
    );
    return handle.closed.then(() => confirmed);
  }

  /** The two-button confirmation around the caller's own content; returns at once. */
  static showCustomConfirmDialog(content: ReactNode, onConfirm: () => void, opts: { title?: string } = {}): void {
    let handle: DialogHandle | null = null;
    const answer = once(() => handle?.close());
    handle = viewHostStore.openDialog(
      createElement(ConfirmDialog, {
        title: opts.title ?? '',
        content,
        cancelText: '再想想',
        confirmText: '我确定',
        buttonWidth: 120,
        onCancel: () => void answer(),
        onConfirm: () => {
          if (answer()) onConfirm();
        },
      }),
    );
  }

  /** A notice with one button, which closes it and then calls `onButton`. */
  static showDialog(buttonText: string, content: ReactNode, onButton: () => void, title: string): void {
    let handle: DialogHandle | null = null;
    const answer = once(() => handle?.close());
    handle = viewHostStore.openDialog(
      createElement(NoticeDialog, {
        title,
        content,
        buttonText,
        onButton: () => {
          if (answer()) onButton();
        },
      }),
    );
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

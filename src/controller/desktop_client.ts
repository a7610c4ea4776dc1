import { DesktopClientDialog } from '../component/dialog/desktop_client_dialog';
import { config } from '../config';
import type { ScreenRoute } from '../core/nav';
import { webHostActions } from '../platform/web_view';
import { debugLog } from '../utils/log';
import { hostOf, ViewUtil } from '../utils/view_util';

/** Puts the desktop client's download address on the clipboard. */
export async function copyDesktopAddress(): Promise<void> {
  try {
    await webHostActions.copyText(config.desktopDownloadUrl);
    ViewUtil.toast('已复制下载链接');
  } catch (e) {
    debugLog('###########复制失败：', e);
  }
}

/** "电脑上传": where to get the desktop client; open until the user closes it. */
export async function showDesktopClient(over?: ScreenRoute): Promise<void> {
  await ViewUtil.ask(DesktopClientDialog, { shortAddress: hostOf(config.desktopDownloadUrl), onCopy: copyDesktopAddress }, { over });
}

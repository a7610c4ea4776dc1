import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { debugLog } from '../../utils/log';
import { ViewUtil } from '../../utils/view_util';

// What the contact sheet's buttons do with the client's number (a plan's or a
// reservation's): dial it or copy it.

const MOBILE = /^((13\d)|(14\d)|(15\d)|(16\d)|(17\d)|(18\d)|(19\d))\d{8}$/;

/** Dials the client when the number is a mainland mobile number. */
export async function callMobile(mobile: string): Promise<void> {
  if (!MOBILE.test(mobile)) {
    ViewUtil.toast('无效的手机号码');
    return;
  }
  const url = `tel:${mobile}`;
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return;
    }
  } catch (e) {
    debugLog('###########拨打电话失败：', e);
  }
  ViewUtil.toast('无法拨打电话');
}

export async function copyMobile(mobile: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(mobile);
    ViewUtil.toast('已复制');
  } catch (e) {
    debugLog('###########复制失败：', e);
  }
}

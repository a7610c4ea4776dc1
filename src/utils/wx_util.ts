// Handing content to the photographer's clients through WeChat: a captured
// poster or card as an image, a mini-program card, or the captured view
// saved to the album.
import { captureBoundaries } from '../component/common/capture_boundary';
import type { MainController } from '../controller/main_controller';
import { config } from '../config';
import { registry } from '../core/registry';
import { albumSaver } from '../platform/album_saver';
import { viewCapture, type CapturedImage } from '../platform/view_capture';
import { weChat, type WeChat } from '../platform/wechat';
import { debugLog } from './log';
import { ViewUtil } from './view_util';

/** Image pixels per logical pixel of a captured view. */
export const CAPTURE_PIXEL_RATIO = 3;

export const WxMessages = {
  saved: '已保存到相册',
  downloaded: '图片已下载',
  saveFailed: '保存失败',
  noWeChat: '浏览器中无法打开微信，请在手机上分享',
  notInstalled: '未检测到微信，请安装微信后再分享',
  notRegistered: '微信分享暂不可用，请稍后再试',
} as const;

/** What the user is told when nothing can be handed to WeChat. */
export function noWeChatMessage(wx: WeChat): string {
  if (wx.absence === 'notInstalled') return WxMessages.notInstalled;
  if (wx.absence === 'notRegistered') return WxMessages.notRegistered;
  return WxMessages.noWeChat;
}

// The SDK object the session's MainController made; looked up by name each
// time, as the controller may be replaced (tests) and importing it would pull
// the session's graph into every sharer.
function sdk(): WeChat {
  return registry.findByName<MainController>('MainController')?.weChatSdk ?? weChat;
}

/** The boundary's view captured as PNG; null when it is not on screen or gives no image. */
async function capture(key: string): Promise<CapturedImage | null> {
  const boundary = captureBoundaries.find(key);
  const target = boundary?.target();
  if (!boundary || !target) return null;
  try {
    return await viewCapture.capturePng(target, boundary.size(), CAPTURE_PIXEL_RATIO);
  } catch (e) {
    debugLog('###########截图失败：', e);
    return null;
  }
}

export class WxUtil {
  /** Captures the view of `key` and sends it as an image to a WeChat chat. */
  static async sendImageWxFriend(key: string): Promise<void> {
    const wx = sdk();
    if (!wx.available) {
      ViewUtil.toast(noWeChatMessage(wx));
      return;
    }
    if (!captureBoundaries.find(key)) {
      debugLog('###########分享的视图不在屏幕上：', key);
      return;
    }
    const image = await capture(key);
    if (!image) return;
    await wx.shareImage({
      imageBase64: image.base64,
      suffix: '.jpeg',
      thumbBase64: image.base64,
      compressThumbnail: true,
      scene: 'session',
    });
  }

  /** Sends a mini-program card opening `path` to a WeChat chat. */
  static async sendMiniWxFriend(path: string, thumbUrl: string, title: string): Promise<void> {
    const wx = sdk();
    if (!wx.available) {
      ViewUtil.toast(noWeChatMessage(wx));
      return;
    }
    await wx.shareMiniProgram({
      webpageUrl: config.webSiteUrl,
      miniProgramType: 'release',
      userName: config.miniProgramId,
      path,
      title,
      thumbUrl,
      suffix: '.jpeg',
      withShareTicket: false,
      compressThumbnail: true,
      scene: 'session',
    });
  }

  /** Opens the released mini program `userName` in WeChat, at its home page unless `path` names one. */
  static async openMiniProgram(userName: string, path = ''): Promise<boolean> {
    const wx = sdk();
    if (!wx.available) {
      ViewUtil.toast(noWeChatMessage(wx));
      return false;
    }
    return wx.launchMiniProgram({ userName, path, miniProgramType: 'release' });
  }

  /**
   * Captures the view of `key` and saves it to the album. With `loading` (the
   * default) the loading indicator shows meanwhile and the outcome is told;
   * without it nothing is shown, so a caller saving several images can show
   * its own. Completes with whether the image was saved.
   */
  static async saveImageToDisk(key: string, name: string, opts: { loading?: boolean } = {}): Promise<boolean> {
    const loading = opts.loading ?? true;
    if (loading) ViewUtil.waitLoading();
    let message: string | null = null;
    let saved = false;
    try {
      if (!captureBoundaries.find(key)) return false;
      const image = await capture(key);
      if (!image) return false;
      const result = await albumSaver.saveImage(image.base64, { quality: 100, name }).catch((e: unknown) => ({
        isSuccess: false,
        savedAs: undefined,
        errorMessage: e instanceof Error ? e.message : String(e),
      }));
      saved = result.isSuccess;
      if (!saved) debugLog('###########保存到相册失败：', result.errorMessage ?? '');
      message = saved ? (result.savedAs === 'download' ? WxMessages.downloaded : WxMessages.saved) : WxMessages.saveFailed;
      return saved;
    } finally {
      if (loading) {
        await ViewUtil.closeLoading();
        if (message) ViewUtil.toast(message);
      }
    }
  }
}

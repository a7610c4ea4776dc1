import { ConfirmDialog } from '../component/dialog/confirm_dialog';
import { config } from '../config';
import { BaseController } from '../core/base_controller';
import { argb, Colors } from '../constants/colors';
import { isAllowedOrigin, isLoadableUrl, webHostActions, type WebHostActions, type WebViewMessage } from '../platform/web_view';
import { debugLog } from '../utils/log';
import { ViewUtil } from '../utils/view_util';

export interface WebPageParameters {
  title?: string;
  url?: string;
  headerColor?: string;
}

/**
 * The web view's background from the route's "headerColor": an ARGB integer
 * in decimal or after "0x". Anything else gives white.
 */
export function parseHeaderColor(text: string | undefined): string {
  const t = text?.trim() ?? '';
  let value: number | null = null;
  if (/^0x[0-9a-f]{1,8}$/i.test(t)) value = parseInt(t.slice(2), 16);
  else if (/^\d{1,10}$/.test(t)) value = Number(t);
  if (value == null || value > 0xffffffff) return Colors.white;
  return argb(value);
}

/** The state of the in-app web page: what to load, its progress, and the page's messages. */
export class WebController extends BaseController {
  static readonly controllerName = 'WebController';

  readonly title: string;
  readonly url: string;
  readonly backgroundColor: string;
  /** Only http and https addresses are shown. */
  readonly urlAllowed: boolean;
  progress = 0;
  /** The first page has finished loading; the progress line stays hidden from then on. */
  finished = false;

  constructor(params: WebPageParameters, private readonly actions: WebHostActions = webHostActions) {
    super();
    this.title = params.title ?? '';
    this.url = (params.url ?? '').trim();
    this.backgroundColor = parseHeaderColor(params.headerColor);
    this.urlAllowed = isLoadableUrl(this.url);
    this.observe({ actions: false });
  }

  get channelName(): string {
    return config.webChannelName;
  }

  get showProgress(): boolean {
    return !this.finished;
  }

  onProgress(progress: number): void {
    this.progress = Math.max(0, Math.min(100, Math.round(progress)));
  }

  onLoadEnd(): void {
    this.finished = true;
  }

  /**
   * A message from the loaded page. Taken only from the configured web
   * origins, and only as the JSON text of an object whose `action` and
   * `param` are texts.
   */
  async onMessage(message: WebViewMessage): Promise<void> {
    if (!isAllowedOrigin(message.origin, config.webOrigins)) {
      debugLog('###########网页消息来源不被接受：', message.origin ?? '未知');
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(message.data);
    } catch {
      return;
    }
    if (parsed == null || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    const { action, param } = parsed as { action?: unknown; param?: unknown };
    if (typeof action !== 'string' || typeof param !== 'string') return;
    if (action === '/copy/wxNum') await this.copyWxNum(param);
  }

  private async copyWxNum(wxNum: string): Promise<void> {
    try {
      await this.actions.copyText(wxNum);
    } catch (e) {
      debugLog('###########复制失败：', e);
      ViewUtil.toast('复制失败');
      return;
    }
    const go = await ViewUtil.ask(ConfirmDialog, { title: '复制成功', confirmText: '前往微信', cancelText: '取消' });
    if (go !== true) return;
    this.actions.openExternal('weixin://').catch((e: unknown) => {
      debugLog('###########打开微信失败：', e);
      ViewUtil.toast('未能打开微信');
    });
  }
}

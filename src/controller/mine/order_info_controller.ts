/*
 * Turns one project order into display texts and drives the page that shows it. The exported
 * functions each derive a text or the photographer from the order; the page's rows and the copied
 * text are built from the same ones, so both word a fact alike. The controller holds the order it
 * was given, which may be undefined, and each action that needs it then does nothing. Opening the
 * project fetches it afresh instead of using the copy inside the order.
 */
import * as Clipboard from 'expo-clipboard';

import { OrderPacksDialog } from '../../component/dialog/order_packs_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import type { ProjectOrder } from '../../model/project_order';
import { ProjectService } from '../../service/project_service';
import { moneyText } from '../../utils/money';
import { debugLog } from '../../utils/log';
import { ViewUtil } from '../../utils/view_util';
import { NavController } from '../nav_controller';
import { orderAccountText, orderPayTimeText, orderTypeText } from '../project_detail/project_orders_controller';

/**
 * A code without an entry in these tables reads as an empty string, not as an error.
 */
const PAY_WAY: Record<number, string> = { 1: '微信', 2: '支付宝' };
const TRADE: Record<number, string> = { 0: '待支付', 1: '已支付', 2: '已申请退款', 3: '已部分退款', 4: '已退款' };

export function payWayText(order: ProjectOrder): string {
  return PAY_WAY[order.payWay] ?? '';
}

export function tradeStatusText(order: ProjectOrder): string {
  return TRADE[order.status] ?? '';
}

export function withdrawStateText(order: ProjectOrder): string {
  // Checked first, so an order still to be withdrawn reads "待提现" whatever its subMchid. After that
  // only null means a withdrawal by hand; any other value, even an empty string, reads as
  // automatic.
  if (order.statusWithdraw === 0) return '待提现';
  return order.subMchid === null ? '已提现' : '已自动提现';
}

/** The packs bought in one line: each title with its price in yuan; "无" without any. */
export function addServiceText(order: ProjectOrder): string {
  // Decided by the raw field, not by the length of `packs`; a non-empty field that yields no packs
  // gives an empty string instead of "无".
  if (!order.addServicePrice) return '无';
  return order.packs.map((p) => `${p.title}（${moneyText(p.price, { sign: '￥' })}）`).join('，');
}

export interface OrderPhotographer {
  avatar: string;
  nickname: string;
  mobileNum: string;
}

/** The order's staff member, else the signed-in account. */
export function photographerOf(order: ProjectOrder): OrderPhotographer {
  if (order.staff) return order.staff;
  // Without a frame or a signed-in account the three fields are empty strings, so callers need no
  // null check.
  const p = registry.tryFind(NavController)?.photog;
  return { avatar: p?.avatar ?? '', nickname: p?.nickname ?? '', mobileNum: p?.mobileNum ?? '' };
}

/** The ten lines "复制信息" puts on the clipboard. */
export function orderCopyText(order: ProjectOrder, who: OrderPhotographer): string {
  // The tests pick lines by position, so adding or moving one changes what they read.
  return [
    `商户订单号：${order.id}`,
    `项目名称：${order.project.title}`,
    `摄影师：${who.nickname}（${who.mobileNum}）`,
    `场景：${orderTypeText(order)}`,
    `加片套餐：${addServiceText(order)}`,
    `支付方式：${payWayText(order)}`,
    `支付时间：${orderPayTimeText(order)}`,
    `交易状态：${tradeStatusText(order)}`,
    `金额：${moneyText(order.amount, { sign: '￥' })}`,
    `提现情况：${withdrawStateText(order)}`,
  ].join('\n');
}

/** One project order shown whole: its facts, its packs, its project and a copy of it. */
export class OrderInfoController extends BaseController {
  constructor(private readonly route: ScreenRoute<'income/order/info'>, readonly order: ProjectOrder | undefined) {
    super();
    // Both are readonly and set once here, so they are left out of observation.
    this.observe({ route: false, order: false });
  }

  get photographer(): OrderPhotographer | null {
    return this.order ? photographerOf(this.order) : null;
  }

  get rows(): [string, string][] {
    const o = this.order;
    if (!o) return [];
    return [
      ['场景：', orderTypeText(o)],
      ['支付方式：', payWayText(o)],
      ['可提现账户：', orderAccountText(o)],
      ['支付时间：', orderPayTimeText(o)],
      ['交易状态：', tradeStatusText(o)],
    ];
  }

  /** "项目详情": the project as it is now, unless it is gone or in the recycle bin. */
  async openProject(): Promise<void> {
    if (!this.order) return;
    ViewUtil.waitLoading();
    let project = null;
    try {
      project = await new ProjectService().getInfo(this.order.project.id);
    } finally {
      // Runs even when the request throws, and is awaited so the indicator is gone before a toast
      // or the next page appears. The error itself still reaches the caller.
      await ViewUtil.closeLoading();
    }
    if (!project) {
      ViewUtil.toast('项目查找失败');
      return;
    }
    if (project.statusRemoved !== 0) {
      ViewUtil.toast('项目已删除');
      return;
    }
    // The page may have been left while the request ran; a late answer must not push a page over
    // wherever the user is now.
    if (!this.closed) await Nav.push('project/detail', { arguments: project });
  }

  /** "查看": the packs the order bought; the dialog only shows them. */
  showPacks(): Promise<unknown> {
    if (!this.order) return Promise.resolve();
    return ViewUtil.ask(OrderPacksDialog, { packs: this.order.packs });
  }

  /**
   * The success toast waits for the clipboard write. A failed write is only logged, so the
   * returned promise still resolves.
   */
  async copy(): Promise<void> {
    if (!this.order) return;
    try {
      await Clipboard.setStringAsync(orderCopyText(this.order, photographerOf(this.order)));
      ViewUtil.toast('已复制');
    } catch (e) {
      debugLog('###########复制失败：', e);
    }
  }

  leave(): void {
    Nav.back(this.route);
  }
}

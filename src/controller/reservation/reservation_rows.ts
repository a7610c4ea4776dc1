import type { Reservation } from '../../model/reservation';
import { moneyText, type YuanSign } from '../../utils/money';
import { DateFormatUtil } from '../../utils/date_format_util';
import { WEEKDAY_NAMES } from '../../utils/weekday_names';
import { isoWeekday } from '../schedule/day_rules';

// What a reservation's card and its detail page write, derived from the
// record alone.

/**
 * "暂不确定时间" without a time; otherwise the weekday in full-width
 * brackets and the date, with the hour and minute unless the time is at
 * local midnight (a booked day rather than a moment).
 */
export function serviceTimeText(time: number | null): string {
  if (time === null) return '暂不确定时间';
  const formats = DateFormatUtil.isMidnight(time) ? undefined : ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];
  return `（${WEEKDAY_NAMES[isoWeekday(time) - 1]}）${DateFormatUtil.formatSimple(time, { formats })}`;
}

/**
 * The booked time slot shown after a day-only time, its ends joined by
 * `joiner`; null when there is no slot or the time names a moment.
 */
export function slotText(r: Pick<Reservation, 'time' | 'openTime'>, joiner: string): string | null {
  if (r.time === null || r.openTime === null || !DateFormatUtil.isMidnight(r.time)) return null;
  return `${DateFormatUtil.formatHours(r.openTime.startTime)}${joiner}${DateFormatUtil.formatHours(r.openTime.endTime)}`;
}

/** The card's combo line: title and price, or "未选择套系". */
export function comboText(r: Pick<Reservation, 'combo'>, joiner: string, currency: YuanSign): string {
  if (!r.combo) return '未选择套系';
  return `${r.combo.title}${joiner}${moneyText(r.combo.price, { sign: currency })}`;
}

/**
 * The detail page's payment row: a paid state with its amount, "待付款"
 * for an unpaid booking, "无需付款" for one that asks no payment (dimmed).
 */
export function detailPayText(r: Pick<Reservation, 'payStatus' | 'amount' | 'payStatusDesc'>): { text: string; dim: boolean } {
  if (r.payStatus > 0) {
    const desc = r.payStatus <= 3 ? r.payStatusDesc : '';
    return { text: `${desc} ${moneyText(r.amount, { sign: '¥' })}`, dim: false };
  }
  return { text: r.payStatus === 0 ? '待付款' : '无需付款', dim: true };
}

/** The buttons a card offers. */
export interface CardActions {
  accept: boolean;
  refuse: boolean;
  refund: boolean;
  createPlan: boolean;
}

export function cardActions(r: Pick<Reservation, 'status' | 'payStatus' | 'plan'>): CardActions {
  const pending = r.status === 0;
  const accepted = r.status === 1;
  const paid = r.payStatus === 1 || r.payStatus === 2;
  return { accept: pending, refuse: pending, refund: accepted && paid, createPlan: accepted && r.plan === null };
}

/** The detail's refusal question: a paid booking says its payment goes back. */
export function refuseQuestion(payStatus: number): { title: string; subTitle: string } {
  if (payStatus === 1) return { title: '客户已支付订金，确定拒绝该预约吗？', subTitle: '拒绝后，订金将原路退还' };
  if (payStatus === 2) return { title: '客户已支付全款，确定拒绝该预约吗？', subTitle: '拒绝后，款项将原路退还' };
  return { title: '确定拒绝该预约吗？', subTitle: '你是否确定不接受该预约' };
}

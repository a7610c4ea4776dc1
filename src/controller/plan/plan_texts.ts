import type { Plan } from '../../model/plan';
import { CommonUtil } from '../../utils/common_util';

// How a plan's money reads on its cards, its detail, its copied text and the
// project's plan dialog.

/** "￥" and the amount, or nothing. */
export function yuanText(fen: number | null): string | null {
  return fen === null ? null : `￥${CommonUtil.formatPrice(fen)}`;
}

/** What the plan is sold as: the combo's title, "｜", and the price; either part alone, or nothing. */
export function planPriceLine(plan: Plan): string {
  const combo = plan.combo?.title ?? '';
  const price = yuanText(plan.price) ?? '';
  return `${combo}${combo && price ? '｜' : ''}${price}`;
}

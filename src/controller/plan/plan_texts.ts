import type { Plan } from '../../model/plan';
import { moneyText } from '../../utils/money';

// How a plan's money reads on its cards, its detail, its copied text and the
// project's plan dialog.

/** What the plan is sold as: the combo's title, "｜", and the price; either part alone, or nothing. */
export function planPriceLine(plan: Plan): string {
  const combo = plan.combo?.title ?? '';
  const price = moneyText(plan.price, { sign: '￥', absent: '' });
  return `${combo}${combo && price ? '｜' : ''}${price}`;
}

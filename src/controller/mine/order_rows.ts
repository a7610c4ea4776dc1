import type { Reservation } from '../../model/reservation';
import { moneyText } from '../../utils/money';
import { DateFormatUtil } from '../../utils/date_format_util';

const PAY_TIME = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];

/** What a reservation-order row offers at its right. */
export interface ReservationOrderActions {
  refund: boolean;
  refunded: boolean;
  /** "自动提现" follows: the payment went to the account by itself. */
  autoWithdrawn: boolean;
}

export function reservationOrderActions(r: Reservation): ReservationOrderActions {
  return {
    refund: r.payStatus === 1 || r.payStatus === 2,
    refunded: r.payStatus === 3,
    autoWithdrawn: r.payStatus !== 3,
  };
}

/** "+ " and the amount in yuan; "--" for a listed reservation that carries none. */
export function reservationAmountText(r: Reservation): string {
  return `+ ${moneyText(r.amount, { absent: '--' })}`;
}

export function reservationPayTimeText(r: Reservation): string {
  return r.payTime === null ? '--' : DateFormatUtil.formatSimple(r.payTime, { formats: PAY_TIME });
}

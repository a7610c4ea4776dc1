import { recordOf } from './record_of';
import { DateFormatUtil } from '../utils/date_format_util';
import { ComboSimple } from './combo_simple';
import { JsonObject, JsonReader } from './json_reader';
import { OpenTime } from './open_time';
import { Plan } from './plan';
import { User } from './user';

const STATUS: Record<number, { desc: string; color: number }> = {
  0: { desc: '待处理', color: 0xff00e64b },
  1: { desc: '已接受', color: 0xff51beff },
  2: { desc: '已拒绝', color: 0xffff5050 },
  [-1]: { desc: '已取消', color: 0xff555555 },
};

// The reservation's deposit is written 订金 (a plan's payment states write 定金).
const PAY_STATUS_DESC: Record<number, string> = {
  0: '待付款',
  1: '已付订金',
  2: '已付全款',
  3: '已退款',
  [-1]: '无需付款',
};

const TIME_PATTERN = ['yyyy', '年', 'mm', '月', 'dd', '日  ', 'HH', ':', 'nn'];

export interface ReservationFields {
  id: number;
  name: string;
  /** The time slot the client chose. */
  openTime: OpenTime | null;
  mobile: string;
  /** The wished service time; null when not decided. At local midnight it names a day only. */
  time: number | null;
  /** 0 待处理, 1 已接受, 2 已拒绝, -1 已取消; set in place after a refund. */
  status: number;
  /** 0 待付款, 1 已付订金, 2 已付全款, 3 已退款, -1 无需付款; set in place after a refund. */
  payStatus: number;
  amount: number | null;
  payTime: number | null;
  remark: string | null;
  combo: ComboSimple | null;
  createTime: number;
  /** The plan made from the reservation. */
  plan: Plan | null;
  user: User;
}

/** A client's reservation (预约) made through the mini program. Money in fen, times in epoch ms. */
export class Reservation extends recordOf<ReservationFields>() {
  static fromJson(json: JsonObject): Reservation {
    const r = new JsonReader(json, 'Reservation');
    const id = r.int('id');
    r.optStr('orderId');
    r.int('userId');
    const name = r.str('name');
    const openTime = r.optObj('openTime', OpenTime.fromJson);
    const mobile = r.str('mobile');
    const time = r.optIntOrText('time');
    const status = r.int('status');
    const payStatus = r.int('payStatus');
    const amount = r.optInt('amount');
    const payTime = r.optIntOrText('payTime');
    const remark = r.optStr('remark');
    const combo = r.optObj('combo', ComboSimple.fromJson);
    const createTime = r.intOrText('createTime');
    const plan = r.optObj('plan', Plan.fromJson);
    const user = r.obj('user', User.fromJson);
    return new Reservation({
      id, name, openTime, mobile, time, status, payStatus, amount, payTime, remark, combo, createTime, plan, user,
    });
  }

  get statusDesc(): string {
    return STATUS[this.status]?.desc ?? '';
  }

  /** ARGB colour of the state tag; white at 20 % for an unknown state. */
  get statusColor(): number {
    return STATUS[this.status]?.color ?? 0x33ffffff;
  }

  get payStatusDesc(): string {
    return PAY_STATUS_DESC[this.payStatus] ?? '';
  }

  /** "待定", or the service time as 2024年05月01日  14:30 in local time. */
  get timeFormat(): string {
    if (this.time === null) return '待定';
    return DateFormatUtil.formatSimple(this.time, { formats: TIME_PATTERN });
  }
}

import { moneyText } from '../utils/money';
import { recordOf } from './record_of';
import { JsonReader, type JsonObject } from './json_reader';
import { PhotosPack } from './photos_pack';
import { ProjectSimple } from './project_simple';
import { StaffSimple } from './staff_simple';

export interface ProjectOrderFields {
  /** The order number (商户订单号). */
  readonly id: string;
  /** Fen. */
  readonly amount: number;
  /** 1 WeChat, 2 Alipay. */
  readonly payWay: number;
  /** Null for the temporary account, set for the photographer's own account. */
  readonly subMchid: string | null;
  /** 0 unpaid, 1 paid, 2 refund requested, 3 partly refunded, 4 refunded; set to 4 in place after a refund. */
  status: number;
  readonly payTime: number;
  /** 0 not yet withdrawn, anything else withdrawn; set to 1 in place after a withdrawal. */
  statusWithdraw: number;
  /** 1 extra photos, 2 draft download, 3 final download. */
  readonly type: number;
  /** The packs bought, as pack items joined by ",". */
  readonly addServicePrice: string | null;
  readonly project: ProjectSimple;
  /** The photographer in charge; null for the main account. */
  readonly staff: StaffSimple | null;
}

/** A payment a client made through a project. */
export class ProjectOrder extends recordOf<ProjectOrderFields>() {
  static fromJson(json: JsonObject): ProjectOrder {
    const r = new JsonReader(json, 'ProjectOrder');
    const id = r.str('id');
    const amount = r.int('amount');
    const payWay = r.int('payWay');
    r.int('payChannel');
    const subMchid = r.optStr('subMchid');
    r.optInt('refundAmount');
    const status = r.int('status');
    const payTime = r.intOrText('payTime');
    const statusWithdraw = r.int('statusWithdraw');
    r.optStr('withdrawTime');
    return new ProjectOrder({
      id,
      amount,
      payWay,
      subMchid,
      status,
      payTime,
      statusWithdraw,
      type: r.intOrText('type'),
      addServicePrice: r.optStr('addServicePrice'),
      project: r.obj('project', ProjectSimple.fromJson),
      staff: r.optObj('staff', StaffSimple.fromJson),
    });
  }

  /** The packs bought; an item that breaks the pack format is left out. */
  get packs(): PhotosPack[] {
    if (!this.addServicePrice) return [];
    const packs: PhotosPack[] = [];
    for (const item of this.addServicePrice.split(',')) {
      const pack = PhotosPack.fromStr(item);
      if (pack) packs.push(pack);
    }
    return packs;
  }

  /** The bought packs in one line, such as T1（￥19.9），T2（￥5）; "无" when none. */
  get addService(): string {
    const packs = this.packs;
    if (packs.length === 0) return '无';
    return packs.map((p) => `${p.title}（${moneyText(p.price, { sign: '￥' })}）`).join('，');
  }

  /** The withdrawal state as the order pages show it. */
  get withdrawText(): string {
    if (this.statusWithdraw === 0) return '待提现';
    return this.subMchid === null ? '已提现' : '已自动提现';
  }
}

import { recordOf } from './record_of';
import { ComboSimple } from './combo_simple';
import { JsonObject, JsonReader } from './json_reader';
import { PlanParticipant } from './plan_participant';
import { ProjectSimple } from './project_simple';

const PLAN_STATUS: Record<number, { desc: string; color: number }> = {
  0: { desc: '待拍摄', color: 0xffff9676 },
  1: { desc: '已拍摄', color: 0xffffe976 },
  2: { desc: '已结束', color: 0xff555555 },
};

// What a bound selection project's state reads as on a plan.
const PROJECT_STATUS_DESC: Record<number, string> = {
  1: '待选片',
  2: '待选片',
  3: '已选片',
  4: '已分片',
  5: '已精修',
  6: '已交片',
};

const PAY_STATUS_DESC: Record<number, string> = { 0: '未付款', 1: '已付定金', 2: '已付全款' };

export interface PlanFields {
  id: number;
  /** The client's name. */
  name: string;
  mobile: string;
  /** Shooting time; null for a pending plan (待定). */
  time: number | null;
  price: number | null;
  address: string | null;
  /** 0 待拍摄, 1 已拍摄, 2 已结束. */
  status: number;
  /** 0 未付款, 1 已付定金, 2 已付全款. */
  payStatus: number;
  payAmount: number | null;
  remark: string | null;
  createTime: number;
  combo: ComboSimple | null;
  /** The selection project bound to the plan. */
  project: ProjectSimple | null;
  /** Null when the backend sends no participant list. */
  participants: PlanParticipant[] | null;
}

/** One booked shoot (计划) of the schedule. Money in fen, times in epoch ms. */
export class Plan extends recordOf<PlanFields>() {
  static fromJson(json: JsonObject): Plan {
    const r = new JsonReader(json, 'Plan');
    const id = r.int('id');
    const name = r.str('name');
    const mobile = r.str('mobile');
    // A time text that is not a number still makes a plan, at time 0, rather than losing it.
    const rawTime = json.time;
    const time = typeof rawTime === 'string' && !/^\s*-?\d+\s*$/.test(rawTime) ? 0 : r.optIntOrText('time');
    const price = r.optInt('price');
    const address = r.optStr('address');
    const status = r.int('status');
    const payStatus = r.int('payStatus');
    const payAmount = r.optInt('payAmount');
    const remark = r.optStr('remark');
    const createTime = r.intOrText('createTime');
    const combo = r.optObj('combo', ComboSimple.fromJson);
    const project = r.optObj('project', ProjectSimple.fromJson);
    const participants = r.optList('participants', PlanParticipant.fromJson);
    return new Plan({
      id, name, mobile, time, price, address, status, payStatus, payAmount, remark, createTime, combo, project,
      participants,
    });
  }

  /** The bound project's state when there is one, else the plan's own. */
  get statusDesc(): string {
    if (this.project) return (this.project.status === null ? undefined : PROJECT_STATUS_DESC[this.project.status]) ?? '';
    return PLAN_STATUS[this.status]?.desc ?? '';
  }

  /** ARGB colour of the state tag. */
  get statusColor(): number {
    if (this.project) return this.project.statusColor;
    return PLAN_STATUS[this.status]?.color ?? 0x33ffffff;
  }

  /** The bound project has been retouched: the state tag's text is white. */
  get projectRetouched(): boolean {
    return this.project?.retouched ?? false;
  }

  get payStatusDesc(): string {
    return PAY_STATUS_DESC[this.payStatus] ?? '';
  }

  /** The first participant marked as head, if any. */
  get head(): PlanParticipant | null {
    return this.participants?.find((p) => p.isHead === 1) ?? null;
  }

  /** The assisting participants, in list order. */
  get participantsNoHead(): PlanParticipant[] {
    return this.participants?.filter((p) => p.isHead === 0) ?? [];
  }
}

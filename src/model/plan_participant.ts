import { hashValues } from './hash_values';
import { JsonObject, JsonReader } from './json_reader';
import { recordOf } from './record_of';

export interface PlanParticipantFields {
  id: number;
  avatar: string;
  nickname: string;
  mobileNum: string;
  /** 1 the plan's head (负责人), 0 assisting; the plan editor sets it. */
  isHead: number;
  /** 1 the main account, 0 a staff member. */
  isMain: number;
  /** Never filled; travels as null. */
  planId: number | null;
  /** Display data the plan editor copies from the staff list. */
  seatId: number | null;
  roles: string | null;
}

/** A staff member, or the main account itself, taking part in a plan. */
export class PlanParticipant extends recordOf<PlanParticipantFields>() {
  static fromJson(json: JsonObject): PlanParticipant {
    const r = new JsonReader(json, 'PlanParticipant');
    return new PlanParticipant({
      id: r.int('id'),
      avatar: r.str('avatar'),
      nickname: r.str('nickname'),
      mobileNum: r.str('mobileNum'),
      isHead: r.int('isHead'),
      isMain: r.int('isMain'),
      planId: null,
      seatId: null,
      roles: null,
    });
  }

  toJson(): JsonObject {
    return { planId: this.planId, staffId: this.id, isMain: this.isMain, isHead: this.isHead };
  }

  /** The same person: a staff id and the main account's id may coincide, so both count. */
  equals(other: unknown): boolean {
    return other instanceof PlanParticipant && other.id === this.id && other.isMain === this.isMain;
  }

  hashCode(): number {
    return hashValues(this.id, this.isMain);
  }
}

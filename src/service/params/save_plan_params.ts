/** The body of "/plan/save", built by the plan editor. Money in fen, times in epoch ms. */
export interface SavePlanParams {
  /** As typed, not trimmed. */
  name: string;
  mobile: string;
  payStatus: number;
  /** Left out for a pending plan. */
  time?: number;
  /** Only when editing. */
  id?: number;
  /** Only when made from a reservation. */
  reservationId?: number;
  comboId?: number;
  price?: number;
  payAmount?: number;
  /** Only when not blank, sent untrimmed. */
  remark?: string;
  address?: string;
  /** The JSON text of the participants, each by `PlanParticipant.toJson`. */
  participants?: string;
}

import { DateModel } from '../../calendar/date_model';
import { idFromAddress } from '../../core/address_id';
import type { PlanEditArguments, PlanEditParameters } from '../../route_map';
import { pad2 } from '../../utils/pad2';

// The plan editor's input as its address carries it, so that a reload of the
// browser opens the same plan again (or a new plan for the same day). The
// address is text typed or kept by the browser: what does not read as an id
// or a real day is left out.

const DAY = /^([0-9]{4})-([0-9]{1,2})-([0-9]{1,2})$/;

/** The text parameters for the editor's input: the ids given, the day as "2026-12-27". */
export function planEditParameters(args: PlanEditArguments | undefined): PlanEditParameters {
  const out: { planId?: string; reservationId?: string; date?: string } = {};
  if (args?.planId != null) out.planId = String(args.planId);
  if (args?.reservationId != null) out.reservationId = String(args.reservationId);
  if (args?.dm) out.date = `${args.dm.year}-${pad2(args.dm.month)}-${pad2(args.dm.day)}`;
  return out;
}

/** A "yyyy-mm-dd" naming a real day; 2026-02-31 names none. */
function readDay(text: string | undefined): DateModel | undefined {
  const m = text === undefined ? null : DAY.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(year, month - 1, day);
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return undefined;
  return DateModel.fromDateTime(at);
}

/** The editor's input read back from its address; undefined when it names nothing. */
export function planEditArgumentsFrom(params: Partial<PlanEditParameters> | undefined): PlanEditArguments | undefined {
  const planId = idFromAddress(params?.planId);
  const reservationId = idFromAddress(params?.reservationId);
  const dm = readDay(params?.date);
  if (planId === undefined && reservationId === undefined && dm === undefined) return undefined;
  return {
    ...(planId !== undefined && { planId }),
    ...(reservationId !== undefined && { reservationId }),
    ...(dm !== undefined && { dm }),
  };
}

// The staff rights as the backend checks them: the main account holds every
// right; a staff member only those its permission list grants, and nothing
// that is the main account's own (the shop's profile, the account's
// deletion). A refusal changes nothing and answers "无权限", the message the
// app shows after "失败：".
import { ApiError, Codes, ok, type Envelope, type Json } from '../envelope';
import { signedIn, type Endpoint, type Method, type SessionContext } from '../router';

/** The permission codes the backend grants and checks. */
export type Right =
  | 'viewProjects' | 'manageProject' | 'manageDraft' | 'manageFinal'
  | 'viewSchedule' | 'managePlan' | 'viewReservation'
  | 'viewShowcase' | 'viewCombo' | 'manageCombo' | 'viewPortfolio' | 'managePortfolio'
  | 'viewWallet' | 'manageWallet';

export const NO_RIGHT = '无权限';

function refused(): ApiError {
  return new ApiError(Codes.failed, NO_RIGHT);
}

/** Whether the session may act under one of the rights (the main account always may). */
export function holds(ctx: SessionContext, ...rights: Right[]): boolean {
  const staffId = ctx.session.staffId;
  if (staffId === null) return true;
  const held = ctx.state.store.staffMember(staffId)?.permissions ?? [];
  return rights.some((r) => held.includes(r));
}

/** Refuses a staff member that holds none of the rights. */
export function needs(ctx: SessionContext, ...rights: Right[]): void {
  if (!holds(ctx, ...rights)) throw refused();
}

/** Refuses every staff member: the main account's own business. */
export function mainAccountOnly(ctx: SessionContext): void {
  if (ctx.session.staffId !== null) throw refused();
}

/** The schedule's reads that the plan editor makes as well. */
export const SCHEDULE_OR_PLAN_EDITOR: Right[] = ['viewSchedule', 'managePlan'];

/** A day's plans: the schedule's, the plan editor's and the new project's plan picker. */
export const DAY_PLANS: Right[] = ['viewSchedule', 'managePlan', 'manageProject'];

/** An endpoint behind a right (any one of several): checked before it reads or changes anything. */
export function guarded(method: Method, path: string, rights: Right | Right[], handle: (ctx: SessionContext) => Envelope): Endpoint {
  const list = Array.isArray(rights) ? rights : [rights];
  return signedIn(method, path, (ctx) => {
    needs(ctx, ...list);
    return handle(ctx);
  });
}

/** A change behind a right whose handler gives the answer's data. */
export function guardedChange(right: Right, path: string, handle: (ctx: SessionContext) => Json): Endpoint {
  return guarded('POST', path, right, (ctx) => ok(handle(ctx)));
}

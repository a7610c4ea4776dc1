// One plan (计划) at a time: saving it (new or changed, from a reservation or
// not), its detail, its status and pay status, deleting it (with its bound
// project or without), the pending plans by role and keyword, the search over
// every plan, and the reservation a plan is made from. Plans live in the
// schedule store; a made-up plan of a day outside the seeded month is stored
// there as soon as it changes, so the change is what the day lists show.
import { participantJson, planJson } from '../../src/model/record_fixtures';
import { ApiError, Codes, ok, type Json, type JsonObject } from '../envelope';
import type { Endpoint, SessionContext } from '../router';
import { seed, textOf } from '../wire';
import { comboSimpleOf } from './combo_simple';
import { madeUpPlansOfDay } from './made_up_plans';
import { withPeople } from './plan_people';
import { guarded, SCHEDULE_OR_PLAN_EDITOR } from './rights';
import { plansOfDay } from './schedule_api';
import { matchesOption, type Account } from './schedule_store';
import { reservationAnswer } from './reservation_answer';
import { reservations } from './wallet_api';

const DAY = 86_400_000;
const MAX_PAGE = 1000;
// As long as the plan editor's fields let them be (the remark's 1000 is every text's bound).
const MAX_NAME = 30;
const MAX_MOBILE = 20;
const MAX_ADDRESS = 50;
/** The people of a plan, sent as JSON text. */
const MAX_LIST_TEXT = 10_000;

function account(ctx: SessionContext): Account {
  return ctx.state.schedule.account(ctx.session.gid, ctx.now, (day) => madeUpPlansOfDay(ctx, day));
}

function localMidnight(time: number): number {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The local midnight a made-up plan's id names: the id is the UTC day number of that midnight × 10 + its place. */
function madeUpDay(id: number): number {
  const n = Math.floor((id - 1) / 10);
  for (const t of [(n + 1) * DAY - 1, n * DAY]) {
    const midnight = localMidnight(t);
    if (Math.floor(midnight / DAY) === n) return midnight;
  }
  return localMidnight(n * DAY);
}

/** The stored plan with the id; a made-up one is stored first, so that a change sticks. */
function storedPlan(ctx: SessionContext, id: number): JsonObject {
  const a = account(ctx);
  const stored = a.plans.find((p) => p.id === id);
  if (stored) return stored;
  if (!a.replaced.has(id)) {
    const made = madeUpPlansOfDay(ctx, madeUpDay(id)).find((p) => p.id === id);
    if (made) {
      a.replaced.add(id);
      a.plans.push(made);
      return made;
    }
  }
  throw new ApiError(Codes.failed, '计划不存在');
}

/** The plan as the app reads it: a copy, with the project bound meanwhile. */
function planAnswer(ctx: SessionContext, plan: JsonObject): JsonObject {
  const copy = JSON.parse(JSON.stringify(plan)) as JsonObject;
  const projectId = ctx.state.drawer.projectOfPlan(Number(copy.id));
  if (projectId !== null) copy.project = ctx.state.drawer.planOf(projectId)?.project ?? copy.project;
  return withPeople(ctx, copy);
}

function findAnswer(ctx: SessionContext, id: number): JsonObject {
  const a = account(ctx);
  const stored = a.plans.find((p) => p.id === id);
  if (stored) return planAnswer(ctx, stored);
  if (!a.replaced.has(id)) {
    const day = plansOfDay(ctx, madeUpDay(id)).find((p) => p.id === id);
    if (day) return day;
  }
  throw new ApiError(Codes.failed, '计划不存在');
}

/** The people of the plan from the JSON text the editor sends, with their names from the staff and the account. */
function participantsOf(ctx: SessionContext, text: string | null): JsonObject[] | null {
  if (text === null) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new ApiError(Codes.failed, '参数格式错误：participants');
  }
  if (!Array.isArray(raw)) throw new ApiError(Codes.failed, '参数格式错误：participants');
  const gid = ctx.session.gid;
  return raw.map((e: unknown) => {
    const o = (e ?? {}) as Record<string, unknown>;
    const [staffId, isMain, isHead] = [o.staffId, o.isMain, o.isHead];
    if (![staffId, isMain, isHead].every((n) => typeof n === 'number' && Number.isSafeInteger(n))) {
      throw new ApiError(Codes.failed, '参数格式错误：participants');
    }
    const known = isMain === 1 ? staffId === gid : ctx.state.store.staffOf(gid).some((s) => s.id === staffId);
    if (!known) throw new ApiError(Codes.failed, '参与人不存在');
    return seed(participantJson, { id: staffId as number, avatar: '', nickname: '', mobileNum: '', isHead: isHead === 1 ? 1 : 0, isMain: isMain === 1 ? 1 : 0 });
  });
}

function comboOf(ctx: SessionContext, id: number | null): JsonObject | null {
  if (id === null) return null;
  const e = ctx.state.combos.combo(ctx.session.gid, id);
  if (!e) throw new ApiError(Codes.failed, '套系不存在');
  return comboSimpleOf(ctx.state, e);
}

function money(ctx: SessionContext, key: string): number | null {
  const v = ctx.params.optionalInt(key);
  if (v !== null && v < 0) throw new ApiError(Codes.failed, `参数格式错误：${key}`);
  return v;
}

function state(ctx: SessionContext, key: string, max: number): number {
  const v = ctx.params.int(key);
  if (v < 0 || v > max) throw new ApiError(Codes.failed, `参数格式错误：${key}`);
  return v;
}

/** Creates or changes a plan from the editor's body; a body without "time" makes it pending. */
function save(ctx: SessionContext): JsonObject {
  const p = ctx.params;
  const name = p.text('name', MAX_NAME);
  const mobile = p.text('mobile', MAX_MOBILE);
  if (name.trim() === '') throw new ApiError(Codes.failed, '姓名不能为空');
  if (mobile.trim() === '') throw new ApiError(Codes.failed, '联系电话不能为空');
  const fields: JsonObject = {
    name, mobile, payStatus: state(ctx, 'payStatus', 2), time: p.has('time') ? String(p.int('time')) : null,
    price: money(ctx, 'price'), payAmount: money(ctx, 'payAmount'), remark: p.optionalText('remark'),
    address: p.optionalText('address', MAX_ADDRESS), combo: comboOf(ctx, p.optionalInt('comboId')),
  };
  const people = participantsOf(ctx, p.optionalText('participants', MAX_LIST_TEXT));
  // Everything is checked before anything is stored: a refused save leaves no plan behind.
  const reservationId = p.optionalInt('reservationId');
  const reservation = reservationId === null ? null : reservations(ctx).find((e) => e.id === reservationId);
  if (reservation === undefined) throw new ApiError(Codes.failed, '预约不存在');
  const id = p.optionalInt('id');
  let plan: JsonObject;
  if (id !== null) {
    // A change names everything the plan holds: a key left out (the time of a
    // plan made pending, the people of a plan left without any) clears it.
    plan = storedPlan(ctx, id);
    Object.assign(plan, fields, { participants: people ?? [] });
  } else {
    const a = account(ctx);
    plan = seed(planJson, {
      ...fields, id: a.nextPlanId, status: 0, createTime: String(ctx.now), project: null, participants: people ?? [],
    });
    a.nextPlanId += 1;
    a.plans.push(plan);
  }
  if (reservation) reservation.plan = JSON.parse(JSON.stringify(plan)) as Json;
  return planAnswer(ctx, plan);
}

/** Deletes the plan; action 2 also moves its bound project to the recycle bin. */
function remove(ctx: SessionContext): boolean {
  const id = ctx.params.int('id');
  const action = ctx.params.int('action');
  if (action !== 1 && action !== 2) throw new ApiError(Codes.failed, '参数格式错误：action');
  const answer = findAnswer(ctx, id);
  storedPlan(ctx, id);
  const a = account(ctx);
  a.plans = a.plans.filter((p) => p.id !== id);
  a.replaced.add(id);
  const bound = ctx.state.drawer.projectOfPlan(id);
  const project = answer.project as JsonObject | null;
  const projectId = bound ?? (project ? Number(project.id) : null);
  if (bound !== null) ctx.state.drawer.unbind(bound);
  if (action === 2 && projectId !== null) {
    const record = ctx.state.projects.project(ctx.session.gid, projectId);
    if (record && record.statusRemoved === 0) {
      record.statusRemoved = 1;
      record.lastUpdateTime = String(ctx.now);
    }
  }
  return true;
}

/** Every plan of the account that the lists may find: stored and pending ones; made-up days are not searched. */
function allPlans(ctx: SessionContext): JsonObject[] {
  return account(ctx).plans.map((p) => planAnswer(ctx, p));
}

function keywordFilter(ctx: SessionContext): (plan: JsonObject) => boolean {
  const searchType = ctx.params.optionalInt('searchType') ?? 1;
  if (searchType !== 1 && searchType !== 2) throw new ApiError(Codes.failed, '参数格式错误：searchType');
  const keyword = ctx.params.optionalText('keyword') ?? '';
  const key = searchType === 1 ? 'name' : 'mobile';
  return (plan) => keyword === '' || textOf(plan, key).includes(keyword);
}

function page(ctx: SessionContext, list: JsonObject[]): JsonObject[] {
  const offset = ctx.params.optionalInt('offset') ?? 0;
  const limit = ctx.params.optionalInt('limit') ?? 20;
  if (offset < 0 || limit < 0 || limit > MAX_PAGE) throw new ApiError(Codes.failed, '参数格式错误：limit');
  return list.slice(offset, offset + limit);
}

function option(ctx: SessionContext): number {
  const v = ctx.params.optionalInt('optionStatus') ?? 0;
  if (v < 0 || v > 2) throw new ApiError(Codes.failed, '参数格式错误：optionStatus');
  return v;
}

const newestFirst = (a: JsonObject, b: JsonObject) => Number(b.createTime) - Number(a.createTime) || Number(b.id) - Number(a.id);

export const planApi: Endpoint[] = [
  guarded('POST', '/plan/save', 'managePlan', (ctx) => ok(save(ctx))),

  guarded('GET', '/plan/info', SCHEDULE_OR_PLAN_EDITOR, (ctx) => ok(findAnswer(ctx, ctx.params.int('id')))),

  guarded('POST', '/plan/status/change', 'managePlan', (ctx) => {
    const status = state(ctx, 'status', 2);
    storedPlan(ctx, ctx.params.int('id')).status = status;
    return ok(true);
  }),

  guarded('POST', '/plan/status/pay/change', 'managePlan', (ctx) => {
    const status = state(ctx, 'status', 2);
    storedPlan(ctx, ctx.params.int('id')).payStatus = status;
    return ok(true);
  }),

  guarded('POST', '/plan/delete', 'managePlan', (ctx) => ok(remove(ctx))),

  guarded('GET', '/plan/list/pending', 'viewSchedule', (ctx) => {
    const viewer = { staffId: ctx.session.staffId };
    const opt = option(ctx);
    const matches = keywordFilter(ctx);
    const list = allPlans(ctx).filter((p) => p.time == null && matchesOption(p, opt, viewer) && matches(p)).sort(newestFirst);
    return ok(page(ctx, list));
  }),

  guarded('GET', '/plan/list/search', 'viewSchedule', (ctx) => {
    const viewer = { staffId: ctx.session.staffId };
    const opt = option(ctx);
    const matches = keywordFilter(ctx);
    const keyword = ctx.params.optionalText('keyword') ?? '';
    if (keyword === '') return ok([]);
    return ok(page(ctx, allPlans(ctx).filter((p) => matchesOption(p, opt, viewer) && matches(p)).sort(newestFirst)));
  }),

  guarded('GET', '/reservation/info', ['viewReservation', 'viewWallet'], (ctx) => {
    const id = ctx.params.int('id');
    const r = reservations(ctx).find((e) => e.id === id);
    if (!r) throw new ApiError(Codes.failed, '预约不存在');
    return ok(reservationAnswer(ctx, r));
  }),
];

// The schedule (档期): the global setting, the days with their own setting,
// and the plans by month, week and day, answered from the schedule store.
import { projectSimpleJson } from '../../src/model/record_fixtures';
import { ApiError, Codes, ok, type Json, type JsonObject } from '../envelope';
import type { Params } from '../params';
import type { Endpoint, SessionContext } from '../router';
import { madeUpPlansOfDay } from './made_up_plans';
import { withPeople } from './plan_people';
import { projectCoverOf } from './project_cover';
import { DAY_PLANS, guarded, SCHEDULE_OR_PLAN_EDITOR } from './rights';
import { daySettingFrom, matchesOption, slotRecord, type Account } from './schedule_store';

const MAX_LIMIT = 999;
/** A day's time slots, sent as JSON text. */
const MAX_SLOTS_TEXT = 10_000;

function account(ctx: SessionContext): Account {
  return ctx.state.schedule.account(ctx.session.gid, ctx.now, (day) => madeUpPlansOfDay(ctx, day));
}

/** Local midnight `days` days after the day of `time`. */
function addDays(time: number, days: number): number {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

function monthEnd(time: number): number {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime();
}

/** Copies of the plans in [from, to): the stored ones in the seeded month, made-up ones elsewhere; a project bound meanwhile shows. */
function plansBetween(ctx: SessionContext, from: number, to: number): JsonObject[] {
  const a = account(ctx);
  const out: JsonObject[] = [];
  for (let day = addDays(from, 0); day < to; day = addDays(day, 1)) {
    const next = addDays(day, 1);
    const stored = a.plans.filter((p) => p.time != null && Number(p.time) >= day && Number(p.time) < next);
    const list = day >= a.from && day < a.to
      ? stored
      : [...madeUpPlansOfDay(ctx, day).filter((p) => !a.replaced.has(Number(p.id))), ...stored];
    out.push(...list.map((p) => withBinding(ctx, JSON.parse(JSON.stringify(p)) as JsonObject)));
  }
  return out;
}

function withBinding(ctx: SessionContext, plan: JsonObject): JsonObject {
  const projectId = ctx.state.drawer.projectOfPlan(Number(plan.id));
  if (projectId !== null) plan.project = ctx.state.drawer.planOf(projectId)?.project ?? plan.project;
  return withPeople(ctx, plan);
}

/** The plans of one day, as the schedule and the plan picker of a project see them. */
export function plansOfDay(ctx: SessionContext, dayTime: number): JsonObject[] {
  return plansBetween(ctx, dayTime, addDays(dayTime, 1));
}

/** The plan a new project is to be bound to; refused when there is none or it has a project already. */
export function planToBind(ctx: SessionContext, planId: number): JsonObject {
  const plan = plansOfDay(ctx, addDays(planTimeOf(ctx, planId), 0)).find((p) => p.id === planId);
  if (!plan) throw new ApiError(Codes.failed, '计划不存在');
  if (plan.project != null) throw new ApiError(Codes.failed, '该计划已有关联的项目');
  return plan;
}

/** Binds a new project to the plan `planToBind` gave, as "/project/plan/bind" does for an existing one. */
export function bindNewProject(ctx: SessionContext, plan: JsonObject, project: JsonObject): void {
  plan.project = projectSimpleJson({
    id: project.id, title: project.title, cover: projectCoverOf(ctx.state, project.cover), status: project.status, statusRemoved: 0,
  }) as JsonObject;
  ctx.state.drawer.bind(Number(project.id), plan);
}

/** Where a plan id points: a stored plan's time, or the day its made-up id names. */
function planTimeOf(ctx: SessionContext, planId: number): number {
  const stored = account(ctx).plans.find((p) => p.id === planId);
  if (stored) return Number(stored.time);
  const DAY = 86_400_000;
  // A made-up plan's id is the UTC day number of its day's local midnight × 10 + its place.
  return Math.floor((planId - 1) / 10) * DAY + 16 * 3_600_000;
}

function limit(params: Params, key: string): number {
  const v = params.int(key);
  if (v < 0 || v > MAX_LIMIT) throw new ApiError(Codes.failed, '计划饱和数量需在0到999之间');
  return v;
}

function openType(params: Params): number {
  const v = params.int('openType');
  if (v !== 1 && v !== 2) throw new ApiError(Codes.failed, '参数格式错误：openType');
  return v;
}

function flagOf(params: Params, key: string): number {
  const v = params.int(key);
  if (v !== 0 && v !== 1) throw new ApiError(Codes.failed, `参数格式错误：${key}`);
  return v;
}

/** The slots sent as JSON text; absent stays as it was (undefined). */
function slots(params: Params): Json[] | undefined {
  const text = params.optionalText('openTimes', MAX_SLOTS_TEXT);
  if (text === null) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new ApiError(Codes.failed, '参数格式错误：openTimes');
  }
  if (!Array.isArray(raw)) throw new ApiError(Codes.failed, '参数格式错误：openTimes');
  const list = raw.map((e: unknown) => {
    const o = (e ?? {}) as Record<string, unknown>;
    const [s, t, l] = [o.startTime, o.endTime, o.planLimit];
    if (![s, t, l].every((n) => typeof n === 'number' && Number.isSafeInteger(n))) throw new ApiError(Codes.failed, '参数格式错误：openTimes');
    if ((t as number) <= (s as number)) throw new ApiError(Codes.failed, '结束时间需大于开始时间');
    return slotRecord(s as number, t as number, l as number);
  });
  const sorted = [...list].sort((a, b) => Number(a.startTime) - Number(b.startTime));
  for (let i = 1; i < sorted.length; i += 1) {
    if (Number(sorted[i].startTime) < Number(sorted[i - 1].endTime)) throw new ApiError(Codes.failed, '时间段重叠');
  }
  return list;
}

function openDays(params: Params): string {
  const text = params.optionalText('openDays') ?? '';
  if (text !== '' && !/^[0-6](,[0-6])*$/.test(text)) throw new ApiError(Codes.failed, '参数格式错误：openDays');
  return text;
}

/** A day or the first day of a month or week, as the app names it: its local midnight (the stand-in's zone). */
function dayKey(params: Params, key: string): number {
  return params.int(key);
}

export const scheduleApi: Endpoint[] = [
  guarded('GET', '/schedule/setting/info', SCHEDULE_OR_PLAN_EDITOR, (ctx) => ok(account(ctx).setting)),

  guarded('POST', '/schedule/setting/save/v2', 'viewSchedule', (ctx) => {
    const a = account(ctx);
    const p = ctx.params;
    const next: JsonObject = {
      ...a.setting, reservable: flagOf(p, 'reservable'), planLimit: limit(p, 'planLimit'), openDays: openDays(p), openType: openType(p),
    };
    const remind = p.optionalInt('remindTime');
    if (remind !== null) next.remindTime = remind;
    const times = slots(p);
    if (times !== undefined) next.openTimes = times;
    a.setting = next;
    return ok(a.setting);
  }),

  guarded('GET', '/schedule/day/list', 'viewSchedule', (ctx) => {
    const from = dayKey(ctx.params, 'startTime');
    const to = monthEnd(from);
    return ok([...account(ctx).days.values()].filter((d) => Number(d.time) >= from && Number(d.time) < to));
  }),

  guarded('GET', '/schedule/day/list/week', 'viewSchedule', (ctx) => {
    const from = dayKey(ctx.params, 'startTime');
    const to = addDays(from, 7);
    return ok([...account(ctx).days.values()].filter((d) => Number(d.time) >= from && Number(d.time) < to));
  }),

  guarded('GET', '/schedule/day/info', SCHEDULE_OR_PLAN_EDITOR, (ctx) => ok(account(ctx).days.get(dayKey(ctx.params, 'time')) ?? null)),

  guarded('POST', '/schedule/day/save/v2', 'viewSchedule', (ctx) => {
    const a = account(ctx);
    const p = ctx.params;
    const time = dayKey(p, 'time');
    const isOpen = flagOf(p, 'isOpen');
    const before = a.days.get(time) ?? daySettingFrom(a.setting, ctx.session.gid, time, isOpen);
    const next: JsonObject = { ...before, isOpen };
    // The quick open/close sends the day and its state only.
    if (p.optionalInt('planLimit') !== null) {
      next.planLimit = limit(p, 'planLimit');
      next.openType = openType(p);
      const times = slots(p);
      if (times !== undefined) next.openTimes = times.length > 0 ? times : null;
    }
    a.days.set(time, next);
    return ok(next);
  }),

  guarded('GET', '/schedule/day/delete', 'viewSchedule', (ctx) => {
    const days = account(ctx).days;
    const time = dayKey(ctx.params, 'time');
    if (!days.delete(time)) throw new ApiError(Codes.failed, '本日没有单独的设置');
    return ok(true);
  }),

  guarded('GET', '/plan/list', 'viewSchedule', (ctx) => {
    const from = dayKey(ctx.params, 'startTime');
    const option = ctx.params.optionalInt('optionStatus') ?? 0;
    if (option < 0 || option > 2) throw new ApiError(Codes.failed, '参数格式错误：optionStatus');
    const viewer = { staffId: ctx.session.staffId };
    return ok(plansBetween(ctx, from, monthEnd(from)).filter((plan) => matchesOption(plan, option, viewer)));
  }),

  guarded('GET', '/plan/list/day', DAY_PLANS, (ctx) => ok(plansOfDay(ctx, dayKey(ctx.params, 'dayTime')))),

  guarded('GET', '/plan/list/week', 'viewSchedule', (ctx) => {
    const from = dayKey(ctx.params, 'weekTime');
    return ok(plansBetween(ctx, from, addDays(from, 7)));
  }),
];

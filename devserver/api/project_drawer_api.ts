// What the project drawer asks of a project: starting the selection over,
// binding it to a plan of the schedule and undoing that, and its activity
// log page by page.
import { projectSimpleJson } from '../../src/model/project_fixture';
import { isDemoImage } from '../demo_images';
import { ApiError, Codes, ok, type Json, type JsonObject } from '../envelope';
import type { Params } from '../params';
import { signedIn, type Endpoint, type SessionContext } from '../router';
import { intOf, textOf } from '../wire';
import { projectCoverOf } from './project_cover';
import { plansOfDay } from './schedule_api';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MAX_PAGE = 100;

export function demoImage(ctx: SessionContext, v: Json | undefined): Json {
  return typeof v === 'string' && isDemoImage(v) ? ctx.state.imageUrl(v) : (v ?? null);
}

export function pageOf(params: Params, fallbackLimit: number): { offset: number; limit: number } {
  const offset = params.optionalInt('offset') ?? 0;
  const limit = params.optionalInt('limit') ?? fallbackLimit;
  if (offset < 0) throw new ApiError(Codes.failed, '参数格式错误：offset');
  if (limit < 1 || limit > MAX_PAGE) throw new ApiError(Codes.failed, '参数格式错误：limit');
  return { offset, limit };
}

function ownProject(ctx: SessionContext, id: number): JsonObject {
  const p = ctx.state.projects.project(ctx.session.gid, id);
  if (!p || p.statusRemoved !== 0) throw new ApiError(Codes.failed, '项目不存在');
  return p;
}

/** Whether the project is one of the demo's, whose log and orders are seeded. */
export function isDemoProject(ctx: SessionContext, p: JsonObject): boolean {
  return ctx.state.projects.isDemo(intOf(p, 'id'));
}

/** The account's newest demo standard project outside any group and the recycle bin carries the long log and order list of the demo. */
export function isBigProject(ctx: SessionContext, p: JsonObject): boolean {
  const own = ctx.state.projects.projects.filter((x) => x.photogId === ctx.session.gid && x.type === 1 && x.groupId == null && x.statusRemoved === 0 && isDemoProject(ctx, x));
  const newest = own.reduce<JsonObject | null>((best, x) => (!best || intOf(x, 'createTime') > intOf(best, 'createTime') ? x : best), null);
  return newest !== null && newest.id === p.id;
}

/** The staff member acting, for a log entry; null for the main account. */
function actor(ctx: SessionContext): JsonObject | null {
  const sid = ctx.session.staffId;
  if (sid === null) return null;
  const staff = ctx.state.store.staffOf(ctx.session.gid).find((s) => s.id === sid);
  if (!staff) return null;
  return { id: staff.id, nickname: textOf(staff.record, 'nickname'), mobileNum: textOf(staff.record, 'mobileNum'), avatar: textOf(staff.record, 'avatar') };
}

/**
 * The plan of the schedule with this id. The day's plans are made up from the
 * day (id = day number × 10 + the plan's place); the demo's days are China
 * days, whose midnight is 16:00 UTC of the day before.
 */
function planById(ctx: SessionContext, planId: number): JsonObject | null {
  const day = Math.floor((planId - 1) / 10);
  return plansOfDay(ctx, day * DAY + 16 * HOUR).find((p) => p.id === planId) ?? null;
}

function log(ctx: SessionContext, p: JsonObject, title: string, detail: string): void {
  const staff = actor(ctx);
  ctx.state.drawer.addLog(p, isBigProject(ctx, p), title, detail, ctx.now, staff && { ...staff, avatar: demoImage(ctx, staff.avatar) }, isDemoProject(ctx, p));
}

function flag(params: Params, key: string): boolean {
  const v = params.raw(key);
  if (v === true || v === 1 || v === '1') return true;
  if (v === false || v === 0 || v === '0') return false;
  throw new ApiError(Codes.failed, `参数格式错误：${key}`);
}

export const projectDrawerApi: Endpoint[] = [
  // The clients may select again: back to 待选片; without holdOn their earlier selection is dropped.
  signedIn('POST', '/project/status/reset', (ctx) => {
    const p = ownProject(ctx, ctx.params.int('pid'));
    const holdOn = flag(ctx.params, 'holdOn');
    const lock = flag(ctx.params, 'lock');
    if (lock && !holdOn) throw new ApiError(Codes.failed, '不保留选片记录时不能锁定');
    if (typeof p.status !== 'number' || p.status < 3) throw new ApiError(Codes.failed, '客户还未提交选片');
    p.status = 2;
    if (!holdOn) p.draftPhotoSelectCount = 0;
    p.lastUpdateTime = Math.max(ctx.now, Number(p.lastUpdateTime) + 1);
    log(ctx, p, '重新选片', holdOn ? (lock ? '保留并锁定选片记录' : '保留选片记录') : '不保留选片记录');
    return ok(true);
  }),

  signedIn('POST', '/project/plan/bind', (ctx) => {
    const p = ownProject(ctx, ctx.params.int('id'));
    const planId = ctx.params.int('planId');
    if (p.groupId != null) throw new ApiError(Codes.failed, '项目组内的项目不能绑定计划');
    if (ctx.state.drawer.planOf(intOf(p, 'id'))) throw new ApiError(Codes.failed, '该项目已绑定计划');
    const plan = planById(ctx, planId);
    if (!plan) throw new ApiError(Codes.failed, '计划不存在');
    if (plan.project != null || ctx.state.drawer.projectOfPlan(planId) !== null) throw new ApiError(Codes.failed, '该计划已有关联的项目');
    if (plan.status === 2) throw new ApiError(Codes.failed, '该计划已结束');
    plan.project = projectSimpleJson({
      id: p.id, title: p.title, cover: projectCoverOf(ctx.state, p.cover), status: p.status, statusRemoved: 0,
    }) as JsonObject;
    ctx.state.drawer.bind(intOf(p, 'id'), plan);
    log(ctx, p, '绑定了档期计划', textOf(plan, 'name'));
    return ok(true);
  }),

  signedIn('POST', '/project/plan/bind/undo', (ctx) => {
    const p = ownProject(ctx, ctx.params.int('id'));
    const planId = ctx.params.int('planId');
    const bound = ctx.state.drawer.planOf(intOf(p, 'id'));
    if (!bound || bound.id !== planId) throw new ApiError(Codes.failed, '该计划未绑定此项目');
    ctx.state.drawer.unbind(intOf(p, 'id'));
    log(ctx, p, '解除了档期计划', textOf(bound, 'name'));
    return ok(true);
  }),

  signedIn('GET', '/project/logs', (ctx) => {
    const p = ownProject(ctx, ctx.params.int('id'));
    const { offset, limit } = pageOf(ctx.params, 50);
    return ok(ctx.state.drawer.logsOf(p, isBigProject(ctx, p), isDemoProject(ctx, p)).slice(offset, offset + limit));
  }),
];

// The project lists of the project tab, its search, the creation of projects
// and groups, the setting presets, renaming, the recycle bin (move, restore,
// delete for ever, empty), as the app's project services send them; a plan
// named by `planId` is bound to the project it creates.
import { isDemoImage } from '../demo_images';
import { ApiError, Codes, ok, type Json, type JsonObject } from '../envelope';
import type { Params } from '../params';
import { signedIn, type Endpoint, type SessionContext } from '../router';
import { textOf } from '../wire';
import { projectCoverOf } from './project_cover';
import { ProjectStore } from './project_store';
import { guarded } from './rights';
import { bindNewProject, planToBind } from './schedule_api';

const MAX_PAGE = 100;
const MAX_TITLE = 20;

/**
 * Pages are cut by offset and limit, 20 records from the start when neither is sent. A value out
 * of range is refused, not clamped: limit 100 passes, 0 and 101 fail. An offset past the end
 * passes, and the callers' slice then answers an empty list.
 */
function page(params: Params): { offset: number; limit: number } {
  const offset = params.optionalInt('offset') ?? 0;
  const limit = params.optionalInt('limit') ?? 20;
  if (offset < 0) throw new ApiError(Codes.failed, '参数格式错误：offset');
  if (limit < 1 || limit > MAX_PAGE) throw new ApiError(Codes.failed, '参数格式错误：limit');
  return { offset, limit };
}

/**
 * Shared by create and rename, for projects and groups alike. The text is trimmed before it is
 * measured, so a title of blanks fails as a missing one does, and the trimmed form is what gets
 * stored.
 */
function title(params: Params): string {
  const t = params.optionalText('title')?.trim() ?? '';
  if (t === '') throw new ApiError(Codes.failed, '请填写项目名称');
  // Spreading counts code points, not UTF-16 units: a title of 20 simple emoji passes, though its
  // `length` is 40.
  if ([...t].length > MAX_TITLE) throw new ApiError(Codes.failed, `名称不能超过${MAX_TITLE}个字`);
  if (/[&=/\\?]/.test(t)) throw new ApiError(Codes.failed, '名称含有不支持的字符');
  return t;
}

/** An image name of the demo as its address; an address as it is. */
function image(ctx: SessionContext, v: Json | undefined): Json {
  // A missing value becomes null, so the key stays in the JSON answer; an undefined one would be
  // dropped from it.
  return typeof v === 'string' && isDemoImage(v) ? ctx.state.imageUrl(v) : (v ?? null);
}

function withStaffImage(ctx: SessionContext, staff: Json | undefined): Json {
  // Null is what a record made by the main account carries here; an array is ruled out because its
  // `typeof` is also 'object'.
  if (!staff || typeof staff !== 'object' || Array.isArray(staff)) return null;
  return { ...staff, avatar: image(ctx, staff.avatar) };
}

/**
 * Works on a copy, so the stored record keeps its cover and staff avatar as they were saved and
 * only the answer carries full addresses. Handlers change the stored record first and call this
 * last.
 */
export function projectAnswer(ctx: SessionContext, p: JsonObject): JsonObject {
  return { ...p, cover: projectCoverOf(ctx.state, p.cover), staff: withStaffImage(ctx, p.staff) };
}

function groupAnswer(ctx: SessionContext, g: JsonObject): JsonObject {
  const answered = ctx.state.projects.groupAnswer(g);
  // A group's cover may hold several images joined by commas. Each part is resolved by itself and
  // the order is kept, so a demo name and a full address can stand side by side.
  const cover = typeof answered.cover === 'string'
    ? answered.cover.split(',').map((c) => image(ctx, c)).join(',')
    : null;
  return { ...answered, cover, staff: withStaffImage(ctx, answered.staff) };
}

/**
 * Also finds a project in the recycle bin, which restoring and deleting for ever depend on. A
 * caller that cares must check `statusRemoved` itself, whereas `ownGroup` refuses removed groups.
 */
function ownProject(ctx: SessionContext, id: number): JsonObject {
  const p = ctx.state.projects.project(ctx.session.gid, id);
  if (!p) throw new ApiError(Codes.failed, '项目不存在');
  return p;
}

export function ownGroup(ctx: SessionContext, id: number): JsonObject {
  const g = ctx.state.projects.group(ctx.session.gid, id);
  if (!g || g.statusRemoved !== 0) throw new ApiError(Codes.failed, '项目组不存在');
  return g;
}

/** Who "我创建" names: the staff member signed in, or the main account's own projects. */
function createdByMe(ctx: SessionContext, record: JsonObject): boolean {
  const staff = record.staff;
  const staffId = staff && typeof staff === 'object' && !Array.isArray(staff) ? staff.id : null;
  // The loose `== null` takes a record with no staff, or staff without an id, as the main
  // account's own. For staff member 7 only records whose staff id is 7 pass.
  return ctx.session.staffId === null ? staffId == null : staffId === ctx.session.staffId;
}

/**
 * What is stored as `staff` on a new project or group, and what `createdByMe` later compares: null
 * stands for the main account.
 */
function author(ctx: SessionContext) {
  return ctx.session.staffId === null ? null : ctx.state.store.staffMember(ctx.session.staffId);
}

/**
 * Setting 0 means no preset and passes only where `allowNone` is set, which project creation does
 * inside a group. Any other id must be one of this account's presets, so another account's preset
 * is refused like an unknown one.
 */
function preset(ctx: SessionContext, settingId: number, allowNone: boolean): void {
  if (allowNone && settingId === 0) return;
  if (!ctx.state.projects.presets.some((s) => s.id === settingId && s.photogId === ctx.session.gid)) {
    throw new ApiError(Codes.failed, '请选择项目预设');
  }
}

function touch(ctx: SessionContext, record: JsonObject): void {
  // The time moves forward on each change even when the clock has not: with now at 1000, a stored
  // 400 becomes 1000, a stored 1000 becomes 1001 and 1005 becomes 1006. Two changes within one
  // millisecond therefore still differ for the sort by last update. The stored value must read as
  // a number, or the result is NaN.
  record.lastUpdateTime = Math.max(ctx.now, Number(record.lastUpdateTime) + 1);
}

export const projectApi: Endpoint[] = [
  guarded('GET', '/project/list/search', 'viewProjects', (ctx) => {
    const { offset, limit } = page(ctx.params);
    const type = ctx.params.int('type');
    // Status 0, also the default, means every status; `type` has no such value and must match
    // exactly.
    const status = ctx.params.optionalInt('status') ?? 0;
    const mine = (ctx.params.optionalInt('authorStatus') ?? 0) === 1;
    const keyword = ctx.params.optionalText('keyword') ?? '';
    // `filter` returns a new array, so the sort below leaves the store's own order alone.
    const list = ctx.state.projects.projects
      .filter((p) => p.photogId === ctx.session.gid && p.statusRemoved === 0 && p.type === type)
      .filter((p) => (status === 0 || p.status === status) && (!mine || createdByMe(ctx, p)))
      .filter((p) => keyword === '' || textOf(p, 'title').includes(keyword))
      .sort(ProjectStore.byLastUpdate);
    // The page is cut after filtering and sorting, so offset 20 with limit 20 gives the 21st to
    // 40th match; only those are turned into answers.
    return ok(list.slice(offset, offset + limit).map((p) => projectAnswer(ctx, p)));
  }),

  signedIn('GET', '/project/names', (ctx) => {
    const type = ctx.params.int('type');
    const names = ctx.state.projects.projects
      .filter((p) => p.photogId === ctx.session.gid && p.statusRemoved === 0 && p.type === type)
      .sort(ProjectStore.byLastUpdate)
      .map((p) => textOf(p, 'title'));
    // A title used twice is listed once, at its first place in the sorted order: A, B, A gives A,
    // B.
    return ok([...new Set(names)]);
  }),

  signedIn('GET', '/project/info', (ctx) => ok(projectAnswer(ctx, ownProject(ctx, ctx.params.int('id'))))),

  guarded('POST', '/project/create', 'manageProject', (ctx) => {
    const type = ctx.params.optionalInt('type') ?? 1;
    if (type !== 1 && type !== 3) throw new ApiError(Codes.failed, '参数格式错误：type');
    const groupId = ctx.params.optionalInt('groupId');
    const group = groupId === null ? null : ownGroup(ctx, groupId);
    const settingId = ctx.params.int('settingId');
    // Must follow the group lookup, since a project may go without a preset only inside a group.
    preset(ctx, settingId, group !== null);
    const name = title(ctx.params);
    // The plan is checked before the project is made: a refused create leaves no project behind.
    const planId = ctx.params.optionalInt('planId');
    const plan = planId === null ? null : planToBind(ctx, planId);
    const record = ctx.state.projects.add(ctx.session.gid, {
      type, title: name, status: 1, staff: author(ctx), draftPhotoCount: 0, finalPhotoCount: 0,
      statusLocked: 0, cover: '', time: ctx.now, groupId: group ? Number(group.id) : null,
      groupTitle: group ? textOf(group, 'title') : undefined, settingId,
    });
    // A new project counts as a change of its group, so the group's place in the list by last
    // update moves too. It waits until every check has passed, so a refused create leaves the
    // group's time alone.
    if (group) touch(ctx, group);
    // Binding needs the finished record, and comes before the answer so that whatever it sets on
    // the record is included.
    if (plan) bindNewProject(ctx, plan, record);
    return ok(projectAnswer(ctx, record));
  }),

  signedIn('POST', '/project/rename', (ctx) => {
    const p = ownProject(ctx, ctx.params.int('id'));
    // `title` throws before the assignment happens, so a refused name leaves the old title and
    // time in place.
    p.title = title(ctx.params);
    touch(ctx, p);
    return ok(projectAnswer(ctx, p));
  }),

  signedIn('POST', '/project/unlock', (ctx) => {
    const p = ownProject(ctx, ctx.params.int('id'));
    // No `touch` here: unlocking leaves the project's place in the lists as it was.
    p.statusLocked = 0;
    return ok(true);
  }),

  signedIn('POST', '/project/remove', (ctx) => {
    const p = ownProject(ctx, ctx.params.int('id'));
    if (p.statusRemoved !== 0) throw new ApiError(Codes.failed, '项目已在回收站');
    p.statusRemoved = 1;
    // The new time also places the project in the recycle bin, which is sorted by last update as
    // well.
    touch(ctx, p);
    return ok(projectAnswer(ctx, p));
  }),

  guarded('GET', '/project/list/removed', 'viewProjects', (ctx) => {
    const { offset, limit } = page(ctx.params);
    const list = ctx.state.projects.projects
      .filter((p) => p.photogId === ctx.session.gid && p.statusRemoved !== 0)
      .sort(ProjectStore.byLastUpdate);
    return ok(list.slice(offset, offset + limit).map((p) => projectAnswer(ctx, p)));
  }),

  signedIn('POST', '/project/remove/undo', (ctx) => {
    const p = ownProject(ctx, ctx.params.int('id'));
    if (p.statusRemoved === 0) throw new ApiError(Codes.failed, '项目不在回收站');
    p.statusRemoved = 0;
    touch(ctx, p);
    return ok(projectAnswer(ctx, p));
  }),

  signedIn('POST', '/project/remove/forever', (ctx) => {
    const id = ctx.params.int('id');
    const p = ownProject(ctx, id);
    // Deleting for ever takes two steps: a project still in the lists has to be moved to the
    // recycle bin first.
    if (p.statusRemoved === 0) throw new ApiError(Codes.failed, '请先将项目移入回收站');
    ctx.state.projects.dropRemoved(ctx.session.gid, id);
    return ok(true);
  }),

  signedIn('POST', '/project/remove/all/forever', (ctx) => {
    // Called without an id, this covers the account's whole recycle bin instead of one project.
    ctx.state.projects.dropRemoved(ctx.session.gid);
    return ok(true);
  }),

  signedIn('GET', '/project/settings', (ctx) => ok(ctx.state.projects.presets.filter((s) => s.photogId === ctx.session.gid))),

  guarded('GET', '/project/group/list/search', 'viewProjects', (ctx) => {
    const { offset, limit } = page(ctx.params);
    const keyword = ctx.params.optionalText('keyword') ?? '';
    const mine = (ctx.params.optionalInt('authorStatus') ?? 0) === 1;
    const list = ctx.state.projects.groups
      .filter((g) => g.photogId === ctx.session.gid && g.statusRemoved === 0 && (!mine || createdByMe(ctx, g)))
      .filter((g) => keyword === '' || textOf(g, 'title').includes(keyword))
      .sort(ProjectStore.byLastUpdate);
    return ok(list.slice(offset, offset + limit).map((g) => groupAnswer(ctx, g)));
  }),

  signedIn('GET', '/project/group/names', (ctx) => ok(ctx.state.projects.groups
    .filter((g) => g.photogId === ctx.session.gid && g.statusRemoved === 0)
    .sort(ProjectStore.byLastUpdate)
    .map((g) => textOf(g, 'title')))),

  signedIn('GET', '/project/group/info', (ctx) => ok(groupAnswer(ctx, ownGroup(ctx, ctx.params.int('id'))))),

  guarded('POST', '/project/group/create', 'manageProject', (ctx) => {
    const settingId = ctx.params.int('settingId');
    // A group has to name a real preset; setting 0 is refused here.
    preset(ctx, settingId, false);
    // The title is checked while the arguments are evaluated, before `addGroup` runs, so a bad one
    // creates nothing.
    const group = ctx.state.projects.addGroup(ctx.session.gid, title(ctx.params), settingId, author(ctx), ctx.now);
    return ok(groupAnswer(ctx, group));
  }),

  signedIn('POST', '/project/group/rename', (ctx) => {
    const g = ownGroup(ctx, ctx.params.int('id'));
    g.title = title(ctx.params);
    touch(ctx, g);
    return ok(groupAnswer(ctx, g));
  }),

  signedIn('POST', '/project/group/remove', (ctx) => {
    const g = ownGroup(ctx, ctx.params.int('id'));
    // Only the group's own record is marked; this handler does not touch its projects. From here
    // on `ownGroup` no longer finds the group, so removing it a second time fails as not existing.
    g.statusRemoved = 1;
    touch(ctx, g);
    return ok(groupAnswer(ctx, g));
  }),
];

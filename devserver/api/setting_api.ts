// The settings of a project, of a group (applied to each of its sub-projects)
// and of the setting presets, as the settings screens save them; plus the
// presets' default, removal and the configuration new presets start from.
// The saves write into the records the detail screens and lists read.
import { projectSettingJson } from '../../src/model/project_fixture';
import { ApiError, Codes, ok, type Json, type JsonObject } from '../envelope';
import type { Params } from '../params';
import { signedIn, type Endpoint, type SessionContext } from '../router';
import { seed } from '../wire';
import { objectUrl } from './photo_api';

/** Tags a new preset offers until the photographer changes them. */
const DEFAULT_TAGS = '喜欢,精修,放大,不要';
const MAX_PRESET_TITLE = 30;
const MAX_TAG = 4;
/** More tags than a client could pick from. */
const MAX_TAGS = 50;
/** The add-photo service's price and packs, sent as text. */
const MAX_PACKS_TEXT = 2000;
/** The netdisk link and its code come out of the share text the editor takes, 255 characters at most. */
const MAX_SHARE_TEXT = 255;
/** As long as the selection password's field lets it be. */
const MAX_PASSWORD = 20;

function fail(message: string): never {
  throw new ApiError(Codes.failed, message);
}

/** A switch: true or false, or 1 or 0 as the app's request layer sends them. */
function flag(params: Params, key: string): boolean {
  const v = params.raw(key);
  if (v === undefined || v === null) return false;
  if (v === true || v === 1) return true;
  if (v === false || v === 0) return false;
  return fail(`参数格式错误：${key}`);
}

/** An amount in fen: a whole number of 0 or more. */
function fen(params: Params, key: string): number | null {
  const v = params.raw(key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) return fail('金额格式错误');
  return v;
}

function count(params: Params, key: string): number | null {
  const v = params.optionalInt(key);
  if (v !== null && v < 0) fail(`参数格式错误：${key}`);
  return v;
}

/** The whole-number text of a count ("" for none). */
function countText(params: Params, key: string): number | null {
  const t = params.optionalText(key)?.trim() ?? '';
  if (t === '') return null;
  if (!/^\d{1,9}$/.test(t)) fail(`参数格式错误：${key}`);
  return Number(t);
}

function tagsOf(params: Params): string {
  const tags = params.optionalText('tags') ?? '';
  const list = tags === '' ? [] : tags.split(',');
  if (list.length > MAX_TAGS) fail(`标签最多${MAX_TAGS}个`);
  for (const tag of list) if ([...tag].length > MAX_TAG) fail(`标签不能超过${MAX_TAG}个字`);
  return tags;
}

/** The add-photo text: comma-separated items, each a price or a pack with 3 to 7 fields. */
function addServicePrice(params: Params): string {
  const text = params.optionalText('addServicePrice', MAX_PACKS_TEXT) ?? '';
  if (text === '') fail('开启加片后，单张价格与优惠套餐至少填写一项');
  for (const item of text.split(',')) {
    const ok = item.includes('-') ? /^\d+-\d+-\d+(-[^-,#]*(-\d+(-\d+(-#([^-,#]+(#[^-,#]+)*)?#)?)?)?)?$/.test(item) : /^\d+(\.\d+)?$/.test(item);
    if (!ok) fail('加片设置格式错误');
  }
  return text;
}

function watermarkAddress(ctx: SessionContext, key: string): string {
  return /^https?:\/\//.test(key) ? key : objectUrl(ctx, key);
}

/** The settings every save writes the same way into a project, a group or a preset. */
function commonSettings(ctx: SessionContext, previous: JsonObject): JsonObject {
  const p = ctx.params;
  const out: JsonObject = {};
  out.basicServiceNum = p.raw('basicServiceNum') === undefined ? previous.basicServiceNum ?? null : countText(p, 'basicServiceNum');
  out.packMultiple = count(p, 'packMultiple') ?? 0;
  const addOn = flag(p, 'addSettingOpen');
  out.addServiceType = addOn ? (p.optionalInt('addServiceType') ?? 3) : null;
  out.addServicePrice = addOn ? addServicePrice(p) : null;
  if (flag(p, 'watermarkCheck')) {
    const key = p.optionalText('watermark');
    const kept = typeof previous.watermark === 'string' ? previous.watermark : objectUrl(ctx, 'image/default_watermark.png');
    out.watermark = key ? watermarkAddress(ctx, key) : kept;
    out.watermarkType = p.optionalInt('watermarkType') ?? 1;
    const opacity = p.optionalInt('watermarkOpacity') ?? 30;
    if (opacity < 0 || opacity > 100) fail('水印透明度须在0到100之间');
    out.watermarkOpacity = opacity;
  } else {
    out.watermark = null;
  }
  out.statusCapture = flag(p, 'captureCheck') ? 1 : 0;
  out.statusRemark = flag(p, 'remarkCheck') ? 1 : 0;
  out.tags = tagsOf(p);
  out.statusTags = flag(p, 'tagsCheck') ? 1 : 0;
  if (flag(p, 'musicCheck')) {
    const music = p.optionalText('music') ?? '';
    if (music === '') fail('背景音乐已开启，但未选择任何歌曲');
    out.music = music;
  } else {
    out.music = null;
  }
  out.negativeDnWhichStatus = count(p, 'negativeDnWhichStatus') ?? 5;
  out.finalDnWhichStatus = count(p, 'finalDnWhichStatus') ?? 5;
  out.finalPrice = fen(p, 'finalPrice') ?? 0;
  out.timeLimitCheck = flag(p, 'timeLimitCheck') ? 1 : 0;
  out.submitWho = count(p, 'submitWho') ?? 1;
  out.finalContrast = count(p, 'finalContrast') ?? 1;
  return out;
}

/** The negatives download of a project or group save. */
function downloadSettings(ctx: SessionContext): JsonObject {
  const p = ctx.params;
  const on = flag(p, 'downEnable');
  const way = count(p, 'negativeDnWay') ?? 1;
  const limit = count(p, 'negativeDnLimit') ?? 1;
  const out: JsonObject = { downEnable: on ? 1 : 0, negativeDnWay: way, negativeDnLimit: limit };
  if (!on) return out;
  const pwd = p.optionalText('negativePwd', MAX_SHARE_TEXT)?.trim() ?? '';
  if (way === 1) {
    const url = p.optionalText('negativeDnUrl', MAX_SHARE_TEXT)?.trim() ?? '';
    if (url === '') fail('未识别到有效的网盘链接');
    out.negativeDnUrl = url;
  } else if (pwd === '') {
    fail('未填写电脑端下载密码');
  }
  out.negativePwd = pwd;
  if (way !== 1 && limit === 3) {
    out.negativeDnCount = countText(p, 'negativeDnCount');
    out.negativeDnPhotoPrice = fen(p, 'negativeDnPhotoPrice');
    if (out.negativeDnCount === null) fail('未填写免费张数');
    if (out.negativeDnPhotoPrice === null) fail('未填写照片单价');
  } else {
    out.negativePrice = fen(p, 'negativePrice') ?? 0;
  }
  return out;
}

/** The selection password, selector limit and deadline of a project or group save. */
function accessSettings(ctx: SessionContext, previous: JsonObject): JsonObject {
  const p = ctx.params;
  const pwd = p.optionalText('pwd', MAX_PASSWORD)?.trim() ?? null;
  if (pwd !== null && [...pwd].length < 4) fail('密码不能少于4个字符');
  const out: JsonObject = { password: pwd === '' ? null : pwd, limit: count(p, 'limit') };
  if (flag(p, 'timeLimitCheck')) {
    const at = p.optionalInt('timeLimit');
    if (at === null) fail('请完整填写选片截止时间');
    if (at < ctx.now) fail('请选择选片截止时间不能早于当前时间');
    out.timeLimit = String(at);
  } else {
    out.timeLimit = previous.timeLimit ?? null;
  }
  return out;
}

function recordSettings(ctx: SessionContext, previous: JsonObject): JsonObject {
  return { ...commonSettings(ctx, previous), ...downloadSettings(ctx), ...accessSettings(ctx, previous), lastUpdateTime: ctx.now };
}

/** What a client has paid for cannot change. */
function guardPaid(project: JsonObject, next: JsonObject): void {
  const paidNegative = typeof project.statusNegative === 'number' && project.statusNegative >= 1;
  const paidFinal = typeof project.statusFinal === 'number' && project.statusFinal >= 1;
  if (paidNegative && (project.downEnable ? 1 : 0) !== next.downEnable) fail('客户已支付底片费用，不能设置为不允许下载');
  if (paidNegative && 'negativePrice' in next && (project.negativePrice ?? 0) !== next.negativePrice) fail('客户已支付底片费用，不能修改打包价');
  if (paidFinal && (project.finalPrice ?? 0) !== next.finalPrice) fail('客户已支付精修片费用，不能修改精修片付费金额');
}

/** Writes the values in place; keys a switched-off feature did not send are cleared. */
function apply(record: JsonObject, values: JsonObject): void {
  if (values.downEnable === 0) Object.assign(record, { negativePrice: null, negativeDnCount: null, negativeDnPhotoPrice: null });
  Object.assign(record, values);
}

function ownPreset(ctx: SessionContext, id: number): JsonObject {
  const s = ctx.state.projects.presets.find((p) => p.id === id && p.photogId === ctx.session.gid);
  if (!s) fail('预设不存在');
  return s;
}

function presetSettings(ctx: SessionContext, previous: JsonObject): JsonObject {
  const p = ctx.params;
  const title = p.optionalText('title')?.trim() ?? '';
  if (title === '') fail('请填写预设名称');
  if ([...title].length > MAX_PRESET_TITLE) fail(`预设名称不能超过${MAX_PRESET_TITLE}个字`);
  const on = flag(p, 'downEnable');
  const limit = count(p, 'negativeDnLimit') ?? 1;
  const download: JsonObject = { downEnable: on ? 1 : 0, negativeDnWay: 2, negativeDnLimit: limit, negativePwd: null, negativeDnCount: null, negativeDnPhotoPrice: null, negativePrice: null };
  if (on) {
    const pwd = p.optionalText('negativePwd', MAX_SHARE_TEXT)?.trim() ?? '';
    if (pwd === '') fail('未填写电脑端下载密码');
    download.negativePwd = pwd;
    if (limit === 3) {
      download.negativeDnCount = countText(p, 'negativeDnCount');
      download.negativeDnPhotoPrice = fen(p, 'negativeDnPhotoPrice');
    } else {
      download.negativePrice = fen(p, 'negativePrice') ?? 0;
    }
  }
  const common = commonSettings(ctx, previous);
  if (common.watermark === null) Object.assign(common, { watermarkType: null, watermarkOpacity: null });
  const timeLimitOn = flag(p, 'timeLimitCheck');
  const days = timeLimitOn ? count(p, 'timeLimitDays') : null;
  if (timeLimitOn && (days === null || days < 1)) fail('请填写限时选片的天数');
  return {
    title,
    ...common,
    basicServiceNum: count(p, 'basicServiceNum') ?? 0,
    ...download,
    limit: flag(p, 'limitCheck') ? count(p, 'limit') : null,
    pwdCheck: flag(p, 'pwdCheck') ? 1 : 0,
    timeLimitDays: days,
  };
}

export const settingApi: Endpoint[] = [
  signedIn('POST', '/project/setting/save', (ctx) => {
    const project = ctx.state.projects.project(ctx.session.gid, ctx.params.int('id'));
    if (!project || project.statusRemoved !== 0) fail('项目不存在');
    const values = { ...recordSettings(ctx, project), mode: ctx.params.optionalInt('mode') ?? project.mode };
    guardPaid(project, values);
    apply(project, values);
    return ok(project);
  }),

  // A group's settings overwrite those of every sub-project.
  signedIn('POST', '/project/group/setting/save', (ctx) => {
    const group = ctx.state.projects.group(ctx.session.gid, ctx.params.int('id'));
    if (!group || group.statusRemoved !== 0) fail('项目组不存在');
    const values = recordSettings(ctx, group);
    const members = ctx.state.projects.projects.filter((p) => p.groupId === group.id && p.statusRemoved === 0);
    for (const member of members) guardPaid(member, values);
    apply(group, values);
    for (const member of members) apply(member, { ...values, lastUpdateTime: ctx.now });
    return ok(ctx.state.projects.groupAnswer(group));
  }),

  // With an id: that preset is updated; without: a new preset is made.
  signedIn('POST', '/project/settings/save/v2', (ctx) => {
    const presets = ctx.state.projects.presets;
    const id = ctx.params.optionalInt('id');
    const previous: JsonObject = id === null ? {} : ownPreset(ctx, id);
    const values = presetSettings(ctx, previous);
    if (id !== null) {
      Object.assign(previous, values);
      return ok(previous);
    }
    const nextId = presets.reduce((max, s) => Math.max(max, typeof s.id === 'number' ? s.id : 0), 0) + 1;
    const created = seed(projectSettingJson, { id: nextId, photogId: ctx.session.gid, isDefault: 0 });
    Object.assign(created, values);
    presets.push(created);
    return ok(created);
  }),

  signedIn('POST', '/project/settings/default/set', (ctx) => {
    const chosen = ownPreset(ctx, ctx.params.int('id'));
    for (const s of ctx.state.projects.presets) if (s.photogId === ctx.session.gid) s.isDefault = s === chosen ? 1 : 0;
    return ok(true);
  }),

  signedIn('POST', '/project/settings/remove', (ctx) => {
    const preset = ownPreset(ctx, ctx.params.int('id'));
    if (typeof preset.isDefault === 'number' && preset.isDefault > 0) fail('默认预设不可删除');
    ctx.state.projects.presets = ctx.state.projects.presets.filter((s) => s !== preset);
    return ok(true);
  }),

  signedIn('GET', '/project/settings/configs', () => {
    const configs: Record<string, Json> = { tags: DEFAULT_TAGS };
    return ok(configs);
  }),
];

/** The settings a new project or group takes from the preset it is made with. */
const PRESET_KEYS = [
  'watermark', 'watermarkType', 'watermarkOpacity', 'statusCapture', 'statusRemark', 'tags', 'statusTags', 'basicServiceNum',
  'packMultiple', 'addServiceType', 'addServicePrice', 'music', 'downEnable', 'negativeDnWay', 'negativeDnLimit', 'negativeDnCount',
  'negativeDnPhotoPrice', 'negativePwd', 'negativePrice', 'finalPrice', 'negativeDnWhichStatus', 'finalDnWhichStatus', 'limit',
  'timeLimitCheck', 'submitWho', 'finalContrast',
];
const DAY = 86_400_000;

/** Writes a preset's settings into a new record; a preset's deadline in days counts from `time`. */
export function applyPreset(record: JsonObject, preset: JsonObject | undefined, time: number): void {
  if (!preset) return;
  for (const key of PRESET_KEYS) {
    const v = preset[key];
    // A project always has a layout and an opacity; a preset may hold none.
    if (v === null && (key === 'watermarkType' || key === 'watermarkOpacity')) continue;
    if (v !== undefined) record[key] = v;
  }
  const days = preset.timeLimitDays;
  if (preset.timeLimitCheck === 1 && typeof days === 'number') record.timeLimit = String(time + days * DAY);
}

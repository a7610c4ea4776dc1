// The login area, every path under "/login/": SMS code requests, login of a
// main account by code, the two-step staff login (the accounts a staff number
// works for, then the login for one of them), the permission list of the
// signed-in session and the phone prefixes. Only the permission list needs a
// session; it is the list of the session's own rights.
import { ApiError, Codes, ok } from '../envelope';
import type { Params } from '../params';
import { open, signedIn, type Endpoint, type OpenContext } from '../router';
import type { CodeKind } from '../sent_codes';
import { textOf } from '../wire';
import { photogJson, photogSimpleJson } from './record_json';

/**
 * Turns a phone number and a code into a session. Handlers that take a number pass it through
 * `readNumber` first, so codes are sent and verified under the same prefix and number, and
 * `checkCode` must then succeed before the store is asked for an account. Both steps also name the
 * kind of code, main or staff. The issued session carries a staff id or null, and the permission
 * list later decides by that.
 */
const MAINLAND_MOBILE = /^((13\d)|(14\d)|(15\d)|(16\d)|(17\d)|(18\d)|(19\d))\d{8}$/;
const OTHER_MOBILE = /^\d{4,15}$/;
const PREFIX = /^\d{1,4}$/;

export const MAINLAND_PREFIX = '86';

interface MobileNumber {
  prefix: string;
  mobileNum: string;
}

/** The number of a request; a body without `mobileNumPrefix` means mainland China. */
function readNumber(params: Params): MobileNumber {
  const mobileNum = params.optionalText('mobileNum') ?? '';
  if (mobileNum === '') throw new ApiError(Codes.failed, '请填写手机号码');
  const prefix = params.optionalText('mobileNumPrefix') ?? MAINLAND_PREFIX;
  if (!PREFIX.test(prefix)) throw new ApiError(Codes.failed, '无效的国家或地区代码');
  // The strict pattern counts only under prefix 86: 13700001000 passes as 13 plus nine digits'
  // worth of length 11, 12700001000 fails, and under another valid prefix both pass as 4 to 15
  // digits.
  const valid = prefix === MAINLAND_PREFIX ? MAINLAND_MOBILE.test(mobileNum) : OTHER_MOBILE.test(mobileNum);
  if (!valid) throw new ApiError(Codes.failed, '无效的手机号码');
  return { prefix, mobileNum };
}

function checkCode(ctx: OpenContext, num: MobileNumber, kind: CodeKind): void {
  const code = ctx.params.optionalText('code') ?? '';
  if (code === '') throw new ApiError(Codes.failed, '请填写验证码');
  if (!ctx.state.codes.verify(num.prefix, num.mobileNum, kind, code, ctx.now)) {
    throw new ApiError(Codes.failed, '验证码错误或已过期');
  }
}

function sendCode(ctx: OpenContext, kind: CodeKind) {
  const num = readNumber(ctx.params);
  const sent = ctx.state.codes.send(num.prefix, num.mobileNum, kind, ctx.now);
  const who = kind === 'main' ? '主账号' : '子账号';
  // The answer's data is null, so the code can be read from this log line but not from the
  // response.
  ctx.state.log(`[短信] 验证码 ${sent.code} 已发送至 +${num.prefix} ${num.mobileNum}（${who}登录）`);
  return ok(null, '验证码已发送');
}

export const loginApi: Endpoint[] = [
  open('POST', '/login/code/get', (ctx) => sendCode(ctx, 'main')),

  open('POST', '/login/staff/code/get', (ctx) => sendCode(ctx, 'staff')),

  open('POST', '/login/code', (ctx) => {
    const num = readNumber(ctx.params);
    checkCode(ctx, num, 'main');
    const { store, sessions } = ctx.state;
    // An unknown number gets a new account here, so the code check has to come first; without it,
    // a well-formed number alone would create one.
    const photog = store.photogByMobile(num.prefix, num.mobileNum) ?? store.createPhotog(num.prefix, num.mobileNum, ctx.now);
    const session = sessions.issue(photog.id, null, ctx.now);
    return ok(photogJson(photog, ctx.state.imageUrl, { sessionToken: session.token }));
  }),

  open('POST', '/login/list', (ctx) => {
    const num = readNumber(ctx.params);
    checkCode(ctx, num, 'staff');
    const { store } = ctx.state;
    // A staff record whose account the store can't find is dropped, and a number with no staff
    // records gets an empty list, not an error.
    const accounts = store.staffByMobile(num.prefix, num.mobileNum).flatMap((s) => {
      const p = store.photog(s.gid);
      return p ? [photogSimpleJson(p, ctx.state.imageUrl)] : [];
    });
    return ok(accounts);
  }),

  open('POST', '/login/staff/code', (ctx) => {
    const gid = ctx.params.int('gid');
    const num = readNumber(ctx.params);
    checkCode(ctx, num, 'staff');
    const { store, sessions } = ctx.state;
    // The gid comes from the request and the code proves only the number, so the gid must match
    // one of that number's staff records.
    const member = store.staffByMobile(num.prefix, num.mobileNum).find((s) => s.gid === gid);
    const photog = member ? store.photog(gid) : null;
    if (!member || !photog) throw new ApiError(Codes.failed, '账号不存在');
    const session = sessions.issue(photog.id, member.id, ctx.now);
    return ok(photogJson(photog, ctx.state.imageUrl, { sessionToken: session.token, staff: member }));
  }),

  signedIn('GET', '/login/permissions', (ctx) => {
    const { store } = ctx.state;
    const staffId = ctx.session.staffId;
    if (staffId === null) return ok(store.permissions);
    // A staff id the store can't find gives an empty set, and so an empty list.
    const held = new Set(store.staffMember(staffId)?.permissions ?? []);
    return ok(store.permissions.filter((p) => held.has(textOf(p, 'code'))));
  }),

  open('GET', '/login/prefix/list', (ctx) => ok(ctx.state.store.prefixes)),
];

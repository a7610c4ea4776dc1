import { startDevServer, type DevServer } from './server';
import { CODE_VALID_MS } from './sent_codes';
import { DemoNumbers } from './store';
import { appHeaders, call } from './test_client';

/**
 * data is null in a refusal and otherwise has a shape that depends on the path, so callers cast
 * it.
 */
interface Env {
  code: string;
  message: string;
  data: unknown;
}
type Json = Record<string, unknown>;
/**
 * gid is the account and sid the staff record acting for it; sid is null when the owner logged in.
 */
interface SessionRef {
  gid: number;
  sid?: number | null;
  token: string;
}

const LOGIN_CODE = '246810';
// Every refusal answers one failure code; the message tells them apart.
const WRONG_CODE = { code: '1000', message: '验证码错误或已过期' };
/**
 * Has no data key, so it is matched with toMatchObject, or spread together with data: null where
 * the whole envelope is compared.
 */
const NO_ACCOUNT = { code: '1000', message: '账号不存在' };
let server: DevServer;
/**
 * Months count from 0, so this is 5 January, 02:00 UTC, which is 10:00 in Beijing.
 */
let clock = Date.UTC(2026, 0, 5, 2, 0, 0);

beforeAll(async () => {
  // now reads the variable at the moment it is called, so adding to clock moves the server's time
  // without any waiting.
  server = await startDevServer({ port: 0, testMode: true, code: LOGIN_CODE, log: () => {}, now: () => clock });
});
afterAll(() => server.close());
// The code test relies on this: it expects LOGIN_CODE to be refused before any request, and a code
// left over from an earlier test would let it in.
beforeEach(() => server.state.reset());

/**
 * Refusals come with HTTP status 200 as well, so success has to be read from the envelope's code.
 * Comparing the key array also fixes the order of the three keys.
 */
async function api(path: string, body?: Json, session?: SessionRef): Promise<Env> {
  const res = await call(server.apiUrl, path, { body, headers: appHeaders(session) });
  expect(res.status).toBe(200);
  const env = res.json as Env;
  expect(Object.keys(env)).toEqual(['code', 'message', 'data']);
  return env;
}

/**
 * The hook sits beside the API, at server.url, and answers bare JSON without an envelope, so it
 * cannot go through api. A code is looked up by prefix and number together.
 */
async function hookCode(mobileNum: string, prefix = '86'): Promise<string> {
  const res = await call(server.url, `/__test/code?mobileNum=${mobileNum}&mobileNumPrefix=${prefix}`);
  expect(res.status).toBe(200);
  return (res.json as { code: string }).code;
}

/**
 * For successful logins only: a refusal has null data, and reading its id would throw. gid is the
 * account even when staff log in, so staff 101 of account 1 gives gid 1 and sid 101.
 */
function sessionOf(env: Env): SessionRef {
  const data = env.data as { id: number; sessionToken: string; staff: { id: number } | null };
  return { gid: data.id, sid: data.staff?.id ?? null, token: data.sessionToken };
}

/**
 * Insists that the code request was accepted but hands back the login's answer unchecked, for the
 * test to judge.
 */
async function loginMain(mobileNum: string = DemoNumbers.photog): Promise<Env> {
  expect((await api('/login/code/get', { mobileNum })).code).toBe('0000');
  return api('/login/code', { mobileNum, code: await hookCode(mobileNum) });
}

/**
 * One code serves both the account list and the login, so listing must not use it up. On an empty
 * list pick would return undefined and reading its id would throw, so the test without accounts
 * makes its calls itself.
 */
async function loginStaff(mobileNum: string, pick: (accounts: Json[]) => Json): Promise<{ accounts: Json[]; env: Env }> {
  expect((await api('/login/staff/code/get', { mobileNum })).code).toBe('0000');
  const code = await hookCode(mobileNum);
  const list = await api('/login/list', { mobileNum, code });
  expect(list.code).toBe('0000');
  const accounts = list.data as Json[];
  const env = await api('/login/staff/code', { gid: pick(accounts).id as number, mobileNum, code });
  return { accounts, env };
}

describe('main account login by code', () => {
  it('sends the printed code, logs in and the session reads the account', async () => {
    const env = await loginMain();
    expect(env.code).toBe('0000');
    const p = env.data as Json;
    expect(Object.keys(p).slice(0, 4)).toEqual(['id', 'sessionToken', 'mobileNum', 'mobileNumPrefix']);
    expect(p).toMatchObject({ id: 1, mobileNum: DemoNumbers.photog, nickname: '岚序摄影工作室', staff: null });
    expect(p).not.toHaveProperty('password');
    expect(typeof p.sessionToken).toBe('string');
    expect(typeof p.lastUpdateTime).toBe('string');
    expect((p.wallet as Json).photogId).toBe(1);

    const info = await api('/photog/info', undefined, sessionOf(env));
    expect(info.code).toBe('0000');
    expect(info.data).toMatchObject({ id: 1, nickname: '岚序摄影工作室', staff: null });
    expect(info.data).not.toHaveProperty('sessionToken');
    expect((await api('/mp/info', undefined, sessionOf(env))).data).toEqual({ photogId: 1, openId: 'oDemo1', msgOpen: 1 });
  });

  it('gives every login a new random session token', async () => {
    const a = sessionOf(await loginMain());
    const b = sessionOf(await loginMain());
    expect(a.token).toMatch(/^[0-9a-f]{48}$/);
    expect(b.token).not.toBe(a.token);
    // The first token still works after the second login: a new session does not end an older one.
    expect((await api('/photog/info', undefined, a)).code).toBe('0000');
  });

  // Without a prefix the number is judged as a mainland one: 12800138000 has eleven digits but
  // starts with 12, and 1380013800 is one digit short. Under 852 the eight digits of 98765432 pass
  // in a later test, but letters do not.
  it.each([
    ['empty number', { mobileNum: '' }, '请填写手机号码'],
    ['missing number', {}, '请填写手机号码'],
    ['mainland number starting 12', { mobileNum: '12800138000' }, '无效的手机号码'],
    ['ten digits', { mobileNum: '1380013800' }, '无效的手机号码'],
    ['letters abroad', { mobileNum: 'abc1234', mobileNumPrefix: '852' }, '无效的手机号码'],
  ])('refuses a code request with %s', async (_name, body, message) => {
    expect(await api('/login/code/get', body)).toEqual({ code: '1000', message, data: null });
  });

  it('accepts the code only as sent: right kind, number, prefix and in time', async () => {
    const num = DemoNumbers.photog;
    expect(await api('/login/code', { mobileNum: num, code: LOGIN_CODE })).toMatchObject(WRONG_CODE);
    // A code sent for staff login does not open the main login, though number and digits are the
    // same.
    await api('/login/staff/code/get', { mobileNum: num });
    expect(await api('/login/code', { mobileNum: num, code: LOGIN_CODE })).toMatchObject(WRONG_CODE);
    await api('/login/code/get', { mobileNum: num });
    expect(await api('/login/code', { mobileNum: num, code: '000000' })).toMatchObject(WRONG_CODE);
    expect(await api('/login/code', { mobileNum: num, code: '' })).toMatchObject({ code: '1000', message: '请填写验证码' });
    expect(await api('/login/code', { mobileNum: num, code: LOGIN_CODE, mobileNumPrefix: '852' })).toMatchObject(WRONG_CODE);
    // One millisecond past the validity. Kind, number, prefix and digits are right here, so age
    // alone explains the refusal, and a fresh request makes the same login succeed.
    clock += CODE_VALID_MS + 1;
    expect(await api('/login/code', { mobileNum: num, code: LOGIN_CODE })).toMatchObject(WRONG_CODE);
    await api('/login/code/get', { mobileNum: num });
    expect((await api('/login/code', { mobileNum: num, code: LOGIN_CODE })).code).toBe('0000');
  });

  it('opens an account for a new number, also under another prefix', async () => {
    await api('/login/code/get', { mobileNum: '98765432', mobileNumPrefix: '852' });
    expect(await hookCode('98765432', '852')).toBe(LOGIN_CODE);
    const env = await api('/login/code', { mobileNum: '98765432', code: LOGIN_CODE, mobileNumPrefix: '852' });
    expect(env.code).toBe('0000');
    // The nickname ends in the last four digits of the number: 98765432 gives 5432.
    expect(env.data).toMatchObject({ mobileNum: '98765432', mobileNumPrefix: '852', nickname: '岚序用户5432' });
    // The same code is accepted a second time and finds the account just opened instead of opening
    // another.
    const again = await api('/login/code', { mobileNum: '98765432', code: LOGIN_CODE, mobileNumPrefix: '852' });
    expect((again.data as Json).id).toBe((env.data as Json).id);
  });
});

describe('staff login', () => {
  it('logs a number with one account in for it, with the staff record', async () => {
    const { accounts, env } = await loginStaff(DemoNumbers.staffOneAccount, (a) => a[0]);
    expect(accounts).toHaveLength(1);
    expect(Object.keys(accounts[0])).toEqual(['id', 'avatar', 'nickname', 'mobileNum']);
    expect(env.code).toBe('0000');
    // The top-level id is the account's, while the person logging in appears only under staff.
    expect(env.data).toMatchObject({ id: 1, staff: { id: 101, gid: 1, mobileNum: DemoNumbers.staffOneAccount, roles: '摄影师' } });
    const session = sessionOf(env);
    expect(session.sid).toBe(101);
    expect((await api('/photog/info', undefined, session)).data).toMatchObject({ id: 1, staff: { id: 101 } });
  });

  it('lists the three accounts of a number in order and logs in for the chosen one', async () => {
    const { accounts, env } = await loginStaff(DemoNumbers.staffSeveralAccounts, (a) => a[2]);
    expect(accounts.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(accounts.map((a) => a.nickname)).toEqual(['岚序摄影工作室', '光年影像', '白桦林婚纱馆']);
    // Index 2 picks account 3, and the staff record is the one belonging to that account, 301.
    expect(env.data).toMatchObject({ id: 3, nickname: '白桦林婚纱馆', staff: { id: 301, gid: 3 } });
  });

  // A number without accounts still gets a code and a successful, empty list; the refusal comes at
  // the login itself.
  it('answers an empty list for a number that works for no account', async () => {
    await api('/login/staff/code/get', { mobileNum: DemoNumbers.noStaff });
    const list = await api('/login/list', { mobileNum: DemoNumbers.noStaff, code: LOGIN_CODE });
    expect(list).toEqual({ code: '0000', message: '成功', data: [] });
    const login = await api('/login/staff/code', { gid: 1, mobileNum: DemoNumbers.noStaff, code: LOGIN_CODE });
    expect(login).toEqual({ ...NO_ACCOUNT, data: null });
  });

  it('refuses an account the number does not work for, and a wrong code', async () => {
    const num = DemoNumbers.staffOneAccount;
    await api('/login/staff/code/get', { mobileNum: num });
    expect(await api('/login/staff/code', { gid: 2, mobileNum: num, code: LOGIN_CODE })).toMatchObject(NO_ACCOUNT);
    expect(await api('/login/list', { mobileNum: num, code: '111111' })).toMatchObject(WRONG_CODE);
    // The text x is neither an integer nor decimal digits, so the answer is the
    // malformed-parameter message naming gid, not the missing-account one.
    expect(await api('/login/staff/code', { gid: 'x', mobileNum: num, code: LOGIN_CODE }))
      .toMatchObject({ code: '1000', message: '参数格式错误：gid' });
  });
});

describe('permissions, prefixes and staff', () => {
  it('gives the owner all 14 permissions and a staff member only its own', async () => {
    const owner = sessionOf(await loginMain());
    const all = (await api('/login/permissions', undefined, owner)).data as Json[];
    expect(all.map((p) => p.code)).toEqual([
      'viewProjects', 'manageProject', 'manageDraft', 'manageFinal', 'viewSchedule', 'managePlan', 'viewReservation',
      'viewShowcase', 'viewCombo', 'manageCombo', 'viewPortfolio', 'managePortfolio', 'viewWallet', 'manageWallet',
    ]);
    expect(Object.keys(all[0])).toEqual(['id', 'groupTitle', 'groupId', 'title', 'desc', 'code']);
    // A Set keeps the order of first appearance, so this checks the order of the groups as well as
    // their titles.
    expect([...new Set(all.map((p) => p.groupTitle))]).toEqual(['项目', '档期', '橱窗', '钱包']);

    const staff = sessionOf((await loginStaff(DemoNumbers.staffOneAccount, (a) => a[0])).env);
    const own = (await api('/login/permissions', undefined, staff)).data as Json[];
    // The staff member's permissions keep the order they have in the owner's list.
    expect(own.map((p) => p.code)).toEqual(['viewProjects', 'manageDraft', 'viewSchedule', 'viewShowcase', 'viewCombo', 'viewPortfolio']);
    // A request without a session gets a code of its own, 0001, apart from the 1000 of the
    // refusals above.
    expect((await api('/login/permissions')).code).toBe('0001');
  });

  it('lists the prefixes without a session, mainland China first', async () => {
    const env = await api('/login/prefix/list');
    const list = env.data as Json[];
    expect(list[0]).toEqual({ prefix: '86', name: '中国大陆' });
    expect(list.map((p) => p.prefix)).toEqual(expect.arrayContaining(['852', '853', '886']));
    expect(list.every((p) => /[\u4e00-\u9fff]/.test(String(p.name)))).toBe(true);
  });

  it('lists the staff of the session account', async () => {
    const owner = sessionOf(await loginMain());
    const list = (await api('/staff/list', undefined, owner)).data as Json[];
    expect(list.map((s) => s.id)).toEqual([101, 102, 103]);
    // The third member holds no seat, which is answered as null, not left out.
    expect(list.map((s) => s.seatId)).toEqual([101, 102, null]);
    expect(Object.keys(list[0])).toEqual([
      'id', 'gid', 'mobileNum', 'mobileNumPrefix', 'avatar', 'nickname', 'roles', 'seatId', 'lastUpdateTime', 'createTime',
    ]);
  });
});

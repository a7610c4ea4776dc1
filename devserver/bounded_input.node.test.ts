// Input the stand-in takes is bounded: a text as long as the app's field
// lets it be is stored, one character more is refused and changes nothing,
// a text without a field of its own (a search) is refused past the longest
// field, and the categories and tags stop at a number no studio reaches,
// with a message.
import { MAX_CATEGORIES, MAX_TAGS } from './api/catalog_api';
import type { JsonObject } from './envelope';
import { startDevServer, type DevServer } from './server';
import { stateSnapshot } from './state_snapshot';
import { DEMO_PHOTOG_ID } from './store';
import { appHeaders, call } from './test_client';

let server: DevServer;
// Port 0 lets the system pick a free port, so the tests take the address from server.apiUrl and
// can run beside another server.
beforeAll(async () => {
  server = await startDevServer({ port: 0, log: () => undefined });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Sends one signed-in request as the demo account, with a new session for each call because the
 * state is reset between tests. The cast narrows only the type: the parsed answer keeps its other
 * fields, which is why the whole-answer checks below can also expect data to be null.
 */
async function post(path: string, body: JsonObject): Promise<{ code: string; message: string }> {
  const token = server.state.sessions.issue(DEMO_PHOTOG_ID, null, Date.now()).token;
  const res = await call(server.apiUrl, path, { body, headers: appHeaders({ gid: DEMO_PHOTOG_ID, token }) });
  return res.json as { code: string; message: string };
}

const plan = { name: '周小姐', mobile: '13700000000', payStatus: 0 };
/**
 * These lookups are functions because the table below is built while the file loads, before
 * beforeAll has set the server. They read the state when a test calls them, after the reset.
 */
const firstProject = () => server.state.projects.projects.find((p) => p.photogId === DEMO_PHOTOG_ID && p.statusRemoved === 0)!.id as number;
const firstCombo = () => server.state.combos.combosOf(DEMO_PHOTOG_ID)[0].record.id as number;
/**
 * A complete combo save, so that the one field a row adds is the only thing that can get it
 * refused.
 */
const comboSetting = (): JsonObject => ({
  id: firstCombo(), title: '套系', price: 100, status: 1, isPublic: 1, draftCount: 1, draftFree: 0, finalCount: 1,
  isOfferClothing: 0, isOfferMake: 0, isOfferAlbum: 0, needPay: 1, cats: '', tags: '',
});
/**
 * Builds an address of exactly n characters: the ending takes 7, so n = 30 gives 23 letters and
 * the ending. An n below 7 would make repeat throw.
 */
const email = (n: number) => `${'a'.repeat(n - '@qq.com'.length)}@qq.com`;

// Path and field, the body around the text, the text's longest length, and how a text of a length reads.
const FIELDS: [string, string, (text: string) => JsonObject, number, (n: number) => string][] = [
  ['/plan/save', 'name', (t) => ({ ...plan, name: t }), 30, (n) => '林'.repeat(n)],
  ['/plan/save', 'mobile', (t) => ({ ...plan, mobile: t }), 20, (n) => '1'.repeat(n)],
  ['/plan/save', 'address', (t) => ({ ...plan, address: t }), 50, (n) => '路'.repeat(n)],
  ['/plan/save', 'remark', (t) => ({ ...plan, remark: t }), 1000, (n) => '备'.repeat(n)],
  ['/combo/setting/save/v2', 'duration', (t) => ({ ...comboSetting(), duration: t }), 10, (n) => '时'.repeat(n)],
  ['/combo/setting/save/v2', 'address', (t) => ({ ...comboSetting(), address: t }), 50, (n) => '址'.repeat(n)],
  ['/combo/setting/save/v2', 'desc', (t) => ({ ...comboSetting(), desc: t }), 800, (n) => '介'.repeat(n)],
  ['/photog/account/bind/alipay', 'account', (t) => ({ account: t, name: '张三' }), 30, email],
  ['/photog/account/bind/alipay', 'name', (t) => ({ account: '13912345678', name: t }), 30, (n) => '张'.repeat(n)],
  ['/photog/info/update', 'nickname', (t) => ({ nickname: t }), 30, (n) => '店'.repeat(n)],
  ['/photog/info/update', 'intro', (t) => ({ nickname: '岚序', intro: t }), 500, (n) => '介'.repeat(n)],
  ['/project/setting/save', 'pwd', (t) => ({ id: firstProject(), pwd: t }), 20, (n) => '8'.repeat(n)],
  ['/project/create', 'title', (t) => ({ title: t, settingId: 11 }), 20, (n) => '项'.repeat(n)],
  ['/combo/category/create', 'title', (t) => ({ title: t }), 20, (n) => '类'.repeat(n)],
  ['/portfolio/create', 'desc', (t) => ({ title: '作品', desc: t }), 300, (n) => '述'.repeat(n)],
  ['/photo/draft/create', 'name', (t) => ({ pid: firstProject(), key: 'photo/draft/a-10x10-.jpg', name: t, size: 1 }), 255, (n) => `${'a'.repeat(n - 4)}.jpg`],
];

test.each(FIELDS)(
  '%s %s: as long as the app\'s field lets it be is taken; one character more is refused and changes nothing',
  async (path, _field, body, max, text) => {
    // post issues a session between the two snapshots, so they can be equal only if the snapshot
    // leaves sessions out.
    const before = stateSnapshot(server.state);
    // The refusal is tried first, while the state is still untouched, and the accepted text comes
    // last because it does change the state. For a nickname, 31 characters must answer 1000 and 30
    // must answer 0000.
    expect(await post(path, body(text(max + 1)))).toMatchObject({ code: '1000' });
    expect(stateSnapshot(server.state)).toBe(before);
    expect(await post(path, body(text(max)))).toMatchObject({ code: '0000' });
  },
);

test('a plan name of 170,000 characters (a body near the 1 MB limit) is refused, and no plan is stored', async () => {
  const before = stateSnapshot(server.state);
  const answer = await post('/plan/save', { ...plan, name: '名'.repeat(170_000) });
  // The message names the field and its limit of 30, which shows that the body was read and the
  // field check refused it, not a limit on the size of the body.
  expect(answer).toMatchObject({ code: '1000', message: '参数过长：name（最多30个字）' });
  expect(stateSnapshot(server.state)).toBe(before);
});

test.each(['/plan/list/search?searchType=1', '/reservation/list/v2?status=99'])('%s: a search text past the longest field is refused', async (path) => {
  const token = server.state.sessions.issue(DEMO_PHOTOG_ID, null, Date.now()).token;
  // Each of these characters becomes nine in the address, so 1001 of them make 9009. The request
  // must still reach the keyword check for this message to come back. The paths already carry a
  // query, hence the ampersand.
  const search = await call(server.apiUrl, `${path}&keyword=${encodeURIComponent('林'.repeat(1001))}`, { headers: appHeaders({ gid: DEMO_PHOTOG_ID, token }) });
  expect(search.json).toEqual({ code: '1000', message: '参数过长：keyword（最多1000个字）', data: null });
});

test.each(['/combo', '/portfolio'])(`%s: categories stop at ${MAX_CATEGORIES} and the tags of one at ${MAX_TAGS}, refused with a message`, async (prefix) => {
  // The path prefix picks the matching part of the state, so one test body covers both areas.
  const kind = prefix === '/combo' ? 'combos' : 'portfolios';
  const held = () => server.state[kind].categoriesOf(DEMO_PHOTOG_ID);
  // Fills up from whatever the reset state already holds, so the test doesn't depend on the number
  // of seeded categories. Numbering by the current count gives each new title its own number. A
  // refused create fails the expect, which also ends a loop that would otherwise never finish.
  while (held().length < MAX_CATEGORIES) expect((await post(`${prefix}/category/create`, { title: `分类${held().length}` })).code).toBe('0000');
  expect(await post(`${prefix}/category/create`, { title: '再一个' })).toEqual({ code: '1000', message: `最多支持${MAX_CATEGORIES}个分类`, data: null });
  expect(held()).toHaveLength(MAX_CATEGORIES);
  // Tags are counted for this one category only, since their limit applies to each category and
  // not to the account.
  const cid = held()[0].id as number;
  const tags = () => server.state[kind].tagsOf(DEMO_PHOTOG_ID, [cid]);
  while (tags().length < MAX_TAGS) expect((await post(`${prefix}/tag/create`, { cid, title: `标签${tags().length}` })).code).toBe('0000');
  expect(await post(`${prefix}/tag/create`, { cid, title: '再一个' })).toEqual({ code: '1000', message: `每个分类最多支持${MAX_TAGS}个二级分类`, data: null });
  expect(tags()).toHaveLength(MAX_TAGS);
});

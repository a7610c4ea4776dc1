// The staff rights of every endpoint that needs one, against the stand-in:
// a staff member holding every other right is refused with "无权限" and the
// stand-in's data stay as they were; holding the right (one of them where
// either serves), the same request passes. The main account's own endpoints
// refuse a staff member holding every right and serve the main account.
import type { Json, JsonObject } from './envelope';
import type { Right } from './api/rights';
import { startDevServer, type DevServer } from './server';
import type { DevState } from './state';
import { stateSnapshot } from './state_snapshot';
import { DEMO_PHOTOG_ID } from './store';
import { appHeaders, call } from './test_client';

/**
 * One server serves the whole file; the describe blocks reset its state before each of their tests
 * instead of starting another.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, log: () => undefined });
});
afterAll(() => server.close());

/**
 * The demo data must hold a staff member with this id, since `staffHolding` rewrites that member's
 * permissions.
 */
const STAFF_ID = 101;
/**
 * The refusal tests hand out this list minus the rights under test. A right left out here would be
 * missing from that staff member too, and the refusal would prove less.
 */
const ALL_RIGHTS: Right[] = [
  'viewProjects', 'manageProject', 'manageDraft', 'manageFinal', 'viewSchedule', 'managePlan', 'viewReservation',
  'viewShowcase', 'viewCombo', 'manageCombo', 'viewPortfolio', 'managePortfolio', 'viewWallet', 'manageWallet',
];

type Method = 'GET' | 'POST';
/** What a request sends: a body for POST, the query for GET; built from the data as they are before it. */
type Input = (s: DevState) => JsonObject | Promise<JsonObject>;

/**
 * `input` is a function, not a value: the table is built before the server has started, and ids
 * can be read only from the state as it is when the request goes out.
 */
interface Row {
  method: Method;
  path: string;
  input: Input;
}

const get = (path: string, input: Input = () => ({})): Row => ({ method: 'GET', path, input });
const post = (path: string, input: Input = () => ({})): Row => ({ method: 'POST', path, input });

/**
 * Issues a new token on each call. A null `staffId` stands for the main account itself; the
 * account id is the same in both cases.
 */
function session(staffId: number | null): { gid: number; sid: number | null; token: string } {
  return { gid: DEMO_PHOTOG_ID, sid: staffId, token: server.state.sessions.issue(DEMO_PHOTOG_ID, staffId, Date.now()).token };
}

/**
 * Builds the input first, then signs the request. For GET the input becomes the query, with values
 * turned into strings: `{ uid: 30 }` is sent as `?uid=30`. An empty input leaves a bare `?`.
 */
async function send(row: Row, staffId: number | null): Promise<{ code: string; message: string }> {
  const input = await row.input(server.state);
  const headers = appHeaders(session(staffId));
  const res = row.method === 'GET'
    ? await call(server.apiUrl, `${row.path}?${new URLSearchParams(Object.entries(input).map(([k, v]) => [k, String(v)]))}`, { headers })
    : await call(server.apiUrl, row.path, { body: input, headers });
  return res.json as { code: string; message: string };
}


// Ids of the demo's own records, read as the request is built.
const combos = (s: DevState) => s.combos.combosOf(DEMO_PHOTOG_ID);
const portfolios = (s: DevState) => s.portfolios.portfoliosOf(DEMO_PHOTOG_ID);
/**
 * The first combo is taken, so the demo data must hold at least one; the photos are attached to
 * its id as well.
 */
const comboId = (s: DevState) => combos(s)[0].record.id as number;
const portfolioId = (s: DevState) => portfolios(s)[0].record.id as number;
const cat = (kind: 'combos' | 'portfolios', s: DevState) => s[kind].categoriesOf(DEMO_PHOTOG_ID);
const tag = (kind: 'combos' | 'portfolios', s: DevState) => s[kind].tagsOf(DEMO_PHOTOG_ID);

/**
 * Writes photos straight into the store, past the endpoints, and returns their ids in order. The
 * keys restart at `r0` on every call; the portfolio cover row relies on that name.
 */
function addPhotos(s: DevState, kind: 'combo' | 'port', ownerId: number, n: number): number[] {
  return Array.from({ length: n }, (_, i) => s.photos.add(kind, DEMO_PHOTOG_ID, ownerId, {
    key: `photo/${kind}/r${i}-10x10-.jpg`, originalName: `r${i}.jpg`, size: 1, exif: '{}', shootingTime: null, score: null,
  }, 1000 + i).id);
}

/** The demo's orders and reservations, seeded as the wallet's first load seeds them. */
async function seededWallet(): Promise<void> {
  // The preparing requests run as the main account, so they succeed whatever rights the staff
  // member under test holds.
  const headers = appHeaders(session(null));
  await call(server.apiUrl, '/project/order/list', { body: { pageNum: 1 }, headers });
  await call(server.apiUrl, '/reservation/order/list', { body: { pageNum: 1 }, headers });
}

/**
 * An order that can still be withdrawn or refunded: not withdrawn, not refunded (status 4) and
 * without a `subMchid`. It is looked for on the first page only, and the test fails here if there
 * is none.
 */
async function openOrder(): Promise<string> {
  await seededWallet();
  const res = await call(server.apiUrl, '/project/order/list', { body: { pageNum: 1, statusWithdraw: 0 }, headers: appHeaders(session(null)) });
  const list = ((res.json as { data: { list: JsonObject[] } }).data.list);
  return String(list.find((o) => o.status !== 4 && o.subMchid === null)!.id);
}

/**
 * The id of the first reservation that passes `test` among up to 100 listed; with no match,
 * reading `.id` throws.
 */
async function reservationWhere(test: (r: JsonObject) => boolean): Promise<number> {
  await seededWallet();
  const headers = appHeaders(session(null));
  const res = await call(server.apiUrl, '/reservation/list/v2?status=99&limit=100', { headers });
  return ((res.json as { data: JsonObject[] }).data.find(test)!.id) as number;
}

// The demo's projects, groups and presets, and a live project's photos of a kind.
const liveProjects = (s: DevState) => s.projects.projects.filter((p) => p.photogId === DEMO_PHOTOG_ID && p.statusRemoved === 0);
const projectId = (s: DevState) => liveProjects(s)[0].id as number;
/**
 * A project not yet submitted by the client (status below 3), as the photo rows add to it.
 * `projectId` takes the first live one of any status.
 */
const openProjectId = (s: DevState) => liveProjects(s).find((p) => p.type === 1 && Number(p.status) < 3)!.id as number;
const groupId = (s: DevState) => s.projects.groups.find((g) => g.photogId === DEMO_PHOTOG_ID && g.statusRemoved === 0)!.id as number;
const presetId = (s: DevState) => s.projects.presets.find((p) => p.photogId === DEMO_PHOTOG_ID)!.id as number;

/**
 * The counterpart of `addPhotos` for a project's photos; its keys begin with `t`.
 */
function addProjectPhotos(s: DevState, kind: 'trailer', ownerId: number, n: number): number[] {
  return Array.from({ length: n }, (_, i) => s.photos.add(kind, DEMO_PHOTOG_ID, ownerId, {
    key: `photo/${kind}/t${i}-10x10-.jpg`, originalName: `t${i}.jpg`, size: 1, exif: '{}', shootingTime: null, score: null,
  }, 1000 + i).id);
}

/**
 * Takes the kind first and returns the input function, so a row can say `newPhoto('draft')` and
 * the project id is still read when the request is built.
 */
const newPhoto = (kind: string) => (s: DevState): JsonObject => ({ pid: openProjectId(s), key: `photo/${kind}/n-10x10-.jpg`, name: 'n.jpg', size: 1 });

// The schedule's days as the app names them: local midnights.
const today = (): number => {
  // Rebuilding the date from its local year, month and day drops the time: 15:30 becomes 00:00 of
  // the same day in the machine's own zone.
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};
/**
 * The same with the day fixed at 1: any moment of 17 March gives midnight of 1 March.
 */
const monthStart = (): number => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
};
/**
 * Reads the schedule from the state directly, so no session or right is involved in finding the
 * id.
 */
const planId = (s: DevState) => s.schedule.account(DEMO_PHOTOG_ID, Date.now(), () => []).plans[0].id as number;

/** The lists of a catalogue's categories and tags. */
function catalogReadRows(prefix: '/combo' | '/portfolio', kind: 'combos' | 'portfolios'): { categories: Row[]; tags: Row[] } {
  // Categories and tags are returned apart because different rights open them: a combo's
  // categories also serve `managePlan` and `viewShowcase`, its tags `viewCombo` alone.
  return {
    categories: [get(`${prefix}/category/list`)],
    tags: [
      get(`${prefix}/tag/list`),
      get(`${prefix}/tag/list/cat`, (s) => ({ cid: cat(kind, s)[0].id as number })),
      get(`${prefix}/tag/list/cats`, (s) => ({ cids: String(cat(kind, s)[0].id) })),
    ],
  };
}

/** The mini-program codes and paths of the list (its screen loads the code) and of one item. */
function shareRows(prefix: '/combo' | '/portfolio', owner: (s: DevState) => number): Row[] {
  // The list's own code and path need no input; those of one item take its id as `pid`.
  return [
    post(`${prefix}/list/mini/code`),
    post(`${prefix}/list/mini/path`),
    post(`${prefix}/mini/code`, (s) => ({ pid: owner(s) })),
    post(`${prefix}/mini/path`, (s) => ({ pid: owner(s) })),
  ];
}

/**
 * Evaluated while the file loads, before there is a server. That works because the rows hold only
 * functions, which read the ids later.
 */
const comboReads = catalogReadRows('/combo', 'combos');
const portfolioReads = catalogReadRows('/portfolio', 'portfolios');

/**
 * A full settings body, so that the served request is not turned down for a missing field when
 * only the right is being tested.
 */
const comboSetting = (s: DevState): JsonObject => ({
  id: comboId(s), title: '套系', price: 100, status: 1, isPublic: 1, draftCount: 1, draftFree: 0, finalCount: 1,
  isOfferClothing: 0, isOfferMake: 0, isOfferAlbum: 0, needPay: 1, cats: '', tags: '',
});

/**
 * The rows that change a catalogue's categories and tags, the same for combos and portfolios apart
 * from the path prefix and the store they read. Reordering moves the first category to the place
 * of the last.
 */
function catalogRows(prefix: '/combo' | '/portfolio', kind: 'combos' | 'portfolios'): Row[] {
  return [
    post(`${prefix}/category/create`, () => ({ title: '新分类' })),
    post(`${prefix}/category/update`, (s) => ({ id: cat(kind, s)[0].id as number, title: '改名' })),
    post(`${prefix}/category/remove`, (s) => ({ id: cat(kind, s)[0].id as number })),
    post(`${prefix}/category/reorder`, (s) => ({ oldId: cat(kind, s)[0].id as number, newId: cat(kind, s).at(-1)!.id as number })),
    post(`${prefix}/tag/create`, (s) => ({ cid: cat(kind, s)[0].id as number, title: '新标签' })),
    post(`${prefix}/tag/update`, (s) => ({ id: tag(kind, s)[0].id as number, title: '改名' })),
    post(`${prefix}/tag/remove`, (s) => ({ id: tag(kind, s)[0].id as number })),
    post(`${prefix}/tag/reorder`, (s) => {
      // Two tags of one category: a new one beside the first.
      const first = tag(kind, s)[0];
      // The tag is added while the input is built, before the first snapshot is taken, so it does
      // not count as a change made by the refused request.
      const other = s[kind].addTag(DEMO_PHOTOG_ID, first.categoryId as number, '另一个');
      return { oldId: first.id as number, newId: other.id as number };
    }),
  ];
}

/** A combo's or a portfolio's photos added, removed and reordered. */
function photoRows(kind: 'combo' | 'port', owner: (s: DevState) => number): Row[] {
  // Removing and reordering first add photos of their own, so they don't depend on what the demo's
  // item holds. Several ids are sent as one comma-separated string.
  return [
    post(`/photo/${kind}/create`, (s) => ({ pid: owner(s), key: `photo/${kind}/n-10x10-.jpg`, name: 'n.jpg', size: 1 })),
    post(`/photo/${kind}/remove`, (s) => ({ pid: owner(s), ids: addPhotos(s, kind, owner(s), 1).join(',') })),
    post(`/photo/${kind}/reorder`, (s) => {
      const [a, b] = addPhotos(s, kind, owner(s), 2);
      return { pid: owner(s), oldId: a, newId: b };
    }),
  ];
}

/**
 * Each entry pairs rights with the endpoints they open. Several rights in one entry are
 * alternatives: any one of them is enough. An endpoint that accepts a different set of rights
 * needs an entry of its own, and a new endpoint is covered by adding its row here.
 */
const TABLE: [Right[], Row[]][] = [
  [['viewWallet'], [
    post('/project/order/list', () => ({ pageNum: 1 })),
    post('/reservation/order/list', () => ({ pageNum: 1 })),
    get('/project/order/today'),
    get('/reservation/order/today'),
    get('/auth/info'),
    get('/project/order/withdraw/pre', async () => ({ orderId: await openOrder() })),
    post('/project/order/withdraw', async () => ({ orderId: await openOrder(), payWay: 2 })),
    post('/project/order/refund', async () => ({ orderId: await openOrder() })),
    post('/reservation/order/refund', async () => ({ id: await reservationWhere((r) => r.payStatus === 1 || r.payStatus === 2), force: 0 })),
  ]],
  [['manageWallet'], [
    get('/photog/account/bind/code'),
    post('/photog/account/bind/alipay', () => ({ account: '13912345678', name: '张三' })),
  ]],
  [['viewReservation'], [
    get('/reservation/count', () => ({ status: 0 })),
    get('/reservation/count/group'),
    get('/reservation/list/v2', () => ({ status: 99 })),
    post('/reservation/handle', async () => ({ id: await reservationWhere((r) => r.status === 0), status: 1 })),
  ]],
  [['viewReservation', 'viewWallet'], [
    get('/reservation/info', async () => ({ id: await reservationWhere(() => true) })),
  ]],
  [['viewShowcase'], [
    get('/footprint/list'),
    get('/footprint/list/user', () => ({ uid: 30 })),
    get('/footprint/users/last'),
    get('/photog/dashboard'),
    post('/photog/mini/path'),
    get('/photog/home/info'),
    post('/photog/home/save', () => ({ reservable: 0 })),
    get('/home/swiper/list'),
    post('/home/swiper/save', () => ({ targetType: 0, cover: 'image/home/swiper/a.jpg' })),
    post('/home/swiper/remove', (s) => ({ id: s.showcase.swipersOf(DEMO_PHOTOG_ID)[0].id })),
    post('/home/swiper/reorder', (s) => {
      // A swiper is added so that there is a second one to move; the target is whichever stands
      // first after that.
      const added = s.showcase.addSwiper(DEMO_PHOTOG_ID, 'photo_2.svg', 0, null);
      return { oldId: added.id, newId: s.showcase.swipersOf(DEMO_PHOTOG_ID)[0].id };
    }),
    get('/home/temp/list'),
    get('/home/case/list'),
  ]],
  [['managePlan'], [
    post('/plan/save', () => ({ name: '周小姐', mobile: '13700000000', payStatus: 0 })),
    post('/plan/status/change', (s) => ({ id: planId(s), status: 1 })),
    post('/plan/status/pay/change', (s) => ({ id: planId(s), status: 2 })),
    post('/plan/delete', (s) => ({ id: planId(s), action: 1 })),
  ]],
  [['viewProjects'], [
    get('/project/list/search', () => ({ type: 1 })),
    get('/project/list/removed'),
    get('/project/group/list/search'),
    get('/project/group/project/list', (s) => ({ groupId: groupId(s) })),
    get('/project/list/recent'),
    get('/project/locked/last'),
    post('/project/locked/ignore', (s) => ({ id: projectId(s) })),
  ]],
  [['manageProject'], [
    post('/project/create', (s) => ({ type: 1, title: '新项目', settingId: presetId(s) })),
    post('/project/group/create', (s) => ({ title: '新分组', settingId: presetId(s) })),
  ]],
  [['manageDraft'], [
    post('/photo/draft/create/pre', (s) => ({ pid: openProjectId(s), name: 'n.jpg' })),
    post('/photo/draft/create', newPhoto('draft')),
    post('/photo/trailer/create', newPhoto('trailer')),
    post('/photo/trailer/copy', (s) => ({ pid: openProjectId(s), ids: addProjectPhotos(s, 'trailer', openProjectId(s), 1).join(','), action: 1 })),
  ]],
  [['manageFinal'], [
    post('/photo/final/create', newPhoto('final')),
  ]],
  [['viewSchedule'], [
    post('/schedule/setting/save/v2', () => ({ reservable: 1, planLimit: 3, openType: 1 })),
    get('/schedule/day/list', () => ({ startTime: monthStart() })),
    get('/schedule/day/list/week', () => ({ startTime: today() })),
    post('/schedule/day/save/v2', () => ({ time: today(), isOpen: 0 })),
    get('/schedule/day/delete', (s) => {
      // A setting for today is stored first, so that the request has a day to delete; its time
      // must be the same midnight that is sent.
      const a = s.schedule.account(DEMO_PHOTOG_ID, Date.now(), () => []);
      a.days.set(today(), { time: today(), isOpen: 0 });
      return { time: today() };
    }),
    get('/plan/list', () => ({ startTime: monthStart(), optionStatus: 0 })),
    get('/plan/list/week', () => ({ weekTime: today() })),
    get('/plan/list/pending'),
    get('/plan/list/search', () => ({ keyword: '周' })),
  ]],
  [['viewSchedule', 'managePlan'], [
    get('/schedule/setting/info'),
    get('/schedule/day/info', () => ({ time: today() })),
    get('/plan/info', (s) => ({ id: planId(s) })),
  ]],
  [['viewSchedule', 'managePlan', 'manageProject'], [
    get('/plan/list/day', () => ({ dayTime: today() })),
  ]],
  [['viewCombo'], [
    get('/combo/count'),
    get('/combo/global/setting'),
    ...comboReads.tags,
    get('/photo/combo/list', (s) => ({ pid: comboId(s) })),
    ...shareRows('/combo', comboId),
  ]],
  [['viewCombo', 'managePlan', 'viewShowcase'], [
    get('/combo/list'),
    ...comboReads.categories,
  ]],
  [['viewCombo', 'viewShowcase'], [
    get('/combo/info', (s) => ({ id: comboId(s) })),
  ]],
  [['viewPortfolio'], [
    get('/portfolio/count'),
    get('/portfolio/global/setting'),
    ...portfolioReads.tags,
    get('/photo/port/list', (s) => ({ pid: portfolioId(s) })),
    ...shareRows('/portfolio', portfolioId),
  ]],
  [['viewPortfolio', 'viewShowcase'], [
    get('/portfolio/list'),
    get('/portfolio/info/v2', (s) => ({ id: portfolioId(s) })),
    ...portfolioReads.categories,
  ]],
  [['manageCombo'], [
    post('/combo/create', () => ({ title: '新套系' })),
    post('/combo/setting/save/v2', comboSetting),
    post('/combo/remove/forever', (s) => ({ id: comboId(s) })),
    post('/combo/reorder', (s) => ({ oldId: comboId(s), newId: combos(s).at(-1)!.record.id as number })),
    post('/combo/cover/upload', (s) => ({ pid: comboId(s), key: 'photo/combo/cover.jpg' })),
    post('/combo/global/setting/save', () => ({ watermarkCheck: 0, captureCheck: 0, needPay: 1 })),
    ...catalogRows('/combo', 'combos'),
    ...photoRows('combo', comboId),
  ]],
  [['managePortfolio'], [
    post('/portfolio/create', () => ({ title: '新作品', desc: '简介' })),
    post('/portfolio/update', (s) => ({ id: portfolioId(s), title: '改名', desc: '简介' })),
    post('/portfolio/setting/save/v2', (s) => ({ id: portfolioId(s), cats: '', tags: '', displayMode: 1, watermarkCheck: 0, captureCheck: 0, publicCheck: 1, downEnable: 0 })),
    post('/portfolio/remove/forever', (s) => ({ id: portfolioId(s) })),
    post('/portfolio/reorder', (s) => ({ oldId: portfolioId(s), newId: portfolios(s).at(-1)!.record.id as number })),
    post('/portfolio/cover/set', (s) => {
      // The address below ends in `photo/port/r0-10x10-.jpg`, the key `addPhotos` gives its first
      // photo, so the cover is one of the portfolio's own photos.
      addPhotos(s, 'port', portfolioId(s), 1);
      return { pid: portfolioId(s), cover: `${s.baseUrl}/cdn/photo/port/r0-10x10-.jpg` };
    }),
    post('/portfolio/global/setting/save', () => ({ hiddenDisplay: 1, watermarkCheck: 0, captureCheck: 0 })),
    ...catalogRows('/portfolio', 'portfolios'),
    ...photoRows('port', portfolioId),
    post('/photo/port/reorder/name', (s) => ({ pid: portfolioId(s) })),
  ]],
];

/**
 * One case per row, named by method and path. The entry for `/combo/list` has three rights and two
 * rows, which gives two cases, each with one refusal and three served requests.
 */
const cases = TABLE.flatMap(([rights, rows]) => rows.map((row): [string, Right[], Row] => [`${row.method} ${row.path}`, rights, row]));

/**
 * Replaces the member's permissions in the store, leaving nothing of the earlier ones. The list is
 * copied, so the store does not share an array with `TABLE`.
 */
function staffHolding(rights: readonly Right[]): void {
  server.state.store.staffMember(STAFF_ID)!.permissions = [...rights];
}

/** The request as built from the data now, then the data after it. */
async function refusedAndUnchanged(row: Row, staffId: number | null): Promise<void> {
  // The input is built first: building it may seed or add what the request needs.
  const input = await row.input(server.state);
  // Taken after the input is built and the rights are set, since both may alter the data; an
  // earlier snapshot would blame the refused request for them.
  const before = stateSnapshot(server.state);
  // The finished input is passed on as a constant. Letting `send` call `row.input` again could add
  // another tag or photo after the snapshot. `send` also issues a token at this point, so the
  // comparison relies on snapshots that leave sessions out.
  const answer = await send({ ...row, input: () => input }, staffId);
  expect(answer).toMatchObject({ code: '1000', message: '无权限' });
  expect(stateSnapshot(server.state)).toBe(before);
}

describe.each(cases)('%s', (_name, rights, row) => {
  // Served requests remove combos, plans and categories for good, so each test starts from the
  // demo data again, with the staff member's permissions restored too.
  beforeEach(() => server.state.reset());

  test(`a staff member without ${rights.join(' or ')} is refused and nothing changes`, async () => {
    // Leaves out all the alternatives, not just one: for `viewCombo` or `viewShowcase` the member
    // holds the other 12 of the 14 rights and must still be refused.
    staffHolding(ALL_RIGHTS.filter((r) => !rights.includes(r)));
    await refusedAndUnchanged(row, STAFF_ID);
  });

  // One test per alternative, with that right alone. This shows that each is enough by itself and
  // that the request needs no second right.
  test.each(rights)('a staff member holding %s is served', async (right) => {
    staffHolding([right]);
    expect(await send(row, STAFF_ID)).toMatchObject({ code: '0000' });
  });
});

// These endpoints stand outside `TABLE` because no staff right opens them: what decides is whether
// the session belongs to the main account or to a staff member.
describe.each([
  ['the shop profile', post('/photog/info/update', () => ({ nickname: '别人的店' }))],
  ['the account deletion', post('/photog/account/delete')],
])('%s is the main account\'s', (_name, row) => {
  beforeEach(() => server.state.reset());

  test('a staff member holding every right is refused and nothing changes', async () => {
    // With every right held, the refusal can only come from the session being a staff member's.
    staffHolding(ALL_RIGHTS);
    await refusedAndUnchanged(row, STAFF_ID);
  });

  test('the main account is served', async () => {
    // The same row sent with a null staff id, which shows that the input is valid and that the
    // refusal above was about who asked.
    expect(await send(row, null)).toMatchObject({ code: '0000' });
  });
});

// The same endpoint as the shop profile above, so the fields sent make the difference: a nickname
// is refused to staff, while these two switches are accepted even with no rights.
test('the card\'s choices stay open to a staff member', async () => {
  staffHolding([]);
  const answer = await send(post('/photog/info/update', () => ({ showContactNum: 0, showWxQrCode: 1 })), STAFF_ID);
  expect(answer.code).toBe('0000');
  // Read from the store rather than the answer, to show that the choice was really saved.
  const card = server.state.store.photog(DEMO_PHOTOG_ID)!.record as Record<string, Json>;
  expect(card.showContactNum).toBe(0);
});

// A save the stand-in refuses changes nothing: every check comes before the
// first write, so a retry of a refused request adds nothing either.
import type { JsonObject } from './envelope';
import { startDevServer, type DevServer } from './server';
import { stateSnapshot } from './state_snapshot';
import { DEMO_PHOTOG_ID } from './store';
import { appHeaders, call } from './test_client';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, log: () => undefined });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const DAY = 86_400_000;

/** The id of the first made-up plan of a day two months on: no store holds it until it changes. */
function madeUpPlanId(): number {
  const d = new Date(Date.now() + 60 * DAY);
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  return Math.floor(midnight / DAY) * 10 + 1;
}

/** A request of the main account: a POST with the body, or a GET without one. */
async function send(path: string, body?: JsonObject): Promise<{ code: string; message: string }> {
  const token = server.state.sessions.issue(DEMO_PHOTOG_ID, null, Date.now()).token;
  const res = await call(server.apiUrl, path, { body, headers: appHeaders({ gid: DEMO_PHOTOG_ID, token }) });
  return res.json as { code: string; message: string };
}

const plan = { name: '周小姐', mobile: '13700000000', payStatus: 0 };
const category = (kind: 'combos' | 'portfolios') => server.state[kind].categoriesOf(DEMO_PHOTOG_ID)[0].id as number;

test.each<[string, string, () => JsonObject, string]>([
  ['a new plan from a reservation that is not there', '/plan/save', () => ({ ...plan, reservationId: 999_999 }), '预约不存在'],
  ['a made-up plan changed from a reservation that is not there', '/plan/save', () => ({ ...plan, id: madeUpPlanId(), reservationId: 999_999 }), '预约不存在'],
  ['a made-up plan given a status out of range', '/plan/status/change', () => ({ id: madeUpPlanId(), status: 7 }), '参数格式错误：status'],
  ['a made-up plan given a pay status out of range', '/plan/status/pay/change', () => ({ id: madeUpPlanId(), status: -1 }), '参数格式错误：status'],
  ['a project for a plan that is not there', '/project/create', () => ({ title: '新项目', settingId: 11, planId: 999_999 }), '计划不存在'],
  ['a combo category renamed with a cover outside its folder', '/combo/category/update', () => ({ id: category('combos'), title: '改名', cover: '../x.png' }), '参数格式错误：cover'],
  ['a portfolio category renamed with a cover outside its folder', '/portfolio/category/update', () => ({ id: category('portfolios'), title: '改名', cover: '../x.png' }), '参数格式错误：cover'],
])('%s is refused, twice, and changes nothing', async (_name, path, body, message) => {
  // The plans and reservations are seeded on first use, as an earlier screen would have.
  await send('/plan/list/pending');
  await send('/reservation/list/v2?status=99');
  const before = stateSnapshot(server.state);
  for (let i = 0; i < 2; i++) expect(await send(path, body())).toMatchObject({ code: '1000', message });
  expect(stateSnapshot(server.state)).toBe(before);
});

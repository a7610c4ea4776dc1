// Every image address the stand-in hands out loads from it: the covers,
// avatars, photos and marks of what the demo account's screens and a new
// account's screens are answered, and the image CDN's pictures the app names
// by their path (layout previews, default avatars and covers, the watermark
// preview). Each is a full address on the stand-in's own origin and answers
// 200 with an image.
import http from 'node:http';

import { defaultProjectCoverUrl, setConfig } from '../src/config';
import { defaultWatermarkUrl, watermarkSampleImageUrl } from '../src/controller/project/setting_build_config';
import { ComboTemplate } from '../src/model/combo_template';
import { PortfolioTemplate } from '../src/model/portfolio_template';
import type { Json, JsonObject } from './envelope';
import { startDevServer, type DevServer } from './server';
import { DEMO_PHOTOG_ID } from './store';
import { appHeaders, call } from './test_client';

/**
 * Filled by beforeAll, so nothing may read it while the test file is still being loaded. That is
 * why the account table further down holds functions instead of ready ids.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 takes any free port, so server.url is known only once this has resolved. testMode turns
  // on the /__test/ hooks, one of which the first test posts to.
  server = await startDevServer({ port: 0, testMode: true, log: () => undefined });
  // Without this, addresses the app builds on its configured CDN would start with another origin,
  // and expectServed would list them as failures.
  setConfig({ cdnUrl: server.url });
});
afterAll(() => server.close());

/** Keys whose texts are images (a cover may be several addresses joined by ","). */
const IMAGE_KEYS = new Set(['cover', 'avatar', 'url', 'watermark', 'infoCover', 'wxQrCode', 'dialogCover']);

/**
 * Walks an answer to any depth. Array items keep the key their array was found under, so both
 * texts of {cover: ["a", "b"]} count as covers, while object members take their own key. Numbers,
 * booleans and null fall through. The Set drops repeats, so an address shared by several screens
 * is fetched once.
 */
function imagesIn(value: Json | undefined, out: Set<string>, key = ''): void {
  if (typeof value === 'string') {
    // A data: text carries its picture within itself and has a comma of its own, which the split
    // would cut through. "a,b" adds a and b; "a," would also add an empty text, which expectServed
    // then reports.
    if (IMAGE_KEYS.has(key) && value !== '' && !value.startsWith('data:')) for (const a of value.split(',')) out.add(a);
  } else if (Array.isArray(value)) {
    for (const v of value) imagesIn(v, out, key);
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) imagesIn(v, out, k);
  }
}

type Session = { gid: number; token: string };

async function data(session: Session, path: string, body?: JsonObject): Promise<Json> {
  const res = await call(server.apiUrl, path, { body, headers: appHeaders(session) });
  const envelope = res.json as { code: string; message: string; data: Json };
  // The path stands on both sides so that a failed comparison shows which request was refused.
  // Without the check, a refused request would bring no addresses and go unnoticed.
  expect([path, envelope.code]).toEqual([path, '0000']);
  return envelope.data;
}

/**
 * Gives undefined for an empty list and for an answer that is not a list, so screens skips the
 * details of an account that has no such record.
 */
const first = (list: Json): JsonObject | undefined => (Array.isArray(list) ? (list[0] as JsonObject | undefined) : undefined);

/** What the account's screens are answered: every list and the detail of the first of each. */
async function screens(session: Session): Promise<Json[]> {
  // Local midnight of the first day of this month, in milliseconds: on the 17th of May it is the
  // 1st of May, 00:00.
  const month = new Date(new Date().getFullYear(), new Date().getMonth(), 1).getTime();
  // Positions matter here: the answers are picked by index below, 2 for projects, 5 for groups, 10
  // for reservations, 13 for combos and 16 for portfolio works. Add a new path at the end, or
  // shift those indexes.
  const lists: [string, JsonObject?][] = [
    ['/photog/info'], ['/staff/list'], ['/project/list/search?type=1&limit=100'], ['/project/list/search?type=3&limit=100'],
    ['/project/list/removed?limit=100'], ['/project/group/list/search?limit=100'], ['/project/list/recent'], ['/project/locked/last'],
    ['/footprint/list?limit=100'], ['/footprint/users/last'], ['/reservation/list/v2?status=99&limit=100'],
    [`/plan/list?startTime=${month}`], ['/plan/list/pending?limit=100'], ['/combo/list?limit=100'], ['/combo/category/list'],
    ['/combo/global/setting'], ['/portfolio/list?limit=100'], ['/portfolio/category/list'], ['/portfolio/global/setting'],
    ['/photog/home/info'], ['/home/swiper/list'], ['/home/temp/list'], ['/home/case/list'], ['/project/settings'],
    ['/project/order/list', { pageNum: 1, size: 100 }], ['/reservation/order/list', { pageNum: 1, size: 100 }],
  ];
  const answers: Json[] = [];
  for (const [path, body] of lists) answers.push(await data(session, path, body));
  const [projects, groups, reservations, combos, works] = [answers[2], answers[5], answers[10], answers[13], answers[16]];
  const project = first(projects);
  if (project) {
    for (const path of ['/photo/draft/list/all', '/photo/final/list', '/photo/trailer/list']) answers.push(await data(session, `${path}?pid=${project.id}&limit=100`));
    answers.push(await data(session, `/project/info?id=${project.id}`), await data(session, '/project/order/list/pid', { pid: project.id as number }));
  }
  const group = first(groups);
  if (group) answers.push(await data(session, `/project/group/project/list?groupId=${group.id}`));
  const booking = first(reservations);
  if (booking) answers.push(await data(session, `/reservation/info?id=${booking.id}`));
  const combo = first(combos);
  // pid carries the combo's id here and the work's id in the portfolio call below, under the same
  // parameter name the project's photo lists use.
  if (combo) answers.push(await data(session, `/combo/info?id=${combo.id}`), await data(session, `/photo/combo/list?pid=${combo.id}`));
  const work = first(works);
  if (work) answers.push(await data(session, `/portfolio/info/v2?id=${work.id}`), await data(session, `/photo/port/list?pid=${work.id}`));
  return answers;
}

/** The image CDN's pictures the app itself names. */
function appAddresses(): string[] {
  // The models and the config functions supply their own addresses, while the avatars and the
  // first project cover are written out against server.url. Indexes 0 to 13 give avatars 1 to 14.
  return [
    ...ComboTemplate.all().map((t) => t.cover), ...PortfolioTemplate.all().map((t) => t.cover),
    ...Array.from({ length: 14 }, (_, i) => `${server.url}/image/u/dafault_avatars/u-default-avatar-${i + 1}.jpg`),
    `${server.url}/image/default_project_cover.png`, defaultProjectCoverUrl(), defaultWatermarkUrl(), watermarkSampleImageUrl(),
  ];
}

/**
 * Sends a GET, not a HEAD, and throws the body away. A bad status still resolves, for the caller
 * to judge; a connection error rejects.
 */
function fetchHead(address: string): Promise<{ status: number; type: string }> {
  return new Promise((resolve, reject) => {
    http.get(address, { agent: false }, (res) => {
      // The body has to be drained, or 'end' would not fire and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? '') }));
    }).on('error', reject);
  });
}

/**
 * Gathers the failures and compares them at the end, so one run names all the bad addresses. An
 * empty collection passes, which is why the account test checks the count first.
 */
async function expectServed(addresses: Iterable<string>): Promise<void> {
  const failures: string[] = [];
  for (const address of addresses) {
    // The closing slash is needed: without it, an origin on port 80 written out would also match
    // one on port 8080.
    if (!address.startsWith(`${server.url}/`)) {
      failures.push(`${address}: not an address of the stand-in`);
      continue;
    }
    const { status, type } = await fetchHead(address);
    if (status !== 200 || !type.startsWith('image/')) failures.push(`${address}: ${status} ${type}`);
  }
  expect(failures).toEqual([]);
}

test.each([
  ['the demo account', () => DEMO_PHOTOG_ID],
  ['a new account', () => server.state.store.createPhotog('86', '13612340000', Date.now()).id],
])('every image address of %s\'s screens loads from the stand-in', async (_name, account) => {
  server.state.reset();
  const gid = account();
  const session = { gid, token: server.state.sessions.issue(gid, null, Date.now()).token };
  // A booking made meanwhile, with its client's footprint and the combo booked.
  await call(server.url, '/__test/reservation', { body: { gid } });
  const found = new Set<string>();
  for (const answer of await screens(session)) imagesIn(answer, found);
  // Keeps the test from passing on nothing: the demo account has to yield at least 11 different
  // addresses, a new account at least 3.
  expect(found.size).toBeGreaterThan(gid === DEMO_PHOTOG_ID ? 10 : 2);
  await expectServed(found);
});

test('the image CDN\'s pictures the app names load from the stand-in', async () => {
  await expectServed(appAddresses());
});

// The demo data the stand-in answers with is the records' wire shape: every
// key of the record's fixture, decoded by the app's own models.
import { authApplymentJson, permissionJson } from '../src/model/account_fixture';
import { Combo } from '../src/model/combo';
import { ComboCategory } from '../src/model/combo_category';
import { ComboSetting } from '../src/model/combo_setting';
import { ComboTag } from '../src/model/combo_tag';
import { mobileNumPrefixJson } from '../src/model/fixtures/mobile_num_prefix';
import { photogMpJson } from '../src/model/fixtures/photog_mp';
import { photogSimpleJson } from '../src/model/fixtures/photog_simple';
import { staffJson } from '../src/model/fixtures/staff';
import { walletJson } from '../src/model/fixtures/wallet';
import type { JsonObject } from '../src/model/json_reader';
import { MobileNumPrefix } from '../src/model/mobile_num_prefix';
import { Permission } from '../src/model/permission';
import { Plan } from '../src/model/plan';
import { Portfolio } from '../src/model/portfolio';
import { PortfolioCategory } from '../src/model/portfolio_category';
import { PortfolioSetting } from '../src/model/portfolio_setting';
import { PortfolioTag } from '../src/model/portfolio_tag';
import { Reservation } from '../src/model/reservation';
import {
  comboCategoryJson, comboJson, comboSettingJson, comboTagJson, homeCaseJson, homeSwiperJson, homeTemplateJson, photogHomeJson, planJson,
  portfolioCategoryJson, portfolioJson, portfolioSettingJson, portfolioTagJson, reservationJson, scheduleDayJson, scheduleSettingJson,
} from '../src/model/record_fixtures';
import { HomeCase } from '../src/model/home_case';
import { HomeSwiper } from '../src/model/home_swiper';
import { HomeTemplate } from '../src/model/home_template';
import { PhotogHome } from '../src/model/photog_home';
import { ScheduleDay } from '../src/model/schedule_day';
import { ScheduleSetting } from '../src/model/schedule_setting';
import { Photog } from '../src/model/photog';
import { photogJson } from '../src/model/photog_fixture';
import { PhotogMp } from '../src/model/photog_mp';
import { PhotogSimple } from '../src/model/photog_simple';
import { Staff } from '../src/model/staff';
import { Wallet } from '../src/model/wallet';
import { AuthApplyment } from '../src/model/auth_applyment';
import { startDevServer, type DevServer } from './server';
import { DemoNumbers } from './store';
import { appHeaders, call } from './test_client';

/**
 * One server is shared by both tests in the file and closed only after the last, so whatever a
 * request changes, such as the day saved below, is still there for the requests that follow.
 */
let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be read from the running server
  // and not written out. The fixed code is the one the account list request below sends, so the
  // two must change together.
  server = await startDevServer({ port: 0, testMode: true, code: '975310', log: () => {} });
});
afterAll(() => server.close());

/**
 * Checks the envelope's code before handing out its data, so a refused request fails here and
 * shows its own code, not later as a puzzling list of missing keys. The result stays unknown, and
 * each caller casts it to a record or a list. Login requests leave the session out.
 */
async function data(path: string, options: { body?: unknown; session?: { gid: number; sid?: number; token: string } } = {}): Promise<unknown> {
  const res = await call(server.apiUrl, path, { body: options.body, headers: appHeaders(options.session) });
  expect(res.json).toMatchObject({ code: '0000' });
  return (res.json as { data: unknown }).data;
}

// Only a login answer carries the session token.
const LOGIN_ONLY = new Set(['sessionToken']);

/**
 * Compares in one direction: each fixture key must be in the record, while extra keys in the
 * record pass. A fixture of {id, name, sessionToken} accepts {id, name, extra} but not {id}. Only
 * top-level keys are compared, which is why nested records such as the wallet and the staff member
 * have rows of their own in the table below.
 */
function expectShape(record: unknown, fixture: () => JsonObject, decode: (json: JsonObject) => unknown): void {
  const json = record as JsonObject;
  // The key check comes in addition to decoding because a model that fills in a default for a
  // missing key would decode an incomplete record without complaint.
  expect(Object.keys(json)).toEqual(expect.arrayContaining(Object.keys(fixture()).filter((k) => !LOGIN_ONLY.has(k))));
  // The decoding is wrapped in a function so that the matcher makes the call itself and can report
  // what was thrown.
  expect(() => decode(json)).not.toThrow();
}

test('every record the demo answers with has its fixture\'s keys and decodes', async () => {
  const today = new Date();
  // Local midnight on the first of the current month, in milliseconds. On 17 May it is 1 May
  // 00:00, so the plan list is asked from the start of the month whatever day the test runs. The
  // same moment serves as the day saved further down.
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1).getTime();
  // Sessions are issued straight in the server's state, without a login. The owner has a null
  // staff id; the staff session carries 101 both in the issued session and in the request headers,
  // and the two must agree.
  const owner = { gid: 1, token: server.state.sessions.issue(1, null, Date.now()).token };
  const staff = { gid: 1, sid: 101, token: server.state.sessions.issue(1, 101, Date.now()).token };
  // Fetched as the staff member, because the table takes the nested staff record from this answer,
  // and the wallet too. A null in either place would fail in the key check.
  const self = (await data('/photog/info', { session: staff })) as JsonObject;
  // Each row pairs records with the fixture they must match and the model that decodes them; an
  // endpoint answering a single record is wrapped in an array so that one loop handles both kinds.
  // The awaits run from top to bottom, so the day is saved only after the plans have been read.
  // The decoders are passed detached from their classes, so a fromJson added here must work
  // without `this`.
  const all: [unknown[], () => JsonObject, (json: JsonObject) => unknown][] = [
    [[await data('/photog/info', { session: owner }), self], photogJson, Photog.fromJson],
    [[self.wallet], walletJson, Wallet.fromJson],
    [[self.staff, ...(await data('/staff/list', { session: owner })) as unknown[]], staffJson, Staff.fromJson],
    [(await data('/login/permissions', { session: owner })) as unknown[], permissionJson, Permission.fromJson],
    [(await data('/login/prefix/list')) as unknown[], mobileNumPrefixJson, MobileNumPrefix.fromJson],
    [[await data('/mp/info', { session: owner })], photogMpJson, PhotogMp.fromJson],
    [[await data('/auth/info', { session: owner })], authApplymentJson, AuthApplyment.fromJson],
    [[await data('/schedule/setting/info', { session: owner })], scheduleSettingJson, ScheduleSetting.fromJson],
    [(await data(`/plan/list?startTime=${monthStart}&optionStatus=0`, { session: owner })) as unknown[], planJson, Plan.fromJson],
    [(await data('/plan/list/pending?optionStatus=0&offset=0&limit=20', { session: owner })) as unknown[], planJson, Plan.fromJson],
    [[await data('/reservation/info?id=1001', { session: owner })], reservationJson, Reservation.fromJson],
    [[await data('/schedule/day/save/v2', { session: owner, body: { isOpen: 0, time: monthStart } })], scheduleDayJson, ScheduleDay.fromJson],
    [(await data('/combo/list?catId=0&tagId=0&offset=0&limit=20', { session: owner })) as unknown[], comboJson, Combo.fromJson],
    [(await data('/combo/category/list', { session: owner })) as unknown[], comboCategoryJson, ComboCategory.fromJson],
    [(await data('/combo/tag/list', { session: owner })) as unknown[], comboTagJson, ComboTag.fromJson],
    [[await data('/combo/global/setting', { session: owner })], comboSettingJson, ComboSetting.fromJson],
    [[await data('/photog/home/info', { session: owner })], photogHomeJson, PhotogHome.fromJson],
    [(await data('/home/swiper/list', { session: owner })) as unknown[], homeSwiperJson, HomeSwiper.fromJson],
    [(await data('/home/temp/list?cid=0', { session: owner })) as unknown[], homeTemplateJson, HomeTemplate.fromJson],
    [(await data('/home/case/list', { session: owner })) as unknown[], homeCaseJson, HomeCase.fromJson],
    [(await data('/portfolio/list?catId=0&tagId=0&offset=0&limit=20', { session: owner })) as unknown[], portfolioJson, Portfolio.fromJson],
    [(await data('/portfolio/category/list', { session: owner })) as unknown[], portfolioCategoryJson, PortfolioCategory.fromJson],
    [(await data('/portfolio/tag/list', { session: owner })) as unknown[], portfolioTagJson, PortfolioTag.fromJson],
    [[await data('/portfolio/global/setting', { session: owner })], portfolioSettingJson, PortfolioSetting.fromJson],
  ];
  // The account list belongs to the login and needs no session, so it is fetched apart from the
  // table: first the code is requested for this number, then the list is asked for with the code
  // the server was started with.
  await data('/login/staff/code/get', { body: { mobileNum: DemoNumbers.staffSeveralAccounts } });
  const accounts = (await data('/login/list', { body: { mobileNum: DemoNumbers.staffSeveralAccounts, code: '975310' } })) as unknown[];
  expect(accounts).toHaveLength(3);
  all.push([accounts, photogSimpleJson, PhotogSimple.fromJson]);
  for (const [records, fixture, decode] of all) {
    // An empty list would pass the loop below without checking anything, so each row must bring at
    // least one record.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) expectShape(record, fixture, decode);
  }
  // Decoding without an error does not prove the value survived, so one amount is compared
  // exactly. The comparison is strict: the string "3580050" would fail.
  expect(Wallet.fromJson(self.wallet as JsonObject).balance).toBe(3_580_050);
});

test('answers image addresses of its own CDN, never the fixtures\' placeholders', async () => {
  const owner = { gid: 1, token: server.state.sessions.issue(1, null, Date.now()).token };
  // Joining both answers as text lets one search cover image addresses at any depth, including
  // fields that no model reads.
  const text = JSON.stringify(await data('/photog/info', { session: owner })) + JSON.stringify(await data('/staff/list', { session: owner }));
  expect(text).not.toContain('img.example');
  const p = Photog.fromJson((await data('/photog/info', { session: owner })) as JsonObject);
  // The expected address is built from the running server's own URL, since the port differs from
  // run to run.
  expect(p.avatar).toBe(`${server.url}/cdn/demo/avatar_photog.svg`);
  // The address must also load; a well-formed one with no image behind it would pass the
  // comparison above.
  expect((await call(p.avatar, '')).status).toBe(200);
});

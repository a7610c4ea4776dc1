/*
 * Runs the base service against a real local HTTP server that plays scripted replies and records
 * what arrives. A test sets the reply, makes a call, then checks the returned envelope, the
 * recorded requests and the side effects: logouts, toasts and debug lines. The set-up before each
 * test renews the device stores, reply, time-out, sinks and registry, so a test states only what
 * differs.
 */
import { createServer } from 'node:net';

import { recordingBackend, startRecordingServer, useBackend } from '../../test/recording_server';
import { registry } from '../core/registry';
import { Photog } from '../model/photog';
import { removeLocalPhotog, saveLocalPhotog } from '../storage/local_session';
import { setDebugSink } from '../utils/log';
import { ViewUtil } from '../utils/view_util';
import { BaseService } from './base_service';
import { asList, asRecord, listAnswer, Result, strictFlagAnswer } from './result';
import { photogJson, staffJson } from '../model/photog_fixture';
import { freshDeviceStores } from '../../test/device_stores';

/**
 * Stands in for the app's main controller and only counts logouts, so a test can tell one logout
 * from none or from two.
 */
class MainController {
  static readonly controllerName = 'MainController';
  logouts = 0;
  logout() {
    this.logouts += 1;
  }
}
/**
 * Needs no behaviour: the tests only care whether it is registered when the toast falls due.
 */
class LoginController {
  static readonly controllerName = 'LoginController';
}

const backend = recordingBackend();
let debugLines: string[];
let toasts: string[];


beforeEach(() => {
  freshDeviceStores();
  backend.server.clear();
  backend.server.reply({ code: '0000', message: '成功', data: null });
  // Short enough to keep the tests quick: a reply delayed by 2500 ms is well past it, so an
  // attempt ends as a time-out after about one second.
  BaseService.timeoutMs = 1000;
  debugLines = [];
  setDebugSink((l) => debugLines.push(l));
  toasts = [];
  // `push` returns the new length; `void` drops it so that the mock returns nothing.
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  // A controller left from an earlier test could still receive a logout or allow a toast, which
  // would spoil the counts.
  registry.reset();
});
afterEach(() => jest.restoreAllMocks());

const ok = (data: unknown = null) => ({ code: '0000', message: '成功', data });

describe('time-outs and statuses', () => {
  test.each([
    ['GET', (s: BaseService) => s.getData('/x', {})],
    ['POST', (s: BaseService) => s.postData('/x', {})],
  ])('%s: a status other than 200 gives 9999 after one request', async (_verb, call) => {
    // The body is a valid success envelope each time, so the status alone causes the 9999; even
    // 201 is refused. Clearing in each round makes the request count start from zero.
    for (const status of [500, 404, 201]) {
      backend.server.clear();
      backend.server.reply({ status, body: ok() });
      expect(await call(new BaseService())).toEqual({ code: '9999', message: '系统繁忙，请稍后再试' });
      expect(backend.server.requests).toHaveLength(1);
    }
  });

  test('GET: a time-out then a success returns the repeat, whose 0001 logs out', async () => {
    const main = registry.put(MainController, new MainController());
    // `i` is the index of the request: the first reply comes after 2500 ms, past the limit of
    // 1000, and the repeat is answered at once. The logout shows that session codes are handled on
    // the repeat as well.
    backend.server.reply((_r, i) => (i === 0 ? { status: 200, body: ok(), delayMs: 2500 } : { code: '0001', message: '登录失效' }));
    const body = await new BaseService().getData('/photog/info');
    expect(body).toEqual({ code: '0001', message: '登录失效' });
    expect(backend.server.requests).toHaveLength(2);
    expect(main.logouts).toBe(1);
  });

  test('GET: two time-outs give -1 after exactly two requests', async () => {
    backend.server.reply({ status: 200, body: ok(), delayMs: 2500 });
    expect(await new BaseService().getData('/x')).toEqual({ code: '-1', message: '网络状况不佳' });
    expect(backend.server.requests).toHaveLength(2);
  });

  test('GET: 504 twice gives -1; 504 then 200 succeeds', async () => {
    // A 504 is treated like a time-out, not like the other bad statuses: it is repeated once and
    // ends in -1 instead of 9999.
    backend.server.reply({ status: 504 });
    expect(await new BaseService().getData('/x')).toEqual({ code: '-1', message: '网络状况不佳' });
    expect(backend.server.requests).toHaveLength(2);
    backend.server.clear();
    backend.server.reply((_r, i) => (i === 0 ? { status: 504 } : ok(7)));
    expect(await new BaseService().getData('/x')).toEqual(ok(7));
  });

  test('POST: a time-out is not repeated, since the first attempt may have done its work', async () => {
    backend.server.reply({ status: 200, body: ok(), delayMs: 2500 });
    // The count of one below is the point here: a repeated withdrawal could take the money twice.
    expect(await new BaseService().postData('/wallet/withdraw', { amount: 100 })).toEqual({ code: '-1', message: '网络状况不佳' });
    expect(backend.server.requests).toHaveLength(1);
    backend.server.clear();
    backend.server.reply({ status: 504 });
    expect(await new BaseService().postData('/x', {})).toEqual({ code: '-1', message: '网络状况不佳' });
    expect(backend.server.requests).toHaveLength(1);
  });

  test('a cut connection counts as a time-out (GET repeats once)', async () => {
    // The server drops the connection after it has recorded the request, so both attempts show up
    // in the count.
    backend.server.reply({ status: 200, destroy: true });
    expect(await new BaseService().getData('/x')).toEqual({ code: '-1', message: '网络状况不佳' });
    expect(backend.server.requests).toHaveLength(2);
  });

  test('POST: a refused connection is tried twice, then -1', async () => {
    // Finds a port where nothing listens: port 0 lets the system pick a free one, and closing the
    // probe then makes connections to it fail. A refused connection never delivered the request,
    // so repeating even a POST cannot do the work twice.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const port = (probe.address() as { port: number }).port;
    await new Promise((r) => probe.close(r));
    useBackend(`http://127.0.0.1:${port}`);
    const service = new BaseService();
    // No server is there to count requests, so the spy counts calls while still running the real
    // method. The expected two are the call below and the repeat, which goes through `postData`
    // again.
    const spy = jest.spyOn(service, 'postData');
    expect(await service.postData('/x', {})).toEqual({ code: '-1', message: '网络状况不佳' });
    expect(spy).toHaveBeenCalledTimes(2);
    useBackend(backend.server.url);
  });

  test('a 200 answer that is not an envelope gives 9999', async () => {
    backend.server.reply({ status: 200, raw: '<html>gateway</html>', headers: { 'Content-Type': 'text/html' } });
    expect(await new BaseService().getData('/x')).toEqual({ code: '9999', message: '系统繁忙，请稍后再试' });
  });
});

test('one real five-second time-out with the default setting', async () => {
  BaseService.timeoutMs = 5000;
  // The delay of 5600 ms exceeds the limit of 5000, so both attempts time out.
  backend.server.reply({ status: 200, body: ok(), delayMs: 5600 });
  const started = Date.now();
  const body = await new BaseService().getData('/slow');
  const took = Date.now() - started;
  expect(body).toEqual({ code: '-1', message: '网络状况不佳' });
  expect(backend.server.requests).toHaveLength(2);
  // Two attempts of 5000 ms take about 10000 ms; the lower bound leaves 100 ms for timer slack.
  // The test has its own limit of 20 seconds, because Jest's default of five would end it early.
  expect(took).toBeGreaterThanOrEqual(9900);
  expect(took).toBeLessThan(12000);
}, 20000);

describe('query and headers', () => {
  test('query values travel as texts and the caller map is untouched', async () => {
    const query = { page: 5, all: true, name: '张三' };
    await new BaseService().getData('/project/list', query);
    expect(backend.server.requests[0]?.query).toEqual([['page', '5'], ['all', 'true'], ['name', '张三']]);
    expect(query).toEqual({ page: 5, all: true, name: '张三' });
  });

  test('POST bodies carry yes/no as 1 and 0 in the given key order, the caller map untouched', async () => {
    const body = { id: 3, holdOn: true, lock: false, title: '婚礼' };
    await new BaseService().postData('/project/status/reset', body);
    // Comparing the raw text, not a parsed object, also fixes the order of the keys and shows that
    // 1 and 0 travel as numbers.
    expect(backend.server.requests[0]?.rawBody).toBe('{"id":3,"holdOn":1,"lock":0,"title":"婚礼"}');
    expect(body.holdOn).toBe(true);
  });

  test('without a session gid, sid and sessiontoken are empty; version and platform always sent', async () => {
    await new BaseService().getData('/x');
    const h = backend.server.requests[0]!.headers;
    expect([h.version, h.platform, h.gid, h.sid, h.sessiontoken]).toEqual(['12', 'android', '', '', '']);
  });

  test("a photographer's session fills gid and token; a staff session fills sid", async () => {
    saveLocalPhotog(Photog.fromJson(photogJson({ id: 77, sessionToken: 'tok-1' })));
    await new BaseService().getData('/x');
    let h = backend.server.requests[0]!.headers;
    expect([h.gid, h.sid, h.sessiontoken]).toEqual(['77', '', 'tok-1']);
    // The staff member has id 9, but `gid` stays 77, the photographer's; only `sid` changes.
    saveLocalPhotog(Photog.fromJson(photogJson({ id: 77, sessionToken: 'tok-2', staff: staffJson({ id: 9, gid: 77 }) })));
    await new BaseService().postData('/x', {});
    h = backend.server.requests[1]!.headers;
    expect([h.gid, h.sid, h.sessiontoken]).toEqual(['77', '9', 'tok-2']);
    expect(h['content-type']).toBe('application/json; charset=utf-8');
    removeLocalPhotog();
  });
});

describe('envelope', () => {
  test('a missing message reads "未知错误"; null data skips the converter and gives an empty list', async () => {
    backend.server.reply({ code: '0000', data: null });
    // The wrapper lets the test prove that null data never reaches the converter; the empty list
    // comes from `listAnswer`.
    const converter = jest.fn(asList((o) => o));
    const r = Result.fromJson(await new BaseService().getData('/x'), converter);
    expect(r.message).toBe('未知错误');
    expect(r.data).toBeNull();
    expect(converter).not.toHaveBeenCalled();
    expect(listAnswer(r)).toEqual([]);
  });

  test('strict flag with data false gives false and toasts the message', async () => {
    // The code says success while the data says false, and the strict reading goes by the data.
    backend.server.reply({ code: '0000', message: '余额不足', data: false });
    expect(strictFlagAnswer(Result.fromJson(await new BaseService().postData('/x', {})))).toBe(false);
    expect(toasts).toEqual(['失败：余额不足']);
  });

  test('data that does not fit its record gives null with a debug line, never a throw', () => {
    const r = Result.fromJson({ code: '0000', message: '成功', data: { id: 'x' } }, asRecord(Photog.fromJson));
    expect(r.data).toBeNull();
    // The flag tells data that failed to decode from data the backend sent as null, since both
    // leave `data` null.
    expect(r.decodeFailed).toBe(true);
    expect(debugLines.some((l) => l.includes('Photog'))).toBe(true);
  });
});

describe('session codes', () => {
  afterEach(() => jest.useRealTimers());

  test('GET 9992 logs out and toasts after 300 ms only when the login controller is there', async () => {
    const main = registry.put(MainController, new MainController());
    backend.server.reply({ code: '9992', message: '无权限' });
    await new BaseService().getData('/combo/list');
    expect(main.logouts).toBe(1);
    expect(debugLines).toContain('无权限(GET)：/combo/list');
    // Registered only after the answer has come but before the 300 ms are over, so the check must
    // happen when the toast falls due, not when the answer arrives.
    registry.put(LoginController, new LoginController());
    await new Promise((r) => setTimeout(r, 350));
    expect(toasts).toEqual(['权限发生变更，请重新登录']);
  });

  test('GET 9992 without the login controller shows no toast', async () => {
    backend.server.reply({ code: '9992', message: '无权限' });
    await new BaseService().getData('/x');
    // Waits past the 300 ms, since an earlier check would pass even if a toast were still to come.
    await new Promise((r) => setTimeout(r, 350));
    expect(toasts).toEqual([]);
  });

  test('POST 9992 neither logs out nor toasts; POST 0001 logs out', async () => {
    const main = registry.put(MainController, new MainController());
    registry.put(LoginController, new LoginController());
    backend.server.reply({ code: '9992', message: '无权限' });
    expect((await new BaseService().postData('/combo/save', {})).code).toBe('9992');
    await new Promise((r) => setTimeout(r, 350));
    expect(main.logouts).toBe(0);
    expect(toasts).toEqual([]);
    expect(debugLines).toContain('无权限(POST)：/combo/save');
    backend.server.reply({ code: '0001', message: '登录失效' });
    await new BaseService().postData('/x', {});
    expect(main.logouts).toBe(1);
  });
});

test('redirects are followed within the backend origin only', async () => {
  // A second server on another port counts as a different origin and records whether anything
  // reaches it.
  const other = await startRecordingServer();
  try {
    backend.server.reply((req) =>
      req.path === '/moved'
        ? { status: 302, headers: { Location: '/here' } }
        : req.path === '/away'
          ? { status: 302, headers: { Location: `${other.url}/steal` } }
          : ok('here'),
    );
    expect(await new BaseService().getData('/moved')).toEqual(ok('here'));
    const away = await new BaseService().getData('/away');
    // The exact code is left open; what matters is that the call does not succeed and, below, that
    // the other server saw no request.
    expect(away.code).not.toBe('0000');
    expect(other.requests).toHaveLength(0);
  } finally {
    // Runs even when an expectation fails, so the extra server does not stay open after the test.
    await other.close();
  }
});


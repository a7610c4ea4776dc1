/*
 * Runs the controller against a recording backend and compares the list it shows before and after
 * a load. The tests call loadPrefixList themselves, as constructing the controller does not run
 * onInit, and queue the reply before that call. The built-in entries are the baseline that a
 * failure, an empty answer or a closed page must leave in place.
 */
import type { ScreenRoute } from '../core/nav';
import { MobilePrefixController } from './mobile_prefix_controller';
import { freshStores, recordingBackend } from './shell_test_support';

const backend = recordingBackend();
const route: ScreenRoute<'login/prefix'> = { name: 'login/prefix', key: 'login/prefix-1', id: undefined };

beforeEach(() => {
  freshStores();
  backend.server.clear();
});

const shown = (c: MobilePrefixController) => c.prefixList.map((p) => `${p.name}+${p.prefix}`);
const builtIn = ['中国大陆+86', '中国香港+852', '中国澳门+853', '中国台湾+886'];

describe('the prefix list', () => {
  test.each([
    ['a failed answer', { code: '9999', message: '系统繁忙' }, builtIn],
    ['an empty list', { code: '0000', message: '成功', data: [] }, builtIn],
    ['two entries', { code: '0000', message: '成功', data: [{ prefix: '1', name: '美国' }, { prefix: '81', name: '日本' }] }, ['美国+1', '日本+81']],
  ])('%s shows %j', async (_label, reply, expected) => {
    backend.server.reply(reply);
    const c = new MobilePrefixController(route);
    expect(shown(c)).toEqual(builtIn);
    await c.loadPrefixList();
    expect(backend.server.requests[0]).toMatchObject({ method: 'GET', path: '/login/prefix/list' });
    expect(shown(c)).toEqual(expected);
  });

  test('an answer that arrives after the page has gone is dropped', async () => {
    backend.server.reply({ code: '0000', message: '成功', data: [{ prefix: '1', name: '美国' }] });
    const c = new MobilePrefixController(route);
    const loading = c.loadPrefixList();
    // Closing before the await leaves the request under way, so a usable list arrives at a closed
    // controller and must not replace the built-in one.
    c.close();
    await loading;
    expect(shown(c)).toEqual(builtIn);
  });
});

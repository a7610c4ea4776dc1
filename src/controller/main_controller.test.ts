/*
 * Checks how the main controller decides on staff rights, registers with WeChat and ends a
 * session. The two pure helpers are tested on plain values; the controller itself runs against a
 * recording backend, a recording WeChat and a session put into storage. Rights depend on two
 * sources, the stored session and the loaded list, so the cases vary both. The logout cases record
 * navigation and count the route replacements, since several callers may end the same session at
 * once.
 */
import { setConfig } from '../config';
import { registry } from '../core/registry';
import { getLocalPhotog } from '../storage/local_session';
import { BaseService } from '../service/base_service';
import { createRecordingWeChat } from '../platform/wechat';
import { MainController, permissionGroupTitles, sessionHasPermission } from './main_controller';
import { freshStores, recordNavigation, recordingBackend, storeSession } from './shell_test_support';

const backend = recordingBackend();

beforeEach(() => {
  freshStores();
  backend.server.clear();
});

/**
 * Builds just the two fields that the helpers read, one for the rights check and the other for the
 * group titles.
 */
const perm = (code: string, groupTitle: string | null = null) => ({ code, groupTitle });

describe('staff rights', () => {
  // The session decides first: null refuses everything, and `staff: null` marks the owner, who is
  // granted even an unknown key. An empty `staff` object already makes a staff member, for whom
  // only the list counts.
  test.each([
    ['no session', null, [], 'viewWallet', false],
    ['an owner', { staff: null }, [], 'viewWallet', true],
    ['an owner, a key the backend never sends', { staff: null }, [], 'flyToTheMoon', true],
    ['a staff member holding the key', { staff: {} }, [perm('viewProjects'), perm('viewCombo')], 'viewCombo', true],
    ['a staff member without the key', { staff: {} }, [perm('viewProjects'), perm('viewCombo')], 'manageCombo', false],
    ['a staff member with no rights', { staff: {} }, [], 'viewProjects', false],
  ])('%s asked for %s', (_label, session, permissions, key, expected) => {
    expect(sessionHasPermission(session, permissions, key)).toBe(expected);
  });

  test('group titles keep the order of first appearance, each once, none for a missing title', () => {
    // The second A is skipped and the null title adds nothing, so five entries give three titles.
    expect(permissionGroupTitles([perm('a', 'A'), perm('b', 'B'), perm('c', 'A'), perm('d', null), perm('e', 'C')])).toEqual(['A', 'B', 'C']);
  });

  test('setPermissions loads the list as the stored session and hasPermission then reads it', async () => {
    storeSession('staff');
    backend.server.reply({
      code: '0000',
      message: '成功',
      data: [
        { id: 1, groupTitle: '项目', groupId: 1, title: '查看项目', desc: '', code: 'viewProjects' },
        { id: 2, groupTitle: '套系', groupId: 2, title: '查看套系', desc: '', code: 'viewCombo' },
        { id: 3, groupTitle: '项目', groupId: 1, title: '管理底片', desc: '', code: 'manageDraft' },
      ],
    });
    const main = new MainController(createRecordingWeChat());
    await main.setPermissions();
    expect(backend.server.requests[0]).toMatchObject({ method: 'GET', path: '/login/permissions' });
    // The stored session's sid on the request shows that the list is loaded for the signed-in
    // staff member.
    expect(backend.server.requests[0].headers.sid).toBe('77');
    // Three rights but two titles: the first and third share a group.
    expect(main.groupTitles).toEqual(['项目', '套系']);
    expect(main.hasPermission('viewCombo')).toBe(true);
    expect(main.hasPermission('manageCombo')).toBe(false);
  });

  test('a failed load leaves a staff member without rights; the owner keeps all', async () => {
    backend.server.reply({ code: '9999', message: '系统繁忙' });
    const main = new MainController(createRecordingWeChat());
    storeSession('staff');
    await main.setPermissions();
    expect(main.permissions).toEqual([]);
    expect(main.hasPermission('viewProjects')).toBe(false);
    // Only the stored session changes here. `hasPermission` reads it anew on each call and, for an
    // owner, ignores the list that is still empty.
    storeSession('owner');
    expect(main.hasPermission('viewProjects')).toBe(true);
  });

  test('the start hook registers the app with WeChat with the build\'s app id and universal link', () => {
    // Has to come before the controller is registered, because the start hook reads the config
    // when it runs.
    setConfig({ wxAppId: 'wx-test-id', wxUniversalLink: 'https://example.test/app/' });
    const wx = createRecordingWeChat();
    registry.put(MainController, new MainController(wx));
    expect(wx.registrations).toEqual([{ appId: 'wx-test-id', universalLink: 'https://example.test/app/' }]);
  });
});

describe('logout', () => {
  test('removes the session, and the request headers are empty afterwards', async () => {
    storeSession('staff');
    const nav = recordNavigation();
    await new MainController(createRecordingWeChat()).logout();
    expect(getLocalPhotog()).toBeNull();
    // The headers are built from the stored session, so empty strings show that later requests no
    // longer carry the old identity.
    const headers = new BaseService().getHeaders();
    expect([headers.gid, headers.sid, headers.sessiontoken]).toEqual(['', '', '']);
    expect(nav.calls).toEqual([['replaceAll', 'nav']]);
    nav.restore();
  });

  test('twice in a row, or several at once, navigates once', async () => {
    storeSession('owner');
    const nav = recordNavigation();
    const main = new MainController(createRecordingWeChat());
    // The first call removes the session and stores its promise before the others run, and they
    // get that same promise back.
    await Promise.all([main.logout(), main.logout(), main.logout()]);
    // By now the shared promise has been cleared, so this call is stopped by the other guard:
    // there is no session left.
    await main.logout();
    expect(nav.calls).toEqual([['replaceAll', 'nav']]);
    nav.restore();
  });

  test('"0001" answers of requests in flight together end the session once', async () => {
    storeSession('owner');
    const nav = recordNavigation();
    // The test never calls `logout` itself; the controller is registered so that the request layer
    // can reach it.
    registry.put(MainController, new MainController(createRecordingWeChat()));
    backend.server.reply({ code: '0001', message: '登录已失效' });
    const service = new BaseService();
    await Promise.all([service.getData('/photog/info', {}), service.getData('/mp/info', {}), service.postData('/x', {})]);
    // Gives a logout that the requests did not wait for time to finish before the navigation is
    // counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(getLocalPhotog()).toBeNull();
    expect(nav.calls).toEqual([['replaceAll', 'nav']]);
    nav.restore();
  });

  test('without a session it does nothing', async () => {
    const nav = recordNavigation();
    await new MainController(createRecordingWeChat()).logout();
    expect(nav.calls).toEqual([]);
    nav.restore();
  });
});

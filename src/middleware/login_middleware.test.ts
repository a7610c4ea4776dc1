/*
 * Checks the guard through resolveRoute and the real route table, without rendering a screen. Each
 * test starts with fresh stores and the table registered again, so a session exists only where the
 * test stores one. The last test checks the table itself, because a route is guarded only if its
 * entry lists a guard.
 */
import { storeSession, freshStores } from '../controller/shell_test_support';
import { Nav, resolveRoute } from '../core/nav';
import { removeLocalPhotog } from '../storage/local_session';
import { Routes } from '../routes';

beforeEach(() => {
  freshStores();
  Nav.setRoutes(Routes.routes);
});

describe('the login guard', () => {
  test.each([
    // route asked for, session stored?, route that opens
    ['project/detail', false, 'login'],
    ['/project/detail', false, 'login'],
    ['nav', false, 'login'],
    ['/nav', false, 'login'],
    ['nav/', false, 'login'],
    ['task', false, 'login'],
    ['/showcase/case/selector', false, 'login'],
    ['splash', false, 'splash'],
    ['guide', false, 'guide'],
    ['web', false, 'web'],
    ['login', false, 'login'],
    ['login/prefix', false, 'login/prefix'],
    ['project/detail', true, 'project/detail'],
    ['/nav', true, 'nav'],
    ['login', true, 'login'],
    ['mine/wallet', true, 'mine/wallet'],
  ])('%s with a session %s opens %s', (asked, withSession, opens) => {
    if (withSession) storeSession('owner');
    expect(resolveRoute(asked).name).toBe(opens);
    // One leading and one trailing slash are stripped before comparing: 'nav/' without a session
    // becomes 'nav', differs from 'login' and counts as redirected, while '/nav' with a session is
    // no redirect.
    expect(resolveRoute(asked).redirected).toBe(asked.replace(/^\/|\/$/g, '') !== opens);
  });

  test('reads the session at each navigation and does not remember it', () => {
    storeSession('staff');
    expect(resolveRoute('mine/info').name).toBe('mine/info');
    removeLocalPhotog();
    expect(resolveRoute('mine/info').name).toBe('login');
  });

  test('the table has every route once; only the first five are open', () => {
    const routes = Routes.routes;
    // A new route changes this count, and an unguarded one must also join the leading group
    // checked below.
    expect(routes).toHaveLength(76);
    expect(new Set(routes.map((r) => r.name)).size).toBe(routes.length);
    expect(routes.slice(0, 5).map((r) => r.name)).toEqual(['/splash', '/guide', '/web', '/login', '/login/prefix']);
    expect(routes.slice(0, 5).every((r) => r.guards.length === 0)).toBe(true);
    expect(routes.slice(5).every((r) => r.guards.length === 1)).toBe(true);
  });
});

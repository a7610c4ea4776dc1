// The project tab's type switch, remembered across starts, its search button,
// and the lists of its pages, which the tab's controller makes (once the right
// to see projects holds), keeps and closes.
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { kvStore } from '../../platform/kv_store';
import { MainController } from '../main_controller';
import { runInAction } from 'mobx';

import { freshStores, recordingBackend, storeSession } from '../shell_test_support';
import { ProjectsAuthorController } from './projects_author_controller';
import { ProjectTypeController } from './project_type_controller';

const backend = recordingBackend();
/**
 * Each navigation as a pair of name and arguments; a push without options is logged with
 * undefined.
 */
let pushed: [string, unknown][];

beforeEach(() => {
  freshStores();
  backend.server.clear();
  // Every path gets the same empty list, so whatever the lists load succeeds with no rows.
  backend.server.reply({ code: '0000', message: '成功', data: [] });
  pushed = [];
  jest.spyOn(Nav, 'push').mockImplementation(((name: string, options?: { arguments?: unknown }) => {
    pushed.push([name, options?.arguments]);
    return Promise.resolve(undefined);
  }) as typeof Nav.push);
});
afterEach(() => {
  // Controllers registered by one test would otherwise be found by the next.
  registry.reset();
  jest.restoreAllMocks();
});

// A stored number is taken as it is, so 7 stays 7. The search button passes types 1 and 3 on to
// '/search' and sends every other type to '/search/group'.
test.each<[string, number | undefined, number, [string, unknown]]>([
  ['nothing stored opens on 标准', undefined, 1, ['/search', 1]],
  ['a stored 团体', 2, 2, ['/search/group', undefined]],
  ['a stored 极速', 3, 3, ['/search', 3]],
  ['a stored value of no type', 7, 7, ['/search/group', undefined]],
])('%s', async (_name, stored, type, search) => {
  // Must come before the construction, since the constructor is where the stored type is read.
  if (stored !== undefined) kvStore.set('defaultProjectType', stored);
  const c = new ProjectTypeController();
  expect(c.type).toBe(type);
  await c.openSearch();
  expect(pushed).toEqual([search]);
});

test('a switch is written before it is shown, and the next start opens on it', () => {
  const c = new ProjectTypeController();
  c.setType(2);
  expect([c.type, kvStore.get('defaultProjectType')]).toEqual([2, 2]);
  // A second instance shares only the store with the first, so it acts as the next start.
  expect(new ProjectTypeController().type).toBe(2);
});

test.each([
  ['the main account', 'owner' as const, true],
  ['a staff member without the right', 'staff' as const, false],
])('the right to see projects: %s', (_name, kind, can) => {
  storeSession(kind);
  // `canView` looks the main controller up in the registry and is false without one, so the
  // owner's case depends on this registration.
  registry.put(MainController, new MainController());
  expect(new ProjectTypeController().canView).toBe(can);
});

test('a page\'s lists are made once the right holds and its type is shown, kept across switches, and closed with the tab', async () => {
  storeSession('staff');
  const main = registry.put(MainController, new MainController());
  // Registering also runs `onInit`, which puts the author filter in the registry and starts the
  // reaction that builds pages. Without the right, that reaction makes nothing yet.
  const c = registry.put(ProjectTypeController, new ProjectTypeController());
  const author = registry.find(ProjectsAuthorController);
  expect([c.author, c.standardTabs.listAt(0), c.shownTypes]).toEqual([author, undefined, []]);
  // The staff member's rights arrived after the start; "点击刷新" asks for the right again.
  runInAction(() => {
    main.permissions = [{ id: 1, code: 'viewProjects', title: '查看项目', desc: '', groupId: 1, groupTitle: '项目' }];
  });
  c.recheck();
  // The reaction runs synchronously once the right is seen, so the first list exists here without
  // a wait.
  const first = c.standardTabs.listAt(0);
  expect([first?.type, first?.status, c.shownTypes]).toEqual([1, 0, [1]]);
  c.standardTabs.select(3);
  // Each switch builds its page at once. Going back to 1 adds nothing, so the order of first
  // showing stays 1, 2, 3.
  c.setType(2);
  c.setType(3);
  c.setType(1);
  expect([c.standardTabs.listAt(3)?.status, c.groups?.keyword, c.fastTabs.listAt(0)?.type, c.shownTypes]).toEqual([3, '', 3, [1, 2, 3]]);
  // Identity, not equality: the list made first must survive the switches.
  expect(c.standardTabs.listAt(0)).toBe(first);
  // Taken before the removal, so that `closed` can be read from the same objects afterwards.
  const made = [first, c.standardTabs.listAt(3), c.groups, c.fastTabs.listAt(0)];
  // Closing the tab closes its lists and also unregisters the author filter, because this tab was
  // the one that registered it.
  registry.remove(ProjectTypeController);
  expect(made.map((l) => l?.closed)).toEqual([true, true, true, true]);
  expect(registry.tryFind(ProjectsAuthorController)).toBeUndefined();
  // Leaves time for requests the lists may have started before the mocks and the registry are
  // reset.
  await new Promise((r) => setTimeout(r, 30));
});

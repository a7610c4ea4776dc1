// The project tab's type switch, remembered across starts, and its search button.
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { kvStore } from '../../platform/kv_store';
import { MainController } from '../main_controller';
import { freshStores, storeSession } from '../shell_test_support';
import { ProjectTypeController } from './project_type_controller';

let pushed: [string, unknown][];

beforeEach(() => {
  freshStores();
  pushed = [];
  jest.spyOn(Nav, 'push').mockImplementation(((name: string, options?: { arguments?: unknown }) => {
    pushed.push([name, options?.arguments]);
    return Promise.resolve(undefined);
  }) as typeof Nav.push);
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

test.each<[string, number | undefined, number, [string, unknown]]>([
  ['nothing stored opens on 标准', undefined, 1, ['/search', 1]],
  ['a stored 团体', 2, 2, ['/search/group', undefined]],
  ['a stored 极速', 3, 3, ['/search', 3]],
  ['a stored value of no type', 7, 7, ['/search/group', undefined]],
])('%s', async (_name, stored, type, search) => {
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
  expect(new ProjectTypeController().type).toBe(2);
});

test.each([
  ['the main account', 'owner' as const, true],
  ['a staff member without the right', 'staff' as const, false],
])('the right to see projects: %s', (_name, kind, can) => {
  storeSession(kind);
  registry.put(MainController, new MainController());
  expect(new ProjectTypeController().canView).toBe(can);
});

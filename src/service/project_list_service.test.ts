// The list screens' pages at the wire: each asks what the plain list methods
// ask, and tells a failed request apart from an empty page.
import { freshDeviceStores } from '../../test/device_stores';
import { recordingBackend, type Reply } from '../../test/recording_server';
import { Plan } from '../model/plan';
import { Project } from '../model/project';
import { ProjectGroup } from '../model/project_group';
import { projectGroupJson, projectJson } from '../model/project_fixture';
import { planJson } from '../model/record_fixtures';
import { setDebugSink } from '../utils/log';
import { ProjectListService } from './project_list_service';

/**
 * Shared by every test here, so it has to be cleared before each one: the request check below
 * compares the whole log.
 */
const backend = recordingBackend();
/**
 * Builds a new service at each call, so none is created before beforeEach has run.
 */
const s = () => new ProjectListService();

beforeEach(() => {
  freshDeviceStores();
  setDebugSink(() => {});
  backend.server.clear();
});

/**
 * Queries are ordered pairs of strings, as sent. In the first row the numbers are offset 40,
 * authorStatus 1, status 3 and type 3; the limit of 20 comes from the service. Each request sits
 * in a closure, so it starts only once a test has set its reply.
 */
const rows = [
  ['searchProjects', () => s().searchProjects('婚纱', 40, 1, 3, 3), '/project/list/search',
    [['type', '3'], ['keyword', '婚纱'], ['offset', '40'], ['limit', '20'], ['status', '3'], ['authorStatus', '1']], projectJson(), Project],
  ['removedProjects', () => s().removedProjects(20), '/project/list/removed', [['offset', '20'], ['limit', '20']], projectJson(), Project],
  ['searchGroups', () => s().searchGroups('毕业', 0), '/project/group/list/search',
    [['keyword', '毕业'], ['offset', '0'], ['limit', '20'], ['status', '0'], ['authorStatus', '0']], projectGroupJson(), ProjectGroup],
  ['groupProjects', () => s().groupProjects(5, 0), '/project/group/project/list', [['groupId', '5'], ['status', '0']], projectJson(), Project],
  ['plansOfDay', () => s().plansOfDay(1734710400000), '/plan/list/day', [['dayTime', '1734710400000']], planJson(), Plan],
] as const;

describe.each(rows)('%s', (_name, call, path, query, record, kind) => {
  test('asks its endpoint with the query of the plain list method', async () => {
    backend.server.reply({ code: '0000', message: '成功', data: [record] });
    const r = await call();
    // Comparing the full list also fails on a second request or a changed parameter order.
    expect(backend.server.requests.map((q) => [q.method, q.path, q.query])).toEqual([['GET', path, query]]);
    expect(r.ok).toBe(true);
    expect(r.list).toHaveLength(1);
    expect(r.list[0]).toBeInstanceOf(kind);
  });

  // The boolean is the expected `ok`. Null data skips the converter and still counts as success,
  // while `{ id: 1 }` arrives with code 0000 but makes asList throw a DecodeError, which sets
  // decodeFailed and turns `ok` false.
  test.each<[string, Reply, boolean]>([
    ['an empty page', { code: '0000', message: '成功', data: [] }, true],
    ['a success without data', { code: '0000', message: '成功', data: null }, true],
    ['a refusal', { code: '1000', message: '服务异常', data: null }, false],
    ['a server error', { status: 500 }, false],
    ['data that is not a list', { code: '0000', message: '成功', data: { id: 1 } }, false],
  ])('%s', async (_case, reply, ok) => {
    backend.server.reply(reply);
    // The list is empty in all five cases, so only `ok` separates them.
    expect(await call()).toEqual({ ok, list: [] });
  });
});

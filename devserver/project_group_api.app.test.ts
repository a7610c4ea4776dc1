// The group screen's endpoints against the stand-in with the app's own
// services: the sub-projects of a group by status in one answer, renaming
// and removing the group.
import { registry } from '../src/core/registry';
import { BaseService } from '../src/service/base_service';
import { ProjectGroupService } from '../src/service/project_group_service';
import { ProjectListService } from '../src/service/project_list_service';
import { ProjectService } from '../src/service/project_service';
import { removeLocalPhotog } from '../src/storage/local_session';
import { standInSuite } from '../test/stand_in_session';

const standIn = standInSuite({ toasts: true });

afterEach(() => {
  registry.reset();
  removeLocalPhotog();
  BaseService.timeoutMs = 5000;
  jest.restoreAllMocks();
});

/** A new group with sub-projects of the given titles; the second one is moved on to status 3. */
async function groupWith(titles: string[]): Promise<number> {
  const group = await new ProjectGroupService().create(null, 11, '婚礼群');
  for (const title of titles) await new ProjectService().create(0, title, { groupId: group!.id });
  const subs = standIn.server.state.projects.projects.filter((p) => p.groupId === group!.id);
  if (subs[1]) subs[1].status = 3;
  return group!.id;
}

test('a group\'s sub-projects come in one answer, all of them or those of one status', async () => {
  const id = await groupWith(['婚礼', '婚礼', '婚礼']);
  const lists = new ProjectListService();
  const all = await lists.groupProjects(id, 0);
  expect(all.ok).toBe(true);
  expect(all.list.map((p) => [p.title, p.groupId])).toEqual([['婚礼', id], ['婚礼', id], ['婚礼', id]]);
  expect((await lists.groupProjects(id, 3)).list).toHaveLength(1);
  expect((await lists.groupProjects(id, 1)).list).toHaveLength(2);
  expect((await lists.groupProjects(id, 6)).list).toEqual([]);
  expect(await new ProjectGroupService().getProjects(id)).toHaveLength(3);
  // Another account's group or an unknown one is refused, never listed.
  expect((await lists.groupProjects(999_999, 0)).ok).toBe(false);
});

test('renaming and removing the group', async () => {
  const id = await groupWith([]);
  const groups = new ProjectGroupService();
  expect(await groups.rename(id, '新的名字')).toMatchObject({ id, title: '新的名字' });
  expect(await groups.rename(id, '   ')).toBeNull();
  expect(standIn.toasts).toEqual(['失败：请填写项目名称']);
  expect(await groups.removeProjectGroup(id)).toMatchObject({ id, statusRemoved: 1 });
  expect(await groups.getInfo(id)).toBeNull();
});

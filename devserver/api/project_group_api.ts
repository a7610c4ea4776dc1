// The group screen's own endpoints: the sub-projects of a group, all of them
// or those of one status, in one answer (the backend gives no pages here).
import { ApiError, Codes, ok } from '../envelope';
import type { Endpoint } from '../router';
import { ownGroup, projectAnswer } from './project_api';
import { ProjectStore } from './project_store';
import { guarded } from './rights';

export const projectGroupApi: Endpoint[] = [
  guarded('GET', '/project/group/project/list', 'viewProjects', (ctx) => {
    const group = ownGroup(ctx, ctx.params.int('groupId'));
    const status = ctx.params.optionalInt('status') ?? 0;
    if (status < 0 || status > 6) throw new ApiError(Codes.failed, '参数格式错误：status');
    const list = ctx.state.projects.projects
      .filter((p) => p.photogId === ctx.session.gid && p.groupId === group.id && p.statusRemoved === 0)
      .filter((p) => status === 0 || p.status === status)
      .sort(ProjectStore.byLastUpdate);
    return ok(list.map((p) => projectAnswer(ctx, p)));
  }),
];

import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import type { Photog } from '../../model/photog';
import type { Project } from '../../model/project';
import type { ProjectGroup } from '../../model/project_group';
import { ProjectService } from '../../service/project_service';
import { ViewUtil } from '../../utils/view_util';
import { NavController } from '../nav_controller';

// What a project or group card does when tapped, shared by every list that
// shows the cards (the project grids, the recycle bin, a group's projects).

/** The signed-in account as the session has loaded it (a card's creator when no staff member made it); null before it has loaded. */
export function sessionPhotog(): Photog | null {
  return registry.tryFind(NavController)?.photog ?? null;
}

export function openProject(project: Project): Promise<unknown> {
  return Nav.push('/project/detail', { arguments: project });
}

export function openProjectGroup(group: ProjectGroup): Promise<unknown> {
  return Nav.push('/project/group/detail', { arguments: group });
}

/** The lock button: asks, unlocks, and lets the lists that hold the project reload it. */
export async function unlockProject(project: Project): Promise<boolean> {
  const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定解除锁定吗？', subTitle: '锁定原因：因客户截图达到2次。' })) === true;
  if (!sure) return false;
  if (!(await new ProjectService().unlock(project.id))) return false;
  ViewUtil.toast('解锁成功');
  bus.emit(Events.projectUpdated, { value: project.id });
  return true;
}

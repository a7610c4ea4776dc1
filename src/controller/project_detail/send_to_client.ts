// Before the first hand-over of a project (or group) the photographer may have
// to say how many photos the client may select.
import { SetBasicNumDialog } from '../../component/dialog/set_basic_num_dialog';
import { Nav, type ScreenRoute } from '../../core/nav';
import { Project } from '../../model/project';
import type { ProjectGroup } from '../../model/project_group';
import { ViewUtil } from '../../utils/view_util';

/**
 * The project's count must be asked: none is set, the project has drafts and
 * its client cannot add photos.
 */
export function projectNeedsBasicNum(project: Project): boolean {
  return (project.basicServiceNum ?? 0) === 0 && project.draftPhotoCount > 0 && project.addServiceType == null;
}

/**
 * Shows the count dialog for `owner` over `screen`: the entered count, or
 * undefined when it was dismissed. Its link "允许加片？" closes it and opens
 * the owner's settings at their first tab.
 */
export async function askBasicServiceNum(owner: Project | ProjectGroup, screen: ScreenRoute): Promise<number | undefined> {
  const value = await ViewUtil.ask(SetBasicNumDialog, { owner }, { over: screen });
  if (value !== 'allowAdd') return value;
  if (owner instanceof Project) void Nav.push('project/setting', { arguments: owner, parameters: { index: '0' } });
  else void Nav.push('project/group/setting', { arguments: owner, parameters: { index: '0' } });
  return undefined;
}

import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { CreateProjectDialog } from '../../component/dialog/create_project_dialog';
import { Colors, withOpacity } from '../../constants/colors';
import { Nav } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { Plan } from '../../model/plan';
import type { Project } from '../../model/project';
import { ProjectService } from '../../service/project_service';
import { debugLog } from '../../utils/log';
import { ViewUtil } from '../../utils/view_util';

// What a plan card and the contact sheet do: the one sequence that creates a
// selection project for a plan, opening the bound project, and calling or
// copying the client's number.

const MOBILE = /^((13\d)|(14\d)|(15\d)|(16\d)|(17\d)|(18\d)|(19\d))\d{8}$/;

/**
 * Asks the create dialog for the plan's project and creates it bound to the
 * plan; the project detail opens. Resolves when all that is done, so the
 * press guard of the button turns a double tap into one project.
 */
export async function createProjectForPlan(plan: Plan): Promise<Project | null> {
  const choice = await ViewUtil.ask(CreateProjectDialog, { plan }, { barrierColor: withOpacity(Colors.black, 0.9), dismissible: false });
  if (!choice) return null;
  const project = await new ProjectService().create(choice.setting, choice.title, { planId: plan.id, type: choice.type });
  if (!project) return null;
  bus.emit(Events.projectCreated);
  bus.emit(Events.planUpdated);
  await Nav.push('project/detail', { arguments: project });
  return project;
}

/** Opens the project bound to the plan; nothing when it cannot be loaded. */
export async function openBoundProject(plan: Plan): Promise<void> {
  if (!plan.project) return;
  ViewUtil.waitLoading();
  let project: Project | null;
  try {
    project = await new ProjectService().getInfo(plan.project.id);
  } finally {
    await ViewUtil.closeLoading();
  }
  if (project) await Nav.push('project/detail', { arguments: project });
}

export function openPlan(plan: Plan): Promise<unknown> {
  return Nav.push('plan', { arguments: plan });
}

/** Dials the client when the number is a mainland mobile number. */
export async function callMobile(mobile: string): Promise<void> {
  if (!MOBILE.test(mobile)) {
    ViewUtil.toast('无效的手机号码');
    return;
  }
  const url = `tel:${mobile}`;
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return;
    }
  } catch (e) {
    debugLog('###########拨打电话失败：', e);
  }
  ViewUtil.toast('无法拨打电话');
}

export async function copyMobile(mobile: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(mobile);
    ViewUtil.toast('已复制');
  } catch (e) {
    debugLog('###########复制失败：', e);
  }
}

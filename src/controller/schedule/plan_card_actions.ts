import { ContactCustomerBox } from '../../component/dialog/contact_customer_box';
import { CreateProjectDialog } from '../../component/dialog/create_project_dialog';
import { Colors, withOpacity } from '../../constants/colors';
import { Nav } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { Plan } from '../../model/plan';
import type { Project } from '../../model/project';
import { ProjectService } from '../../service/project_service';
import { ViewUtil } from '../../utils/view_util';

// What a plan card does: the one sequence that creates a selection project
// for a plan, opening the bound project or the plan, and the contact sheet.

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

/** 联系客户: the sheet that calls or copies the client's number. */
export function contactCustomer(plan: Plan): Promise<unknown> {
  return ViewUtil.ask(ContactCustomerBox, { plan });
}

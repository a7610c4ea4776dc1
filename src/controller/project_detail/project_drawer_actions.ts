import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { Nav } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { Plan } from '../../model/plan';
import type { UserProject } from '../../model/user';
import { ProjectDrawer } from '../../component/dialog/project_drawer';
import { ProjectPlanDialog } from '../../component/dialog/project_plan_dialog';
import { ResetStatusConfirmDialog } from '../../component/dialog/reset_status_dialog';
import { ViewUtil } from '../../utils/view_util';
import type { ProjectDetailController } from './project_detail_controller';

// What the project drawer and the project menu do with the screen's
// controller: every change goes through it, so the drawer shows the reloaded
// data on its next build.

/** The drawer over the whole screen; routes opened from it go above it. */
export function openProjectDrawer(detail: ProjectDetailController): Promise<unknown> {
  return ViewUtil.ask(ProjectDrawer, { detail, actions: projectDrawerActions }, { over: detail.screen, barrierColor: 'transparent' });
}

/** "重新选片": asks with the choices (保留 at first), then resets with what was chosen. */
export async function runStatusReset(detail: ProjectDetailController): Promise<boolean> {
  const flags = await ViewUtil.ask(ResetStatusConfirmDialog, { project: detail.project }, { over: detail.screen });
  if (!flags || detail.closed) return false;
  const done = await detail.resetStatus(flags.holdOn, flags.lock);
  if (done) ViewUtil.toast('重置成功');
  return done;
}

/** "档期计划": without a plan the picker and the binding; with one the plan's dialog. */
export async function tapPlanLink(detail: ProjectDetailController): Promise<boolean> {
  const bound = detail.plan;
  if (bound) {
    await ViewUtil.ask(ProjectPlanDialog, { detail, plan: bound, actions: projectDrawerActions }, { over: detail.screen });
    return false;
  }
  const plan = await Nav.push('project/plan/select');
  if (!plan || detail.closed) return false;
  ViewUtil.waitLoading();
  let done = false;
  try {
    done = await detail.bindPlan(plan);
  } finally {
    void ViewUtil.closeLoading();
  }
  if (done) ViewUtil.toast('绑定成功');
  return done;
}

/** "解除绑定" of the plan dialog, after its question; `close` closes the dialog once it is undone. */
export async function unbindPlan(detail: ProjectDetailController, plan: Plan, close: () => void): Promise<boolean> {
  const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定解除吗？', subTitle: '解除后，项目状态与计划状态不再同步' })) === true;
  if (!sure) return false;
  ViewUtil.waitLoading();
  let done = false;
  try {
    done = await detail.unBindPlan(plan);
  } finally {
    void ViewUtil.closeLoading();
  }
  if (!done) return false;
  bus.emit(Events.planUpdated);
  close();
  ViewUtil.toast('解绑成功');
  return true;
}

/** "设为主选": refused once the clients submitted their selection. */
export async function makeChief(detail: ProjectDetailController, user: UserProject): Promise<boolean> {
  if (detail.project.status >= 3) {
    ViewUtil.toast('选片已完成，不能修改');
    return false;
  }
  return detail.setChief(user);
}

/** "移除": refused once the clients submitted their selection. */
export async function removeClient(detail: ProjectDetailController, user: UserProject): Promise<boolean> {
  if (detail.project.status >= 3) {
    ViewUtil.toast('选片已完成，不能移除');
    return false;
  }
  return detail.removeUser(user);
}

export function openProjectLog(detail: ProjectDetailController): Promise<unknown> {
  return Nav.push('project/log', { arguments: detail.project });
}

export function openPlan(plan: Plan): Promise<unknown> {
  return Nav.push('plan', { arguments: plan });
}

/**
 * What the drawer and the plan dialog run, handed to them as a prop: the
 * views import no controller code, so opening them from here makes no cycle.
 */
export const projectDrawerActions = { makeChief, removeClient, openProjectLog, runStatusReset, tapPlanLink, openPlan, unbindPlan };
export type ProjectDrawerActions = typeof projectDrawerActions;

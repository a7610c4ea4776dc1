/*
 * Holds the state and actions of one plan's detail screen, with the texts and rules they use. A
 * change passes through the same stages each time: a choice or question, the check of the right,
 * the request behind a loading overlay, then a toast and a "planUpdated" event. The controller
 * does not patch its own plan after a change; it listens for that event and fetches the plan
 * again. Every dialog it opens is placed over its own route, and that route is also the one it
 * goes back from.
 */
import * as Clipboard from 'expo-clipboard';

import { ComboInfoDialog } from '../../component/dialog/combo_info_dialog';
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { PlanDeleteDialog } from '../../component/dialog/plan_delete_dialog';
import { pickChoice } from '../../component/dialog/wheel_picker/wheel_choice_picker';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import type { Plan } from '../../model/plan';
import { ComboService } from '../../service/combo_service';
import { PlanService } from '../../service/plan_service';
import { ScheduleService } from '../../service/schedule_service';
import { CommonUtil } from '../../utils/common_util';
import { moneyText } from '../../utils/money';
import { DateFormatUtil } from '../../utils/date_format_util';
import { debugLog } from '../../utils/log';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import { contactCustomer, createProjectForPlan } from '../schedule/plan_card_actions';
import { refuseWithoutRight } from './plan_rights';

/**
 * The position of a label is the status number that the wheel returns and the request sends, so
 * the order must not change. statusRefusal and canCreateProject compare against the same numbers.
 */
export const PLAN_STATUS_LABELS = ['待拍摄', '已拍摄', '已结束'] as const;
export const PAY_STATUS_LABELS = ['未付款', '已付定金', '已付全款'] as const;

/** "2024年05月03日 14:30"; the copied text puts two blanks before the time. */
export function planTimeText(ms: number, gap = ' '): string {
  return DateFormatUtil.formatSimple(ms, { formats: ['yyyy', '年', 'mm', '月', 'dd', `日${gap}`, 'HH', ':', 'nn'] });
}

/** Why the chosen status is refused for the plan, or null. */
export function statusRefusal(plan: Plan, chosen: number): string | null {
  // A plan without a project passes both checks, and status 1 is accepted for each plan. With a
  // project that is not retouched, 0 and 2 are refused and only 1 is left.
  if (chosen === 0 && plan.project) return '变更失败，该计划已绑定选片项目';
  if (chosen === 2 && plan.project && !plan.projectRetouched) return '变更失败，该计划已绑定的项目尚未精修完成';
  return null;
}

/** The amount paid, shown only with a pay status above 0. */
export function paidText(plan: Plan): string | null {
  // The amount is compared with null and not tested for truth, so a recorded amount of 0 still
  // shows once the pay status is above 0.
  return plan.payStatus > 0 && plan.payAmount !== null ? moneyText(plan.payAmount, { sign: '￥' }) : null;
}

/** What "复制信息" puts on the clipboard. */
export function planCopyText(plan: Plan): string {
  const head = plan.head;
  const others = plan.participantsNoHead;
  // Missing values leave their label with nothing after it, so these lines keep their places. The
  // lines for the people are different: they are left out when there is nobody to name.
  const lines = [
    `客户姓名：${plan.name}`,
    `联系电话：${plan.mobile}`,
    `套系：${plan.combo?.title ?? ''}`,
    `拍摄价格：${moneyText(plan.price, { sign: '￥', absent: '' })}`,
    `付款情况：${plan.payStatusDesc}`,
    `付款金额：${paidText(plan) ?? ''}`,
  ];
  if (head) lines.push(`负责人：${head.nickname}(${CommonUtil.formatStarMobile(head.mobileNum)})`);
  if (others.length > 0) lines.push(`参与人：${others.map((p) => `${p.nickname}(${CommonUtil.formatStarMobile(p.mobileNum)})`).join(',')}`);
  lines.push(
    `拍摄时间：${plan.time === null ? '待定' : planTimeText(plan.time, '  ')}`,
    `拍摄地点：${plan.address ?? ''}`,
    `备注：${plan.remark ?? ''}`,
  );
  return lines.join('\n');
}

/**
 * The plan detail (计划详情): the plan, reloaded on every "planUpdated", with
 * its status and pay-status changes, the copy, the delete, the editor and the
 * project made from the plan. Each change returns its promise, so the press
 * guard turns a double tap into one change.
 */
export class PlanController extends BaseController {
  /**
   * Starts as the plan handed to the screen, so there is something to show before the first reload
   * answers. Each reload then replaces the whole object.
   */
  plan: Plan;

  constructor(private readonly route: ScreenRoute<'plan'>, plan: Plan) {
    super();
    this.plan = plan;
    this.observe({ route: false });
  }

  onInit(): void {
    // This covers the screen's own changes as well as those saved elsewhere, for example in the
    // plan editor, which emits the same event.
    this.listen(Events.planUpdated, () => void this.reload());
    void this.reload();
  }

  async reload(): Promise<void> {
    // Overlapping reloads share the key 'plan', so an overtaken answer does not replace a newer
    // one. When no plan comes back, the last known one stays on the screen.
    await this.latest('plan', new PlanService().getInfo(this.plan.id), (plan) => {
      if (plan) this.plan = plan;
    });
  }

  get pending(): boolean {
    return this.plan.time === null;
  }

  get canCreateProject(): boolean {
    // A project can be made once, from a plan that has a time and is not yet at status 2.
    return this.plan.project === null && (this.plan.status === 0 || this.plan.status === 1) && this.plan.time !== null;
  }

  private get ask() {
    return { over: this.route };
  }

  async changeStatus(): Promise<boolean> {
    if (this.pending) {
      ViewUtil.toast('待定计划不支持变更状态');
      return false;
    }
    const chosen = await pickChoice('计划状态', PLAN_STATUS_LABELS, this.plan.status, this.ask);
    // Compared with undefined because 0 is a real choice, the first label. Only a dismissed wheel
    // ends here.
    if (chosen === undefined) return false;
    // Reads this.plan after the wheel has closed, so a reload that arrived while it was open is
    // taken into account.
    const refusal = statusRefusal(this.plan, chosen);
    if (refusal) {
      ViewUtil.toast(refusal);
      return false;
    }
    return this.confirmAndSend('是否确定变更计划状态？', () => new ScheduleService().changePlanStatus(this.plan.id, chosen));
  }

  async changePayStatus(): Promise<boolean> {
    const chosen = await pickChoice('付款情况', PAY_STATUS_LABELS, this.plan.payStatus, this.ask);
    if (chosen === undefined) return false;
    return this.confirmAndSend('是否确定变更付款状态？', () => new ScheduleService().changePlanPayStatus(this.plan.id, chosen));
  }

  /**
   * The request comes in as a function, so nothing is sent until the question is accepted and the
   * right is checked. The result is true only after the backend accepted the change, and then the
   * event has already been emitted.
   */
  private async confirmAndSend(title: string, send: () => Promise<boolean>): Promise<boolean> {
    const sure = (await ViewUtil.ask(ConfirmDialog, { title }, this.ask)) === true;
    if (!sure || refuseWithoutRight()) return false;
    ViewUtil.waitLoading();
    let done: boolean;
    try {
      done = await send();
    } finally {
      // The overlay is closed even when the request throws; the error then goes on to the caller.
      await ViewUtil.closeLoading();
    }
    if (!done) return false;
    ViewUtil.toast('已保存');
    bus.emit(Events.planUpdated);
    return true;
  }

  /** Deletes after the question; with a bound project the answer says whether the project goes too. */
  async remove(): Promise<boolean> {
    // Kept from before the question, because a reload may replace this.plan while the dialog is
    // open. The id is needed again after the deletion.
    const project = this.plan.project;
    let action: number;
    if (project) {
      const choice = await ViewUtil.ask(PlanDeleteDialog, {}, this.ask);
      // Both 0 and a dismissed dialog keep the plan. 1 deletes the plan alone, 2 deletes the
      // project with it, and the number is passed on to the request unchanged.
      if (choice !== 1 && choice !== 2) return false;
      action = choice;
    } else {
      const sure = await ViewUtil.ask(ConfirmDialog, { title: '确定删除该计划吗？', subTitle: '删除后不可恢复，请谨慎操作！', confirmText: '确定' }, this.ask);
      if (sure !== true) return false;
      action = 1;
    }
    if (refuseWithoutRight()) return false;
    ViewUtil.waitLoading();
    let done: boolean;
    try {
      done = await new ScheduleService().deletePlan(this.plan.id, action);
    } finally {
      await ViewUtil.closeLoading();
    }
    if (!done) return false;
    ViewUtil.toast('已删除');
    Nav.back(this.route);
    bus.emit(Events.planUpdated);
    // Listeners hear about the plan first and then about the project. A plan without a project
    // gets action 1 above and so does not reach this event.
    if (action === 2 && project) bus.emit(Events.projectDeleted, { value: project.id });
    return true;
  }

  edit(): Promise<unknown> {
    // A refusal resolves to undefined without opening the editor, so the caller can await the
    // result either way.
    if (refuseWithoutRight()) return Promise.resolve();
    return Nav.push('plan/edit', { arguments: { planId: this.plan.id } });
  }

  async copy(): Promise<void> {
    try {
      await Clipboard.setStringAsync(planCopyText(this.plan));
      ViewUtil.toast('已复制');
    } catch (e) {
      debugLog('###########复制失败：', e);
    }
  }

  /** The combo's details in their dialog; nothing without the right or when they do not load. */
  async showCombo(): Promise<void> {
    const combo = this.plan.combo;
    if (!combo) return;
    // When no main controller is registered, the right counts as missing and the dialog stays
    // closed.
    if (!(registry.tryFind(MainController)?.hasPermission('viewCombo') ?? false)) {
      ViewUtil.toast('没有查看套系的权限');
      return;
    }
    const info = await new ComboService().getInfo(combo.id);
    // The screen may have been left while the combo was loading, and then there is nothing to open
    // the dialog over.
    if (info && !this.closed) await ViewUtil.ask(ComboInfoDialog, { combo: info }, this.ask);
  }

  /** 联系: the sheet that calls or copies the client's number. */
  contact(): Promise<unknown> {
    return contactCustomer(this.plan);
  }

  createProject(): Promise<unknown> {
    return createProjectForPlan(this.plan);
  }

  leave(): void {
    Nav.back(this.route);
  }
}

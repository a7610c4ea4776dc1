import type { DateModel } from '../../calendar/date_model';
import { BaseController } from '../../core/base_controller';
import { StatusTabs } from '../list/status_tabs';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { Events } from '../../event_bus';
import type { Plan } from '../../model/plan';
import type { ScheduleDay } from '../../model/schedule_day';
import { PlanService } from '../../service/plan_service';
import { ScheduleService } from '../../service/schedule_service';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import {
  addPlanRefusal, dayOfWeek, isOpen, isoWeekday, pendingSetting, planLimit, type DayRulesInput, type GlobalSettingState,
} from './day_rules';

/**
 * 本周计划: the plans of the week starting `weekTime` (a Monday, local
 * midnight), one tab per day, judged by the schedule tab's day rules.
 */
export class PlansWeekController extends BaseController {
  global: GlobalSettingState = pendingSetting;
  daySettings: ScheduleDay[] = [];
  plans: Plan[] = [];
  /** Until the first plan load ends. */
  loading = true;
  plansFailed = false;
  /** The tab selected (0 Monday … 6 Sunday) and the panels built so far. */
  readonly tabs = new StatusTabs();

  constructor(private readonly route: ScreenRoute<'plans/week'>, readonly weekTime: number, firstIndex: number) {
    super();
    this.tabs.select(firstIndex);
    this.observe({ route: false, weekTime: false, tabs: false });
  }

  onInit(): void {
    void this.loadSetting();
    void this.loadPlans();
    this.listen(Events.planUpdated, () => void this.loadPlans());
  }

  get rules(): DayRulesInput {
    return { global: this.global, daySettings: this.daySettings };
  }

  /** Weekday 1 … 7 → its plans in list order; every weekday has a list. */
  get groupedPlans(): Map<number, Plan[]> {
    const grouped = new Map<number, Plan[]>([1, 2, 3, 4, 5, 6, 7].map((d) => [d, []]));
    for (const p of this.plans) if (p.time !== null) grouped.get(isoWeekday(p.time))?.push(p);
    return grouped;
  }

  dayOf(weekday: number): DateModel {
    return dayOfWeek(this.weekTime, weekday);
  }

  isOpen(weekday: number): boolean {
    return isOpen(this.rules, this.dayOf(weekday));
  }

  getPlanLimit(weekday: number): number {
    return planLimit(this.rules, this.dayOf(weekday));
  }

  async loadPlans(): Promise<void> {
    await this.latest('plans', new PlanService().getPlanListByWeek(this.weekTime), (r) => {
      this.loading = false;
      this.plansFailed = !r.ok;
      if (r.ok) this.plans = r.list;
    });
  }

  /** Run again when the page shows again, so a day setting saved from it shows. */
  async loadSetting(): Promise<void> {
    const service = new ScheduleService();
    await Promise.all([
      this.latest('setting', service.getGlobalSetting(), (r) => {
        this.global = r.ok ? { kind: 'loaded', setting: r.record } : { kind: 'failed' };
      }),
      this.latest('daySettings', service.getDaySettingListByWeek(this.weekTime), (r) => {
        if (!r.ok) this.global = { kind: 'failed' };
        this.daySettings = r.list;
      }),
    ]);
  }

  /** "添加计划" on the selected tab's day: open state, then limit, then the right. */
  addPlan(): Promise<unknown> {
    const weekday = this.tabs.index + 1;
    const day = this.dayOf(weekday);
    const refusal = addPlanRefusal(this.rules, day, this.groupedPlans.get(weekday)?.length ?? 0);
    if (refusal) {
      ViewUtil.toast(refusal);
      return Promise.resolve();
    }
    if (!(registry.tryFind(MainController)?.hasPermission('managePlan') ?? false)) {
      ViewUtil.toast('失败：无权限');
      return Promise.resolve();
    }
    return Nav.push('plan/edit', { arguments: { dm: day } });
  }

  openDaySetting(weekday: number): Promise<unknown> {
    return Nav.push('schedule/setting/day', { arguments: this.dayOf(weekday) });
  }

  /** The page shows again (a day setting may have been saved meanwhile; "planUpdated" reloads only the plans). */
  reshown(): void {
    void this.loadSetting();
  }

  leave(): void {
    Nav.back(this.route);
  }
}

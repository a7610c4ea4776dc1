import type { DateModel } from '../../calendar/date_model';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { Events } from '../../event_bus';
import type { Plan } from '../../model/plan';
import { ProjectListService } from '../../service/project_list_service';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import { dayTime } from './day_rules';

/** 本日计划: one day's plans. */
export class PlansController extends BaseController {
  plans: Plan[] = [];
  /** Until the first answer. */
  loading = true;
  /** The last load failed; the list shown is the one before it. */
  failed = false;

  constructor(private readonly route: ScreenRoute<'plans'>, readonly dateModel: DateModel) {
    super();
    this.observe({ route: false, dateModel: false });
  }

  onInit(): void {
    this.listen(Events.planUpdated, () => void this.loadPlans());
    void this.loadPlans();
  }

  /** Only the newest load counts: two quick "planUpdated" cannot leave the older answer on screen. */
  async loadPlans(): Promise<void> {
    await this.latest('plans', new ProjectListService().plansOfDay(dayTime(this.dateModel)), (r) => {
      this.loading = false;
      this.failed = !r.ok;
      if (r.ok) this.plans = r.list;
    });
  }

  openDaySetting(): Promise<unknown> {
    return Nav.push('schedule/setting/day', { arguments: this.dateModel });
  }

  /** No open-day or limit rule here: only the right. */
  addPlan(): Promise<unknown> {
    if (!(registry.tryFind(MainController)?.hasPermission('managePlan') ?? false)) {
      ViewUtil.toast('失败：无权限');
      return Promise.resolve();
    }
    return Nav.push('plan/edit', { arguments: { dm: this.dateModel } });
  }

  leave(): void {
    Nav.back(this.route);
  }
}

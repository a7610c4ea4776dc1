import { pickDate } from '../../component/dialog/wheel_picker/wheel_picker';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { Plan } from '../../model/plan';
import { ProjectListService } from '../../service/project_list_service';
import { DateFormatUtil } from '../../utils/date_format_util';
import { ViewUtil } from '../../utils/view_util';

/** The days the picker offers. */
export const FIRST_DAY = new Date(2024, 0, 1);
export const LAST_DAY = new Date(2030, 0, 1);

function midnightOf(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The plan picker: one day's plans, one of which (unbound, not ended) may be chosen. */
export class SelectPlanController extends BaseController {
  /** The day's local midnight. */
  day: number;
  plans: Plan[] = [];
  chosen: Plan | null = null;
  loading = true;
  /** The last load of the day failed (kept apart from a day without plans). */
  failed = false;

  constructor(
    private readonly route: ScreenRoute<'project/plan/select'>,
    today: Date = new Date(),
  ) {
    super();
    this.day = midnightOf(today);
    this.observe({ route: false });
  }

  onInit(): void {
    void this.loadDay();
  }

  get dayText(): string {
    return DateFormatUtil.formatSimple(this.day);
  }

  /** Loads the plans of the day; the answer of a day replaced meanwhile is dropped. */
  async loadDay(): Promise<void> {
    this.loading = true;
    await this.latest('day', new ProjectListService().plansOfDay(this.day), (r) => {
      this.plans = r.list;
      this.failed = !r.ok;
      this.loading = false;
    });
  }

  /** A day picked in the date picker; the chosen plan stays chosen. */
  pickDay(date: Date): Promise<void> {
    const t = midnightOf(date);
    if (t < FIRST_DAY.getTime() || t > LAST_DAY.getTime()) return Promise.resolve();
    this.day = t;
    return this.loadDay();
  }

  /** The date field: the picker on the current day; a cancelled picker changes nothing. */
  async openDatePicker(): Promise<void> {
    const picked = await pickDate(new Date(this.day), FIRST_DAY, LAST_DAY, { over: this.route });
    if (picked) await this.pickDay(picked);
  }

  isChosen(plan: Plan): boolean {
    return this.chosen?.id === plan.id;
  }

  /** A tap on a plan card. */
  tap(plan: Plan): void {
    if (plan.project) {
      ViewUtil.toast('该计划已有关联的项目');
      return;
    }
    if (plan.status === 2) {
      ViewUtil.toast('该计划已结束');
      return;
    }
    this.chosen = this.isChosen(plan) ? null : plan;
  }

  /** "完成": back with the chosen plan, or with nothing. */
  done(): void {
    Nav.back(this.route, this.chosen ?? undefined);
  }

  leave(): void {
    Nav.back(this.route);
  }
}

import { ComboInfoDialog } from '../../component/dialog/combo_info_dialog';
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { Reservation } from '../../model/reservation';
import { ComboService } from '../../service/combo_service';
import { PlanService } from '../../service/plan_service';
import { ReservationService } from '../../service/reservation_service';
import { ScheduleUtil } from '../../utils/schedule_util';
import { ViewUtil } from '../../utils/view_util';
import { acceptConfirmText, hasRight } from './reservation_actions';
import { refuseQuestion } from './reservation_rows';

const NO_RIGHT = '您没有该操作的权限，请联系管理员';

/** Runs `request` under the loading indicator, closed in every case. */
async function withLoading<T>(request: () => Promise<T>): Promise<T> {
  ViewUtil.waitLoading();
  try {
    return await request();
  } finally {
    await ViewUtil.closeLoading();
  }
}

/**
 * The reservation detail (预约详情): the booking as given, replaced by the
 * backend's copy when that arrives; copy, the combo and the linked plan, and
 * while it is pending acceptance or refusal.
 */
export class ReservationInfoController extends BaseController {
  reservation: Reservation;

  constructor(private readonly route: ScreenRoute<'reservation/info'>, reservation: Reservation) {
    super();
    this.reservation = reservation;
    this.observe({ route: false });
  }

  onInit(): void {
    void this.loadData();
  }

  get pending(): boolean {
    return this.reservation.status === 0;
  }

  /** The backend's copy; a failed load keeps the one shown. */
  async loadData(): Promise<void> {
    await this.latest('info', new ReservationService().getInfo(this.reservation.id), (r) => {
      if (r) this.reservation = r;
    });
  }

  private get askOptions() {
    return { over: this.route };
  }

  /** The copy icon by the number: name and number, two blanks between. */
  async copyContact(): Promise<void> {
    if (await ScheduleUtil.copyText(`${this.reservation.name}  ${this.reservation.mobile}`)) ViewUtil.toast('已复制');
  }

  /** 复制信息: the five-line summary. */
  async copyInfo(): Promise<void> {
    if (await ScheduleUtil.copyReservation(this.reservation)) ViewUtil.toast('已复制');
  }

  /** The combo card: the combo's summary. */
  async openCombo(): Promise<void> {
    const combo = this.reservation.combo;
    if (!combo) return;
    if (!hasRight('viewCombo')) {
      ViewUtil.toast(NO_RIGHT);
      return;
    }
    const full = await withLoading(() => new ComboService().getInfo(combo.id));
    if (this.closed) return;
    if (!full) {
      ViewUtil.toast('套系未找到');
      return;
    }
    await ViewUtil.ask(ComboInfoDialog, { combo: full }, this.askOptions);
  }

  /**
   * The linked-plan card: the plan editor for someone who may manage plans,
   * the read-only plan detail for someone who may only see the schedule.
   */
  async openPlan(): Promise<void> {
    const linked = this.reservation.plan;
    if (!linked) return;
    if (!hasRight('viewSchedule')) {
      ViewUtil.toast(NO_RIGHT);
      return;
    }
    const plan = await withLoading(() => new PlanService().getInfo(linked.id));
    if (this.closed) return;
    if (!plan) {
      ViewUtil.toast('计划未找到');
      return;
    }
    if (hasRight('managePlan')) void Nav.push('plan/edit', { arguments: { planId: plan.id } });
    else void Nav.push('plan', { arguments: plan });
  }

  /** 接受: with the right to plan, the plan editor follows and is waited for. */
  async accept(): Promise<void> {
    const canPlan = hasRight('managePlan');
    const sure = await ViewUtil.ask(ConfirmDialog, {
      title: '确定接受该预约吗？', subTitle: '你是否确定接受该预约', confirmText: acceptConfirmText(canPlan),
    }, this.askOptions);
    if (sure !== true) return;
    const id = this.reservation.id;
    if (!(await new ReservationService().handle(id, 1))) return;
    if (!this.closed && canPlan) await Nav.push('plan/edit', { arguments: { reservationId: id } });
    void this.loadData();
    bus.emit(Events.reservationHandled, id);
    ViewUtil.toast('已接受');
  }

  /** 拒绝: a paid booking's question says its payment goes back. */
  async refuse(): Promise<void> {
    const sure = await ViewUtil.ask(ConfirmDialog, refuseQuestion(this.reservation.payStatus), this.askOptions);
    if (sure !== true) return;
    const id = this.reservation.id;
    if (!(await new ReservationService().handle(id, 2))) return;
    void this.loadData();
    bus.emit(Events.reservationHandled, id);
    ViewUtil.toast('已拒绝');
  }

  leave(): void {
    Nav.back(this.route);
  }
}

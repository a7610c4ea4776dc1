import { runInAction } from 'mobx';

import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { CreateProjectDialog } from '../../component/dialog/create_project_dialog';
import { HomeFirstCover, type WindowFrame } from '../../component/dialog/home_first_cover';
import { ProjectTypeSheet } from '../../component/dialog/project_type_sheet';
import { Colors, withOpacity } from '../../constants/colors';
import { currentTheme } from '../../constants/theme';
import { BaseController } from '../../core/base_controller';
import { Nav } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { Plan } from '../../model/plan';
import type { Project } from '../../model/project';
import type { Reservation } from '../../model/reservation';
import type { User } from '../../model/user';
import { kvStore } from '../../platform/kv_store';
import { PlanService } from '../../service/plan_service';
import { ProjectGroupService } from '../../service/project_group_service';
import { ProjectService } from '../../service/project_service';
import { ReservationService } from '../../service/reservation_service';
import { UserFootprintService } from '../../service/user_footprint_service';
import { ViewUtil } from '../../utils/view_util';
import { hasRight } from '../reservation/reservation_actions';
import { isoWeekday } from '../schedule/day_rules';
import { dayTiles, groupByWeekday, weekStart, type DayTile } from './home_week';

/** The banner's grow and shrink steps, in ms. */
export const BANNER_STEP_MS = 100;
export const BANNER_SETTLE_MS = 300;

const NO_RIGHT = '失败：无权限';

/**
 * The home tab (首页): this week's plans by weekday, the pending
 * reservations, the last visitors, the recent projects and the project the
 * backend last locked after a client's screenshots; the create flow of the
 * main button. Each part loads only with its right and keeps its value
 * without it; each kind of load goes through `latest()`, so the answer of
 * the newest request of a kind is the one shown.
 */
export class HomeController extends BaseController {
  recentProjects: Project[] = [];
  weekPlans: Plan[] = [];
  /** Weekday (1 Monday … 7 Sunday) → that day's plans; all seven keys once loaded, none before. */
  weekPlanMap: ReadonlyMap<number, Plan[]> = new Map();
  reservationCount = 0;
  pendingReservations: Reservation[] = [];
  lastUsers: User[] = [];
  lockedProject: Project | null = null;
  /** The banner's scale: 0 shrunk away, 1 full size. */
  lockedScale = 0;
  /** Monday 00:00 local of the current week, epoch ms. */
  weekTime = 0;
  /** Where the main button lies in the window, once laid out: the first-use overlay lines up with it. */
  createButtonFrame: WindowFrame | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.observe({ now: false });
  }

  onInit(): void {
    this.loadWeekTime();
    void this.loadData();
    void this.loadProjectList();
    for (const name of [Events.projectCreated, Events.projectUpdated, Events.projectDeleted, Events.projectUnDeleted] as const) {
      this.listen(name, () => void this.loadProjectList());
    }
    this.listen(Events.reservationHandled, () => void this.loadReservation());
    this.listen(Events.planUpdated, () => void this.loadPlans());
  }

  get canSchedule(): boolean {
    return hasRight('viewSchedule');
  }

  get canReservation(): boolean {
    return hasRight('viewReservation');
  }

  get canShowcase(): boolean {
    return hasRight('viewShowcase');
  }

  get canProjects(): boolean {
    return hasRight('viewProjects');
  }

  /** Today's weekday, 1 Monday … 7 Sunday. */
  get today(): number {
    return isoWeekday(this.now().getTime());
  }

  get dayTiles(): DayTile[] {
    return dayTiles(this.weekPlanMap, this.today);
  }

  /** The Monday of this week by the calendar, so a summer-time change inside the week moves no day. */
  loadWeekTime(): void {
    this.weekTime = weekStart(this.now());
  }

  async loadData(): Promise<void> {
    await this.loadPlans();
    await this.loadReservation();
    if (hasRight('viewShowcase')) {
      await this.latest('users', new UserFootprintService().getLastUsers(), (users) => {
        this.lastUsers = users;
      });
    }
  }

  async loadPlans(): Promise<void> {
    if (!hasRight('viewSchedule')) return;
    this.loadWeekTime();
    await this.latest('plans', new PlanService().getPlanListByWeek(this.weekTime), (r) => {
      this.weekPlans = r.list;
      this.weekPlanMap = groupByWeekday(r.list);
    });
  }

  async loadReservation(): Promise<void> {
    if (!hasRight('viewReservation')) return;
    const service = new ReservationService();
    await this.latest('count', service.getCount(), (n) => {
      this.reservationCount = n;
    });
    await this.latest('pending', service.getList(0, 0, 3), (list) => {
      this.pendingReservations = list;
    });
  }

  async loadProjectList(): Promise<void> {
    if (!hasRight('viewProjects')) return;
    const service = new ProjectService();
    await this.latest('locked', service.getLastLocked(), (p) => {
      this.lockedProject = p;
    });
    await this.latest('recent', service.getListByRecent(), (list) => {
      this.recentProjects = list;
    });
    if (this.lockedProject) {
      this.lockedScale = 0;
      this.later(BANNER_STEP_MS, () => runInAction(() => {
        this.lockedScale = 1;
      }));
    }
  }

  /** Pull to refresh, and the refresh of the no-rights view. */
  async refreshData(): Promise<void> {
    await this.loadData();
    await this.loadProjectList();
  }

  /** Shrinks the banner away, then runs `then`. */
  private shrinkBanner(then: () => void): void {
    this.lockedScale = 1;
    this.later(BANNER_STEP_MS, () => runInAction(() => {
      this.lockedScale = 0;
    }));
    this.later(BANNER_STEP_MS + BANNER_SETTLE_MS, then);
  }

  /** "解锁", after its question: why the project was locked. */
  async askUnlock(): Promise<void> {
    const project = this.lockedProject;
    if (!project) return;
    const sure = await ViewUtil.ask(ConfirmDialog, { title: '确定解除锁定吗？', subTitle: '锁定原因：因客户截图达到2次。' });
    if (sure === true) await this.unLock(project.id);
  }

  async unLock(id: number): Promise<void> {
    if (!(await new ProjectService().unlock(id))) return;
    runInAction(() => this.shrinkBanner(() => {
      ViewUtil.toast('解锁成功');
      bus.emit(Events.projectUpdated, { value: id });
    }));
  }

  /** The banner's close mark: the notice goes without unlocking. */
  async ignoreLocked(id: number): Promise<void> {
    if (!(await new ProjectService().ignoreLocked(id))) return;
    runInAction(() => this.shrinkBanner(() => void this.loadProjectList()));
  }

  openLocked(): Promise<unknown> {
    return this.lockedProject ? Nav.push('project/detail', { arguments: this.lockedProject }) : Promise.resolve();
  }

  /** The week card; with a weekday its tile's day. */
  openWeek(weekday?: number): Promise<unknown> {
    if (!hasRight('viewSchedule')) {
      ViewUtil.toast(NO_RIGHT);
      return Promise.resolve();
    }
    return Nav.push('plans/week', weekday === undefined ? undefined : { arguments: weekday });
  }

  openReservations(): Promise<unknown> {
    if (!hasRight('viewReservation')) {
      ViewUtil.toast(NO_RIGHT);
      return Promise.resolve();
    }
    return Nav.push('reservation');
  }

  openFootprints(): Promise<unknown> {
    if (!hasRight('viewShowcase')) {
      ViewUtil.toast(NO_RIGHT);
      return Promise.resolve();
    }
    return Nav.push('footprint');
  }

  placeCreateButton(frame: WindowFrame): void {
    this.createButtonFrame = frame;
  }

  /** The first-use overlay, on the very first start; its button runs the create flow. */
  async showFirstCover(): Promise<void> {
    if (kvStore.get('isFirstActive') === false) return;
    const answer = await ViewUtil.ask(HomeFirstCover, { anchor: () => this.createButtonFrame }, { barrierColor: withOpacity(Colors.black, currentTheme().dark ? 0.9 : 0.95) });
    if (answer === 'create') await this.create();
  }

  /**
   * The main button: the type sheet, the create dialog of that type, then
   * the project (or, for 团体选片, the group) created and opened.
   */
  async create(): Promise<void> {
    if (!hasRight('manageProject')) {
      ViewUtil.toast('抱歉：您没有该操作的权限，请联系管理员');
      return;
    }
    const type = await ViewUtil.ask(ProjectTypeSheet, {});
    if (type === undefined) return;
    const choice = await ViewUtil.ask(CreateProjectDialog, { type }, { barrierColor: withOpacity(Colors.black, 0.9), dismissible: false });
    if (!choice) return;
    if (type === 2) {
      ViewUtil.waitLoading();
      let group;
      try {
        group = await new ProjectGroupService().create(choice.planId, choice.setting, choice.title);
      } finally {
        await ViewUtil.closeLoading();
      }
      if (!group) return;
      bus.emit(Events.projectGroupCreated);
      if (choice.planId !== null) bus.emit(Events.planUpdated);
      ViewUtil.toast('创建成功');
      await Nav.push('project/group/detail', { arguments: group });
      return;
    }
    const project = await new ProjectService().create(choice.setting, choice.title, { planId: choice.planId, type: choice.type });
    if (!project) return;
    bus.emit(Events.projectCreated);
    if (choice.planId !== null) bus.emit(Events.planUpdated);
    await Nav.push('project/detail', { arguments: project });
  }
}

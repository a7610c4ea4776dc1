import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { Events } from '../../event_bus';
import type { Plan } from '../../model/plan';
import { PlanService } from '../../service/plan_service';
import type { ListResult } from '../../service/result';
import { PagedListController } from '../list/paged_list_controller';
import { refuseWithoutRight } from './plan_rights';

/** Pending plans come 20 a page; a shorter page is the last. */
export const PENDING_PAGE = 20;

/** The tabs of the pending list and the filter each sends as `optionStatus`. */
export const PENDING_TABS: readonly { label: string; status: number }[] = [
  { label: '全部', status: 0 },
  { label: '我负责的', status: 1 },
  { label: '我参与的', status: 2 },
];

/**
 * One tab's pending plans, page by page. A "planUpdated" reloads the first
 * page, which drops the pages loaded beyond it and any load-more under way.
 */
export class PendingPlansTab extends PagedListController<Plan> {
  private started = false;

  constructor(readonly optionStatus: number) {
    super();
    this.observe({ optionStatus: false, started: false });
  }

  get plans(): Plan[] {
    return this.items;
  }

  /** Loads the first page once the tab is first shown, and follows plan changes from then on. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.listen(Events.planUpdated, () => void this.loadFirstPage());
    void this.loadFirstPage();
  }

  protected fetchPage(offset: number): Promise<ListResult<Plan>> {
    return new PlanService().pendingPage(this.optionStatus, offset, PENDING_PAGE);
  }

  /** As the shared paging, and a page shorter than 20 ends the list. */
  protected override isLastPage(page: ListResult<Plan>): boolean {
    return page.list.length < PENDING_PAGE;
  }
}

/** 待定档期: the three tabs of pending plans, the search and a new pending plan. */
export class PendingPlanListController extends BaseController {
  readonly tabs: PendingPlansTab[];

  constructor(private readonly route: ScreenRoute<'schedule/plan/list/pending'>) {
    super();
    this.tabs = PENDING_TABS.map((t) => new PendingPlansTab(t.status));
    this.observe({ route: false, tabs: false });
  }

  onClose(): void {
    for (const tab of this.tabs) tab.close();
  }

  tab(status: number): PendingPlansTab {
    return this.tabs.find((t) => t.optionStatus === status) ?? this.tabs[0];
  }

  openSearch(): Promise<unknown> {
    return Nav.push('pending/plan/search');
  }

  addPlan(): Promise<unknown> {
    if (refuseWithoutRight()) return Promise.resolve();
    return Nav.push('plan/edit');
  }

  leave(): void {
    Nav.back(this.route);
  }
}

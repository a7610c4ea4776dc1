import { FieldMenu, type MenuAnchor } from '../../component/dialog/field_menu';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { Plan } from '../../model/plan';
import { PlanService } from '../../service/plan_service';
import { ViewUtil } from '../../utils/view_util';

/** Search by the client's name (1) or phone (2), as the drop-down offers them. */
export const SEARCH_TYPES: readonly { value: number; label: string }[] = [
  { value: 1, label: '姓名' },
  { value: 2, label: '电话' },
];

export function searchHint(searchType: number): string {
  return `输入客户${searchType === 2 ? '电话' : '姓名'}搜索`;
}

/** The plans whose name (1) or phone (2) holds the text, case and blanks as typed, in their order. */
export function matchPlans(plans: readonly Plan[], text: string, searchType: number): Plan[] {
  if (text === '') return [];
  return plans.filter((p) => (searchType === 2 ? p.mobile : p.name).includes(text));
}

/** The drop-down of the search type under its button; undefined when dismissed. */
async function askSearchType(anchor: MenuAnchor | null, current: number, route: ScreenRoute): Promise<number | undefined> {
  if (!anchor) return undefined;
  const entries = SEARCH_TYPES.map((t) => ({ key: String(t.value), label: t.label }));
  const key = await ViewUtil.ask(FieldMenu, { entries, anchor, chosen: String(current), testID: 'search-type-menu' }, { over: route });
  return key === undefined ? undefined : Number(key);
}

/** How many pending plans the pending search loads, once, and searches on the phone. */
export const PENDING_SEARCH_LIMIT = 1000;

/** 搜索待定档期: the pending plans loaded once, matched on the phone as the text changes. */
export class PendingPlanSearchController extends BaseController {
  searchType = 1;
  text = '';
  allPlans: Plan[] = [];
  results: Plan[] = [];
  /** The result cards (true) or the suggestions (false). */
  showResults = false;
  loading = true;
  failed = false;

  constructor(private readonly route: ScreenRoute<'pending/plan/search'>) {
    super();
    this.observe({ route: false });
  }

  onInit(): void {
    void this.loadAll();
  }

  async loadAll(): Promise<void> {
    this.loading = true;
    const request = new PlanService().pendingPage(0, 0, PENDING_SEARCH_LIMIT, { searchType: this.searchType, keyword: '' });
    await this.latest('all', request, (r) => {
      this.loading = false;
      this.failed = !r.ok;
      if (!r.ok) return;
      this.allPlans = r.list;
      this.results = matchPlans(this.allPlans, this.text, this.searchType);
    });
  }

  get hint(): string {
    return searchHint(this.searchType);
  }

  get typeLabel(): string {
    return SEARCH_TYPES.find((t) => t.value === this.searchType)?.label ?? SEARCH_TYPES[0].label;
  }

  /** The suggestions: each result's name or phone, by the search type. */
  get suggestions(): { plan: Plan; text: string }[] {
    return this.results.map((plan) => ({ plan, text: this.searchType === 2 ? plan.mobile : plan.name }));
  }

  changeText(text: string): void {
    this.text = text;
    this.showResults = false;
    this.results = matchPlans(this.allPlans, text, this.searchType);
  }

  changeType(value: number | undefined): void {
    this.searchType = value ?? 1;
    this.results = matchPlans(this.allPlans, this.text, this.searchType);
  }

  async chooseType(anchor: MenuAnchor | null): Promise<void> {
    const value = await askSearchType(anchor, this.searchType, this.route);
    if (value !== undefined) this.changeType(value);
  }

  /** A suggestion chosen: its text searched, the cards shown. */
  choose(plan: Plan): void {
    this.text = this.searchType === 2 ? plan.mobile : plan.name;
    this.results = matchPlans(this.allPlans, this.text, this.searchType);
    this.showResults = true;
  }

  focused(): void {
    this.showResults = false;
  }

  /** The keyboard's done key or a blur: the cards of the text. */
  submitted(): void {
    this.showResults = true;
  }

  leave(): void {
    Nav.back(this.route);
  }
}

/** 搜索档期: every plan, asked from the backend at each search. */
export class PlanSearchController extends BaseController {
  searchType = 1;
  text = '';
  plans: Plan[] = [];
  /** The last search failed: shown with a retry, never as "nothing found". */
  failed = false;
  searched = false;

  constructor(private readonly route: ScreenRoute<'plan/search'>) {
    super();
    this.observe({ route: false });
  }

  get hint(): string {
    return searchHint(this.searchType);
  }

  get typeLabel(): string {
    return SEARCH_TYPES.find((t) => t.value === this.searchType)?.label ?? SEARCH_TYPES[0].label;
  }

  changeText(text: string): void {
    this.text = text;
  }

  changeType(value: number | undefined): Promise<void> {
    this.searchType = value ?? 1;
    return this.search();
  }

  async chooseType(anchor: MenuAnchor | null): Promise<void> {
    const value = await askSearchType(anchor, this.searchType, this.route);
    if (value !== undefined) await this.changeType(value);
  }

  /** Sends the text as typed; a blank text clears the results and sends nothing. */
  async search(): Promise<void> {
    if (this.text.trim() === '') {
      this.latestCleared();
      return;
    }
    ViewUtil.waitLoading();
    try {
      await this.latest('search', new PlanService().searchPage(this.text, this.searchType), (r) => {
        this.failed = !r.ok;
        this.searched = true;
        if (r.ok) this.plans = r.list;
      });
    } finally {
      await ViewUtil.closeLoading();
    }
  }

  private latestCleared(): void {
    void this.latest('search', Promise.resolve(null), () => {
      this.plans = [];
      this.failed = false;
      this.searched = false;
    });
  }

  leave(): void {
    Nav.back(this.route);
  }
}

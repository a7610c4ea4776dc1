import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { ProjectGroupService } from '../../service/project_group_service';
import { ProjectService } from '../../service/project_service';
import type { StatusTabs } from '../list/status_tabs';
import { projectStatusTabs, type ProjectsController } from './projects_controller';
import { ProjectsGroupController } from './projects_group_controller';

/** How long after a pick the search field keeps its focus. */
export const DEFOCUS_AFTER_MS = 300_000;

/** The status tabs of the search results for a project type. */
export function searchTabs(type: number): { label: string; status: number }[] {
  if (type === 1) {
    return [['全部项目', 0], ['待发送', 1], ['待选片', 2], ['已选片', 3], ['已分片', 4], ['已精修', 5], ['已交片', 6]]
      .map(([label, status]) => ({ label: label as string, status: status as number }));
  }
  return [{ label: '全部项目', status: 0 }, { label: '待发送', status: 1 }, { label: '待选片', status: 2 }, { label: '已交片', status: 6 }];
}

/**
 * The search pages: every name is loaded once, suggestions are filtered
 * locally on each keystroke, and a picked name shows the backend's results.
 * `type` is the project type searched (1 standard, 3 fast), or null for groups.
 */
export class SearchController extends BaseController {
  allNames: string[] = [];
  matchedNames: string[] = [];
  keyword = '';
  isSearched = false;
  /** The field's text. */
  text = '';
  /** The results of the name picked: the status grids of projects (with the tab chosen), or the group list. */
  results: StatusTabs<ProjectsController> | null = null;
  groupResults: ProjectsGroupController | null = null;
  /** Grows each time the field should give up its focus; the page follows it. */
  blurRequests = 0;

  constructor(
    private readonly route: ScreenRoute,
    readonly type: number | null,
  ) {
    super();
    this.observe({ route: false, type: false });
  }

  onInit(): void {
    const names = this.type === null ? new ProjectGroupService().getAllProjectGroupNames() : new ProjectService().getAllProjectNames(this.type);
    void this.latest('names', names, (list) => {
      this.allNames = list;
    });
  }

  /** Every change of the field: results give way to the suggestions that contain the text. */
  onTextChanged(text: string): void {
    this.text = text;
    this.isSearched = false;
    this.matchedNames = text === '' ? [] : this.allNames.filter((n) => n.includes(text));
  }

  onClose(): void {
    this.closeResults();
  }

  /** A tapped suggestion: its results, and the field's focus let go later (cleared if the page closes first). */
  pick(name: string): void {
    this.keyword = name;
    this.text = name;
    this.isSearched = true;
    this.showResults(name);
    this.later(DEFOCUS_AFTER_MS, () => {
      this.blurRequests += 1;
    });
  }

  /** The lists of a keyword, in place of those of the last one; the status tab chosen stays. */
  private showResults(keyword: string): void {
    const index = this.results?.index ?? 0;
    this.closeResults();
    if (this.type === null) {
      this.groupResults = new ProjectsGroupController(keyword);
      this.groupResults.onInit();
      return;
    }
    this.results = projectStatusTabs(this.type, searchTabs(this.type), keyword);
    this.results.select(index);
  }

  private closeResults(): void {
    this.results?.close();
    this.groupResults?.close();
    this.results = null;
    this.groupResults = null;
  }

  leave(): void {
    Nav.back(this.route);
  }
}

import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { PlanParticipant } from '../../model/plan_participant';
import type { ParticipantSelectArguments } from '../../route_map';
import { ViewUtil } from '../../utils/view_util';
import { canPick, indexOfPerson } from './plan_edit_rules';

/** The candidates a picker shows: everyone but those who hold the other role. */
export function shownCandidates(args: ParticipantSelectArguments): PlanParticipant[] {
  const otherRole = args.selectHead ? 0 : 1;
  return args.srcList.filter((p) => {
    const at = indexOfPerson(args.srcSelected, p);
    return at < 0 || args.srcSelected[at].isHead !== otherRole;
  });
}

/** What the picker starts with: the plan's people of its role. */
export function initialSelection(args: ParticipantSelectArguments): PlanParticipant[] {
  const role = args.selectHead ? 1 : 0;
  return args.srcSelected.filter((p) => p.isHead === role);
}

/** 选择负责人 / 选择参与人: the candidates and the selection, given by the editor. */
export class SelectParticipantController extends BaseController {
  readonly selectHead: boolean;
  readonly multiple: boolean;
  readonly candidates: PlanParticipant[];
  selection: PlanParticipant[];

  constructor(private readonly route: ScreenRoute<'plan/participant/select'>, args: ParticipantSelectArguments) {
    super();
    this.selectHead = args.selectHead;
    this.multiple = args.multiple;
    this.candidates = shownCandidates(args);
    this.selection = initialSelection(args);
    this.observe({ route: false, selectHead: false, multiple: false, candidates: false });
  }

  get title(): string {
    return this.selectHead ? '选择负责人' : '选择参与人';
  }

  /** The selected candidates' positions among the shown ones, for the rows to read. */
  get selectedKeys(): string[] {
    return this.selection.map(keyOf);
  }

  /** A tap on a row or its box: the seat rule, then added or removed (one only when not multiple). */
  toggle(p: PlanParticipant): void {
    const at = indexOfPerson(this.selection, p);
    if (at < 0 && !canPick(p)) {
      ViewUtil.toast('不可选择：该成员尚未分配席位');
      return;
    }
    if (this.multiple) this.selection = at < 0 ? [...this.selection, p] : this.selection.filter((_, i) => i !== at);
    else this.selection = at < 0 ? [p] : [];
  }

  confirm(): void {
    Nav.back(this.route, [...this.selection]);
  }

  leave(): void {
    Nav.back(this.route);
  }
}

/** One person's key: the id and whether it is the main account. */
export function keyOf(p: PlanParticipant): string {
  return `${p.isMain}-${p.id}`;
}

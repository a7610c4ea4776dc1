import { CreateOpenTimeDialog } from '../../component/dialog/create_open_time_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import type { OpenTime } from '../../model/open_time';
import { ViewUtil } from '../../utils/view_util';
import { addSlot, deleteSlot, editSlot, limitFromText, missingSlots, stepLimit } from './open_time_rules';
import { ScheduleController } from './schedule_controller';

export type LoadState = 'loading' | 'failed' | 'loaded';

/**
 * What the global and the day settings pages share: the open period (全天 or
 * 自定义场次), the plan-limit stepper and field, the slot list, the load
 * state and the save sequence. Nothing is sent before "保存".
 */
export abstract class OpenPeriodEditor<N extends 'schedule/setting' | 'schedule/setting/day'> extends BaseController {
  loadState: LoadState = 'loading';
  /** 1 全天, 2 自定义场次. */
  openType = 1;
  planLimit = 1;
  openTimes: OpenTime[] | null = null;
  /** The plan-limit field's text: digits only, at most three. */
  limitText = '';

  constructor(protected readonly route: ScreenRoute<N>) {
    super();
  }

  abstract load(): Promise<void>;

  /** Sends the edits; true when saved (or when there was nothing to send). */
  protected abstract send(): Promise<boolean>;

  onInit(): void {
    void this.load();
  }

  setOpenType(type: number): void {
    this.openType = type;
  }

  step(delta: number): void {
    this.planLimit = stepLimit(this.planLimit, delta);
    this.limitText = String(this.planLimit);
  }

  changeLimitText(text: string): void {
    this.limitText = text.replace(/\D/g, '').slice(0, 3);
    this.planLimit = limitFromText(this.limitText);
  }

  protected showLimit(): void {
    this.limitText = String(this.planLimit);
  }

  private get previous(): OpenTime | null {
    return this.openTimes && this.openTimes.length > 0 ? this.openTimes[this.openTimes.length - 1] : null;
  }

  async addSlot(): Promise<void> {
    const slot = await ViewUtil.ask(CreateOpenTimeDialog, { previous: this.previous, edited: null }, { over: this.route });
    if (!slot || this.closed) return;
    const r = addSlot(this.openTimes, slot);
    if (r.ok) this.openTimes = r.list;
    else ViewUtil.toast(r.message);
  }

  async editSlot(edited: OpenTime): Promise<void> {
    const slot = await ViewUtil.ask(CreateOpenTimeDialog, { previous: this.previous, edited }, { over: this.route });
    if (!slot || this.closed) return;
    const r = editSlot(this.openTimes, edited, slot);
    if (r.ok) this.openTimes = r.list;
    else ViewUtil.toast(r.message);
  }

  deleteSlot(slot: OpenTime): void {
    this.openTimes = deleteSlot(this.openTimes, slot);
  }

  /** "保存": nothing until loaded; refuses custom slots without a slot; closes the page when saved. */
  async save(): Promise<void> {
    if (this.loadState !== 'loaded') return;
    const missing = missingSlots(this.openType, this.openTimes);
    if (missing) {
      ViewUtil.toast(missing);
      return;
    }
    ViewUtil.waitLoading();
    let saved: boolean;
    try {
      saved = await this.send();
    } finally {
      await ViewUtil.closeLoading();
    }
    if (!saved) return;
    Nav.back(this.route);
    ViewUtil.toast('已保存');
  }

  /** The tab beneath shows the new state. */
  protected async reloadTab(): Promise<void> {
    await registry.tryFind(ScheduleController)?.loadSetting();
  }

  leave(): void {
    Nav.back(this.route);
  }
}

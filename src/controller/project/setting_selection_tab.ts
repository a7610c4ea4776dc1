import { pickDate, pickTime } from '../../component/dialog/wheel_picker/wheel_picker';
import { SettingPackItemActionDialog } from '../../component/dialog/setting_pack_item_action_dialog';
import { SettingPackItemEditDialog } from '../../component/dialog/setting_pack_item_edit_dialog';
import { PhotosPack } from '../../model/photos_pack';
import { DateFormatUtil } from '../../utils/date_format_util';
import { ViewUtil } from '../../utils/view_util';
import { readDate, readTime, timeText } from './setting_deadline';
import { amountOnly, askConfirm, digitsOnly, SettingTab } from './setting_tab';

/** The deadline picker's range. */
export const DEADLINE_FIRST = new Date(2024, 0, 1);
export const DEADLINE_LAST = new Date(2100, 0, 1);

export const SELECTION_LOCKED = '选片已提交，无法修改选片设置';
export const PACK_LOCKED = '客户已提交选片，无法继续修改配置';

/** Who may submit the selection, in the dropdown's order. */
export const SUBMIT_WHO_OPTIONS: readonly { value: number; label: string }[] = [
  { value: 1, label: '仅主选人' },
  { value: 2, label: '任一选片人' },
];

/**
 * The tab "选片设置": the deadline, who submits, the free count, and extra
 * photos by the photo and in packs. The project, group and preset pages
 * differ only in the checks of the clients' submission and in the deadline,
 * which a preset keeps as a number of days.
 */
export class SelectionSettingTab extends SettingTab {
  setTimeLimitCheck(on: boolean): void {
    this.editor.change(() => { this.editor.timeLimitCheck = on; });
  }

  setAddSettingOpen(on: boolean): void {
    this.editor.change(() => { this.editor.addSettingOpen = on; });
  }

  /** "谁可以提交选片": any choice acts; 2 only after "我已知晓". */
  async chooseSubmitWho(value: number): Promise<void> {
    if (value === 2) {
      const sure = await askConfirm({
        title: '温馨提示',
        subTitle: '若选择「任一选片人」，则代表任一参与该项目的选片人都可提交，请知晓。',
        cancelText: '先不设置',
        confirmText: '我已知晓',
      }, this.askOptions);
      if (!sure || this.editor.closed) return;
    }
    this.editor.change(() => { this.editor.submitWho = value; });
  }

  setBasicServiceNum(text: string): void {
    this.editor.change(() => this.editor.basicServiceNumController.set(digitsOnly(text, 8)));
  }

  setSinglePrice(text: string): void {
    this.editor.change(() => this.editor.singlePriceController.set(amountOnly(text, 5)));
  }

  /** The preset's days: a whole number from 1 stands, anything else empties the field. */
  setDays(text: string): void {
    const preset = this.preset;
    if (!preset) return;
    const t = text.slice(0, 3);
    preset.change(() => preset.timeLimitDaysController.set(/^[1-9]\d*$/.test(t) ? t : ''));
  }

  get packMultipleOn(): boolean {
    return this.editor.packMultiple >= 1;
  }

  /** A tap on the words "套餐可多选": 0 becomes 1, anything else 0. */
  flipPackMultiple(): void {
    this.editor.change(() => { this.editor.packMultiple = this.editor.packMultiple === 0 ? 1 : 0; });
  }

  /** The check box "套餐可多选". */
  setPackMultiple(ticked: boolean): void {
    this.editor.change(() => { this.editor.packMultiple = ticked ? 1 : 0; });
  }

  /** The deadline's date field: the picker starts at the field's day, else the stored deadline, else today. */
  async pickDate(now: Date = new Date()): Promise<void> {
    const record = this.record;
    if (!record) return;
    if (this.locked) {
      ViewUtil.toast(SELECTION_LOCKED);
      return;
    }
    const stored = this.editor.stored?.timeLimit ?? null;
    const initial = readDate(record.timeLimitDateController.text) ?? (stored !== null ? new Date(stored) : now);
    const day = await pickDate(initial, DEADLINE_FIRST, DEADLINE_LAST, this.askOptions);
    if (!day || record.closed) return;
    record.change(() => record.timeLimitDateController.set(DateFormatUtil.formatSimple(day.getTime())));
  }

  /** The deadline's time field; refused on the project and the group page once the clients have submitted. */
  async pickTime(now: Date = new Date()): Promise<void> {
    const record = this.record;
    if (!record) return;
    if (this.submitted) {
      ViewUtil.toast(SELECTION_LOCKED);
      return;
    }
    const stored = this.editor.stored?.timeLimit ?? null;
    const from = stored !== null ? new Date(stored) : now;
    const initial = readTime(record.timeLimitTimeController.text) ?? { hour: from.getHours(), minute: from.getMinutes() };
    const time = await pickTime(initial, this.askOptions);
    if (!time || record.closed) return;
    record.change(() => record.timeLimitTimeController.set(timeText(time.hour, time.minute)));
  }

  private editPack(pack: PhotosPack | null): Promise<PhotosPack | undefined> {
    return ViewUtil.ask(SettingPackItemEditDialog, { pack }, this.askOptions);
  }

  /** "+ 新增套餐": a pack the editor gives back goes to the end of the list. */
  async addPack(): Promise<void> {
    const pack = await this.editPack(null);
    if (!pack || this.editor.closed) return;
    this.editor.change(() => { this.editor.packs = [...this.editor.packs, pack]; });
  }

  private replacePack(index: number, pack: PhotosPack): void {
    this.editor.change(() => {
      const packs = [...this.editor.packs];
      packs[index] = pack;
      this.editor.packs = packs;
    });
  }

  /** A tap on a card edits its pack; refused on the project page once the clients have submitted. */
  async tapPack(index: number): Promise<void> {
    if (this.locked) {
      ViewUtil.toast(PACK_LOCKED);
      return;
    }
    const current = this.editor.packs[index];
    if (!current) return;
    const pack = await this.editPack(current);
    if (!pack || this.editor.closed) return;
    this.replacePack(index, pack);
  }

  /** A long press on a card: the menu, then its choice, refused on the project and group pages once the clients have submitted. */
  async longPressPack(index: number): Promise<void> {
    const action = await ViewUtil.ask(SettingPackItemActionDialog, {}, this.askOptions);
    if (action === undefined || this.editor.closed) return;
    if (this.submitted) {
      ViewUtil.toast(PACK_LOCKED);
      return;
    }
    const current = this.editor.packs[index];
    if (!current) return;
    if (action === 1) {
      const pack = await this.editPack(current);
      if (!pack || this.editor.closed) return;
      this.replacePack(index, pack);
    } else if (action === 2) {
      this.editor.change(() => { this.editor.packs = this.editor.packs.filter((_, i) => i !== index); });
    } else {
      this.replacePack(index, new PhotosPack({ ...current, isRecommend: current.isRecommend === 0 ? 1 : 0 }));
    }
  }
}

/*
 * Drives the form that creates or edits a plan, from loading its starting values to sending the
 * save. Opening fills the fields from an existing plan, a reservation, a given day or nothing, in
 * that order of preference. The chosen time and the day's setting depend on each other: a new date
 * loads that day's slots, and the loaded slots may in turn settle the time. The form keeps amounts
 * as typed text and derives numbers and messages from it on demand. Saving works through those
 * messages, the right and the time before it builds a request, and a success is announced with
 * "planUpdated".
 */
import { runInAction } from 'mobx';

import type { DateModel } from '../../calendar/date_model';
import { ProjectMenu } from '../../component/dialog/project_menu';
import { pickDate, pickTime } from '../../component/dialog/wheel_picker/wheel_picker';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { ComboSimple } from '../../model/combo_simple';
import type { OpenTime } from '../../model/open_time';
import type { Plan } from '../../model/plan';
import type { PlanParticipant } from '../../model/plan_participant';
import { ScheduleDay } from '../../model/schedule_day';
import type { PlanEditArguments } from '../../route_map';
import { PhotogService } from '../../service/photog_service';
import { PlanService } from '../../service/plan_service';
import { ReservationService } from '../../service/reservation_service';
import { ScheduleService } from '../../service/schedule_service';
import { StaffService } from '../../service/staff_service';
import { DateFormatUtil } from '../../utils/date_format_util';
import { ViewUtil } from '../../utils/view_util';
import { slotText } from '../schedule/open_time_rules';
import { planEditParameters } from './plan_edit_address';
import { refuseWithoutRight } from './plan_rights';
import {
  afterHeadPick, afterParticipantsPick, amountText, atTimeOfDay, dateRange, firstOpenSlot, isFull, localMidnight,
  mainCandidate, payStatusFromReservation, readAmount, reservationStart, savePlanBody, fullSlotAt, slotForTime,
  slotStart, sortCandidates, staffCandidate, type SlotState,
} from './plan_edit_rules';

/** The fields whose rule shows under them. */
export type PlanField = 'name' | 'mobile' | 'price' | 'payAmount';

/** What one day's setting load brings: nothing when the setting could not be read. */
interface DayAnswer {
  setting: ScheduleDay;
  /**
   * Empty when the day has no slots, since fetchDay then does not ask for the plans.
   */
  plans: Plan[];
}

/**
 * The values are the numbers stored as the plan's pay status. The menu carries them as text keys
 * and turns them back with Number.
 */
export const PAY_STATUS_CHOICES: readonly { value: number; label: string }[] = [
  { value: 0, label: '未付款' },
  { value: 1, label: '已付定金' },
  { value: 2, label: '已付全款' },
];

/**
 * The plan editor (创建计划 / 编辑计划): the plan being edited, the day's
 * setting and plans that limit its slot, the people it may name, the field
 * rules and the save. Every load of a day goes through `latest()`, so when
 * the photographer picks dates quickly only the answer for the last one counts.
 */
export class PlanEditController extends BaseController {
  readonly planId: number | null;
  readonly reservationId: number | null;
  readonly dm: DateModel | null;

  name = '';
  mobile = '';
  address = '';
  remark = '';
  /**
   * Both amounts stay as typed, even when they cannot be read, so the field does not change under
   * the user's hands. The price and payAmount getters do the reading.
   */
  priceText = '';
  payAmountText = '';
  time: number | null = null;
  /**
   * The time the plan had when it was loaded, unchanged by later picks. The slot rules receive it
   * so that the plan's own slot is not counted as full for it. It stays null for a new plan and
   * for one made from a reservation.
   */
  loadedTime: number | null = null;
  combo: ComboSimple | null = null;
  payStatus = 0;
  isPending = false;
  daySetting: ScheduleDay | null = null;
  dayPlans: Plan[] = [];
  /**
   * The last slot settled or chosen. It need not contain the current time: a time picked by hand,
   * or a move to a day whose slots are all full, leaves it as it was.
   */
  currentOpenTime: OpenTime | null = null;
  staffList: PlanParticipant[] = [];
  participants: PlanParticipant[] = [];
  /** Until the first load has finished. */
  loading = true;
  /** The plan asked for did not load: the form shows the failure with a retry and cannot save. */
  loadFailed = false;
  /** The fields edited so far, and whether a save was tried: their rules show. */
  touched: PlanField[] = [];
  /**
   * Set by the first save that gets past canSave and not cleared again, so from then on every
   * broken rule shows.
   */
  private tried = false;

  constructor(
    private readonly route: ScreenRoute<'plan/edit'>,
    args: PlanEditArguments | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.planId = args?.planId ?? null;
    this.reservationId = args?.reservationId ?? null;
    this.dm = args?.dm ?? null;
    // The route, the clock, the ids and the given day do not change after construction, so they
    // need no observing.
    this.observe({ route: false, now: false, planId: false, reservationId: false, dm: false, askOptions: false });
  }

  onInit(): void {
    void this.open();
  }

  /** Once the page is drawn: its address keeps what it was opened for, so a reload opens it again. */
  onReady(): void {
    // Fields that are null here are left out of the address. A page opened for a day alone carries
    // just its date, and one opened for nothing carries no parameters.
    Nav.setParameters(this.route, planEditParameters({
      planId: this.planId ?? undefined, reservationId: this.reservationId ?? undefined, dm: this.dm ?? undefined,
    }));
  }

  get title(): string {
    return this.planId === null ? '创建计划' : '编辑计划';
  }

  get canSave(): boolean {
    // During a load, or after a failed one, the fields do not yet hold the plan, and saving them
    // would write a half-filled form.
    return !this.loading && !this.loadFailed;
  }

  // ---- the state the form shows

  get slots(): readonly OpenTime[] {
    // An empty list means the day sets no slot limits, whether because no setting is loaded, the
    // type is not 2 or the list is missing. Callers therefore need no null check.
    const s = this.daySetting;
    return s && s.openType === 2 && s.openTimes && s.openTimes.length > 0 ? s.openTimes : [];
  }

  get slotState(): SlotState {
    return { slots: this.slots, dayPlans: this.dayPlans, loadedTime: this.loadedTime };
  }

  isSlotFull(slot: OpenTime): boolean {
    return isFull(this.slotState, slot);
  }

  /** The slot menu's entries: "09:00 - 12:00", marked full or chosen. */
  get slotRows(): { slot: OpenTime; text: string; full: boolean; chosen: boolean }[] {
    const state = this.slotState;
    // The chosen slot is found with equals and not by identity, because a fresh load of the day
    // brings new slot objects.
    return this.slots.map((slot) => ({
      slot, text: slotText(slot), full: isFull(state, slot), chosen: this.currentOpenTime?.equals(slot) ?? false,
    }));
  }

  get dateText(): string {
    return this.time === null ? '' : DateFormatUtil.formatSimple(this.time);
  }

  get timeText(): string {
    return this.time === null ? '' : DateFormatUtil.formatHours(this.time);
  }

  /**
   * The head is the participant marked 1 and is kept in the same list as the others, so a pick of
   * either kind has to work on the whole list.
   */
  get head(): PlanParticipant | null {
    return this.participants.find((p) => p.isHead === 1) ?? null;
  }

  get others(): PlanParticipant[] {
    return this.participants.filter((p) => p.isHead === 0);
  }

  get price(): number | null {
    // A text of 19.99 gives 1999. The message for a text that cannot be read comes separately from
    // errors, which save() checks before it uses this number.
    return readAmount(this.priceText, '拍摄价格').fen;
  }

  get payAmount(): number | null {
    return readAmount(this.payAmountText, '付款金额').fen;
  }

  /** The message under each field, once it was edited or a save was tried. */
  get errors(): Partial<Record<PlanField, string>> {
    // All broken rules are collected first and then reduced to the fields that may show theirs.
    // Once a save was tried the filter lets everything through, which is why save() can rely on
    // this getter being empty.
    const all: Partial<Record<PlanField, string>> = {};
    if (this.name.trim() === '') all.name = '姓名不能为空';
    if (this.mobile.trim() === '') all.mobile = '联系电话不能为空';
    const price = this.priceText.trim() === '0' ? '拍摄价格不能0' : readAmount(this.priceText, '拍摄价格').error;
    if (price) all.price = price;
    const paid = readAmount(this.payAmountText, '付款金额').error;
    // The amount matters only with a pay status above 0, so an unreadable text left behind does
    // not block an unpaid plan.
    if (paid && this.payStatus > 0) all.payAmount = paid;
    const shown: Partial<Record<PlanField, string>> = {};
    for (const key of Object.keys(all) as PlanField[]) if (this.tried || this.touched.includes(key)) shown[key] = all[key];
    return shown;
  }

  // ---- opening

  /** Loads what the editor starts from; a failed plan load can be tried again. */
  async open(): Promise<void> {
    this.loading = true;
    this.loadFailed = false;
    // The given day is loaded before initData, which looks at the slot found here to decide
    // whether the 09:00 default is needed.
    if (this.dm) await this.loadSetting(localMidnight(this.dm.getDateTime().getTime()));
    await this.initData();
    // This runs after an await, outside any action still in progress, so the change to observed
    // state gets an action of its own. The same holds for the other blocks like it.
    runInAction(() => {
      this.loading = false;
    });
  }

  retry(): Promise<void> {
    return this.open();
  }

  private async initData(): Promise<void> {
    let plan: Plan | null = null;
    if (this.planId !== null) {
      // Without the plan there is nothing to edit, so the load stops here, before the people are
      // fetched. open() still ends the loading state, and retry() runs the whole sequence again.
      plan = await new PlanService().getInfo(this.planId);
      if (!plan) {
        runInAction(() => {
          this.loadFailed = true;
        });
        return;
      }
    }
    // The two requests do not depend on each other and run side by side. The photographer joins
    // the candidates only when the profile was loaded.
    const [photog, staff] = await Promise.all([new PhotogService().getInfo(), new StaffService().getList()]);
    runInAction(() => {
      this.participants = plan?.participants ?? [];
      this.staffList = sortCandidates([...(photog ? [mainCandidate(photog)] : []), ...staff.map(staffCandidate)]);
    });
    if (plan) {
      const p = plan;
      runInAction(() => {
        this.name = p.name;
        this.mobile = p.mobile;
        this.time = p.time;
        // Has to be set before loadSetting below, because the slot check there already needs to
        // know which time belongs to this plan.
        this.loadedTime = p.time;
        this.address = p.address ?? '';
        this.combo = p.combo;
        this.priceText = amountText(p.price);
        this.remark = p.remark ?? '';
        this.payStatus = p.payStatus;
        this.payAmountText = amountText(p.payAmount);
      });
      if (p.time !== null) await this.loadSetting(localMidnight(p.time));
      return;
    }
    // With no reservation id, or when no reservation comes back, the code goes on to the defaults
    // for a new plan.
    const reservation = this.reservationId === null ? null : await new ReservationService().getInfo(this.reservationId);
    if (reservation) {
      const r = reservation;
      // A reservation at midnight with a 14:30 slot starts at 14:30, one at 12:00 keeps its time,
      // and one without a time starts now. The day loaded afterwards is that of the resulting
      // start.
      const start = reservationStart(r, this.now().getTime());
      runInAction(() => {
        this.name = r.name;
        this.mobile = r.mobile;
        this.time = start;
        this.combo = r.combo;
        // The price comes from the reservation's combo, whereas the amount paid below is the
        // reservation's own.
        this.priceText = amountText(r.combo ? r.combo.price : null);
        this.remark = r.remark ?? '';
        this.payStatus = payStatusFromReservation(r.payStatus);
        this.payAmountText = amountText(r.amount);
      });
      await this.loadSetting(localMidnight(start));
      return;
    }
    runInAction(() => {
      // A slot was already settled by the day's load, and it set the time as well. Otherwise a
      // plan without a day starts as pending, and one with a day starts at 09:00, also when all
      // its slots are full.
      if (this.currentOpenTime !== null) return;
      if (!this.dm) this.isPending = true;
      else this.time = atTimeOfDay(this.dm.getDateTime().getTime(), 9, 0);
    });
  }

  /**
   * The day's own setting wins over the global one. If neither exists, the day counts as open
   * without slots. A failed read of either gives null, which differs from a setting that was read
   * and is absent.
   */
  private async fetchDay(dayTime: number): Promise<DayAnswer | null> {
    const service = new ScheduleService();
    const global = await service.getGlobalSetting();
    if (!global.ok) return null;
    const own = await service.getDaySetting(dayTime);
    if (!own.ok) return null;
    const g = global.record;
    const setting = own.record ?? (g
      ? new ScheduleDay({ photogId: g.photogId, planLimit: g.planLimit, openType: g.openType, openTimes: g.openTimes, time: dayTime, isOpen: 1 })
      : new ScheduleDay({ photogId: 0, planLimit: 0, openType: 1, openTimes: null, time: dayTime, isOpen: 1 }));
    // The day's plans are needed only to count against slot limits, so a day without slots saves
    // that request.
    const slotted = setting.openType === 2 && (setting.openTimes?.length ?? 0) > 0;
    const plans = slotted ? await new PlanService().getPlanListByDay(dayTime) : [];
    return { setting, plans };
  }

  /** Loads the setting of the day and settles the slot; an answer overtaken by a later pick is dropped. */
  async loadSetting(dayTime: number): Promise<void> {
    await this.latest('day', this.fetchDay(dayTime), (answer) => {
      // A setting that could not be read changes nothing: the previous day's setting, plans and
      // slot stay.
      if (!answer) return;
      this.daySetting = answer.setting;
      this.dayPlans = answer.plans;
      const state = this.slotState;
      // A day without slots drops the earlier choice but keeps the time.
      if (state.slots.length === 0) {
        this.currentOpenTime = null;
        return;
      }
      // Without a time the first open slot is taken: if 09:00–12:00 is full and 13:30–18:00 is
      // not, the time becomes 13:30. An existing time is matched against the slots instead.
      const choice = this.time === null
        ? firstOpenSlot(state, this.dm ? this.dm.getDateTime().getTime() : dayTime)
        : slotForTime(state, this.time);
      // No suitable slot leaves both the time and the earlier choice alone, although the day's
      // setting above is already the new one.
      if (!choice) return;
      this.currentOpenTime = choice.slot;
      this.time = choice.time;
    });
  }

  // ---- the form's gestures

  change(field: 'name' | 'mobile' | 'address' | 'remark' | 'priceText' | 'payAmountText', text: string): void {
    this[field] = text;
    // Maps the edited text to the field its message belongs to, for example priceText to price.
    // Address and remark have no rule and so are not marked as touched.
    const rule: Partial<Record<typeof field, PlanField>> = { name: 'name', mobile: 'mobile', priceText: 'price', payAmountText: 'payAmount' };
    const key = rule[field];
    if (key && !this.touched.includes(key)) this.touched = [...this.touched, key];
  }

  /**
   * Only the mark changes. The time and the slot are kept, so switching pending off again brings
   * back the earlier time.
   */
  setPending(pending: boolean): void {
    this.isPending = pending;
  }

  togglePending(): void {
    this.isPending = !this.isPending;
  }

  setPayStatus(value: number | undefined): void {
    this.payStatus = value ?? 0;
  }

  chooseSlot(slot: OpenTime): void {
    if (this.isSlotFull(slot)) {
      ViewUtil.toast('当前场次已饱和');
      return;
    }
    this.currentOpenTime = slot;
    // The slot supplies the time of day and the current time supplies the day. Without a time,
    // today is used.
    this.time = slotStart(this.time ?? this.now().getTime(), slot);
  }

  /** The slot menu: a full slot is listed with "满" and refused when chosen. */
  async openSlotMenu(): Promise<void> {
    // The rows are taken once before asking, so the returned index still points at the entry the
    // user saw, even if a load changes the day's slots meanwhile. chooseSlot then checks fullness
    // against the current state.
    const rows = this.slotRows;
    const entries = rows.map((r, i) => ({ key: String(i), label: r.full ? `${r.text} 满` : r.text }));
    const key = await ViewUtil.ask(ProjectMenu, { entries }, this.askOptions);
    if (key === undefined) return;
    const row = rows[Number(key)];
    if (row) this.chooseSlot(row.slot);
  }

  async openPayStatusMenu(): Promise<void> {
    const entries = PAY_STATUS_CHOICES.map((c) => ({ key: String(c.value), label: c.label }));
    const key = await ViewUtil.ask(ProjectMenu, { entries }, this.askOptions);
    if (key !== undefined) this.setPayStatus(Number(key));
  }

  get payStatusText(): string {
    return PAY_STATUS_CHOICES.find((c) => c.value === this.payStatus)?.label ?? '';
  }

  private get askOptions() {
    return { over: this.route };
  }

  async selectDate(): Promise<void> {
    // A pending plan has no shooting time, so its date picker does not open; selectTime does the
    // same.
    if (this.isPending) return;
    const now = this.now();
    const initial = this.time === null ? now : new Date(this.time);
    const { first, last } = dateRange(now, initial);
    const day = await pickDate(initial, first, last, this.askOptions);
    if (!day) return;
    this.applyDate(day);
  }

  /** A picked day: the time of day kept, the day's setting loaded beside further input. */
  applyDate(day: Date): void {
    const from = this.time === null ? this.now() : new Date(this.time);
    // Set before the load starts, because loadSetting matches the slots against this.time. A plan
    // at 09:00 that moves to another day is looked up there at 09:00.
    this.time = atTimeOfDay(day.getTime(), from.getHours(), from.getMinutes());
    void this.loadSetting(localMidnight(day.getTime()));
  }

  async selectTime(): Promise<void> {
    if (this.isPending) return;
    // The day is fixed before the picker opens, and the picked hour and minute are applied to that
    // same day.
    const from = this.time === null ? this.now() : new Date(this.time);
    const picked = await pickTime({ hour: from.getHours(), minute: from.getMinutes() }, this.askOptions);
    if (!picked) return;
    this.applyTime(atTimeOfDay(from.getTime(), picked.hour, picked.minute));
  }

  /** A picked time stays as picked, the slot choice as it was; a time inside a full slot is refused. */
  applyTime(time: number): void {
    // With 09:00–11:00 full, 10:00 is refused and the old time stays, while 12:30 is accepted
    // because it lies in no slot.
    if (fullSlotAt(this.slotState, time)) {
      ViewUtil.toast('当前场次已饱和');
      return;
    }
    this.time = time;
  }

  async selectCombo(): Promise<void> {
    const combo = await Nav.push('plan/combo/select', { arguments: this.combo?.id });
    if (!combo) return;
    runInAction(() => {
      this.combo = combo;
      // The combo's price replaces whatever was typed. Leaving the selection without a combo
      // returns above and keeps both.
      this.priceText = amountText(combo.price);
    });
  }

  async selectHead(): Promise<void> {
    const picked = await Nav.push('plan/participant/select', {
      arguments: { selectHead: true, multiple: false, srcSelected: this.participants, srcList: this.staffList },
    });
    if (!picked) return;
    runInAction(() => {
      // The rule receives the whole present list, not the pick alone, since head and other
      // participants share it. selectParticipants works the same way from the other side.
      this.participants = afterHeadPick(this.participants, picked);
    });
  }

  async selectParticipants(): Promise<void> {
    const picked = await Nav.push('plan/participant/select', {
      arguments: { selectHead: false, multiple: true, srcSelected: this.participants, srcList: this.staffList },
    });
    if (!picked) return;
    runInAction(() => {
      this.participants = afterParticipantsPick(this.participants, picked);
    });
  }

  // ---- saving

  /** The save: the field rules, the right, a time unless pending; the saved plan or nothing. */
  async save(): Promise<Plan | null> {
    if (!this.canSave) return null;
    // Must come before errors is read: the getter hides the rules of untouched fields until this
    // is set, and an empty new form would pass.
    this.tried = true;
    if (Object.keys(this.errors).length > 0) return null;
    if (refuseWithoutRight()) return null;
    // The time is required only for a plan that is not pending. It has no field message, so a
    // toast tells the user.
    if (!this.isPending && this.time === null) {
      ViewUtil.toast('请选择拍摄时间');
      return null;
    }
    const body = savePlanBody({
      name: this.name, mobile: this.mobile, payStatus: this.payStatus, isPending: this.isPending, time: this.time,
      planId: this.planId, reservationId: this.reservationId, comboId: this.combo?.id ?? null, price: this.price,
      payAmount: this.payAmount, remark: this.remark, address: this.address, participants: this.participants,
    });
    ViewUtil.waitLoading();
    const saved = await new PlanService().save(body);
    if (!saved) return null;
    await ViewUtil.closeLoading();
    // The true tells the page that opened the editor that something was saved; leave() goes back
    // without a result.
    Nav.back(this.route, true);
    ViewUtil.toast('已保存');
    // An open plan detail listens for this event and fetches its plan again.
    bus.emit(Events.planUpdated);
    return saved;
  }

  leave(): void {
    Nav.back(this.route);
  }
}


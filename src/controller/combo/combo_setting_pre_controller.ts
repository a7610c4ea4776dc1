/*
 * Loads the preset for new combos, lets the user choose a booking payment and deposit rate, and
 * builds the body that saves them. `COMBO_PRESET` hands the base class the requests and the right
 * check; `fill` copies a loaded setting into the fields and `bodyOf` turns them back into a body.
 * The two choose methods change fields only and send nothing.
 */
import type { ScreenRoute } from '../../core/nav';
import type { ComboSetting } from '../../model/combo_setting';
import { ComboService } from '../../service/combo_service';
import type { UpdateComboGlobalSettingParams } from '../../service/params';
import { CatalogPresetController, type CatalogPresetKind } from '../catalog/catalog_preset_controller';
import { DEFAULT_PAY_RATE, askPayChoice, askPayRate, mayManageCombo, payChoiceAllowed, type PayChoice } from './combo_rights';

const COMBO_PRESET: CatalogPresetKind<ComboSetting, UpdateComboGlobalSettingParams> = {
  load: () => new ComboService().getGlobalSetting(),
  save: (body) => new ComboService().updateGlobalSetting(body),
  mayManage: mayManageCombo,
};

/**
 * The combo preset ("套系预设"): the watermark of new combos and their
 * booking payment (see `CatalogPresetController`).
 */
export class ComboSettingPreController extends CatalogPresetController<ComboSetting, UpdateComboGlobalSettingParams> {
  needPay: PayChoice = 1;
  payRate: number = DEFAULT_PAY_RATE;

  constructor(route?: ScreenRoute<'combo/setting/pre'>) {
    super(COMBO_PRESET, route);
    // Subclass fields exist only once `super()` has returned, so they are observed here.
    this.observe({ ...CatalogPresetController.PLAIN });
  }

  protected fill(s: ComboSetting): void {
    // Any stored value other than 2 or 3 counts as no payment.
    this.needPay = s.needPay === 2 || s.needPay === 3 ? s.needPay : 1;
    this.payRate = s.payRate ?? DEFAULT_PAY_RATE;
  }

  /** A payment other than none needs the merchant check; refused, nothing changes. */
  async choosePay(): Promise<void> {
    const v = await askPayChoice(this.needPay, this.route);
    if (v !== undefined && (await payChoiceAllowed(v))) this.needPay = v;
  }

  async choosePayRate(): Promise<void> {
    const v = await askPayRate(this.payRate, this.route);
    if (v !== undefined) this.payRate = v;
  }

  /**
   * `captureCheck` goes back as loaded, as this class has no field for it. With payment 3 a chosen
   * rate of 30 is not sent.
   */
  protected bodyOf(s: ComboSetting): UpdateComboGlobalSettingParams {
    return {
      watermarkCheck: this.watermark.check,
      captureCheck: s.statusCapture,
      ...this.watermark.fields,
      needPay: this.needPay,
      ...(this.needPay === 2 ? { payRate: this.payRate } : {}),
    };
  }
}

import type { ScreenRoute } from '../../core/nav';
import type { PortfolioSetting } from '../../model/portfolio_setting';
import type { UpdatePortfolioGlobalSettingParams } from '../../service/params';
import { PortfolioService } from '../../service/portfolio_service';
import { ViewUtil } from '../../utils/view_util';
import { CatalogPresetController, type CatalogPresetKind } from '../catalog/catalog_preset_controller';
import { mayManagePortfolio } from './portfolio_rights';

export const NO_PASSWORD = '请填写访问密码';

const PORTFOLIO_PRESET: CatalogPresetKind<PortfolioSetting, UpdatePortfolioGlobalSettingParams> = {
  load: () => new PortfolioService().getGlobalSetting(),
  save: (body) => new PortfolioService().updateGlobalSetting(body),
  mayManage: mayManagePortfolio,
};

/**
 * The portfolio preset ("作品设置" of the portfolio tab): the watermark of new
 * portfolios (see `CatalogPresetController`) and how non-public ones appear,
 * hidden or shown behind an access password.
 */
export class PortfolioSettingPreController extends CatalogPresetController<PortfolioSetting, UpdatePortfolioGlobalSettingParams> {
  /** 1 hidden, 2 shown behind the password. */
  hiddenDisplay = 1;
  hiddenPassword = '';

  constructor(route?: ScreenRoute<'portfolio/setting/pre'>) {
    super(PORTFOLIO_PRESET, route);
    this.observe({ ...CatalogPresetController.PLAIN });
  }

  protected fill(s: PortfolioSetting): void {
    this.hiddenDisplay = s.hiddenDisplay === 2 ? 2 : 1;
    this.hiddenPassword = s.hiddenPassword ?? '';
  }

  setHiddenDisplay(value: number): void {
    this.hiddenDisplay = value === 2 ? 2 : 1;
  }

  setPassword(text: string): void {
    this.hiddenPassword = text;
  }

  /** The password as typed, and only while it is asked for; none of blanks ("请填写访问密码"). */
  protected bodyOf(s: PortfolioSetting): UpdatePortfolioGlobalSettingParams | null {
    const body: UpdatePortfolioGlobalSettingParams = {
      watermarkCheck: this.watermark.check,
      captureCheck: s.statusCapture,
      hiddenDisplay: this.hiddenDisplay,
      ...this.watermark.fields,
    };
    if (this.hiddenDisplay !== 2) return body;
    if (this.hiddenPassword.trim() === '') {
      ViewUtil.toast(NO_PASSWORD);
      return null;
    }
    return { ...body, hiddenPassword: this.hiddenPassword };
  }
}

import { config } from '../../config';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { ComboTemplate } from '../../model/combo_template';
import type { HomeCase } from '../../model/home_case';
import type { HomeTemplate } from '../../model/home_template';
import { PortfolioTemplate } from '../../model/portfolio_template';
import { HomeCaseService } from '../../service/home_case_service';
import { HomeTemplateService } from '../../service/home_template_service';
import type { SavePhotogHomeParams } from '../../service/params';
import { PhotogHomeService } from '../../service/photog_home_service';
import { ViewUtil } from '../../utils/view_util';
import { WxUtil } from '../../utils/wx_util';
import { savePhotogHome } from './showcase_controller';

/** One card of a selector's carousel: its label, preview and the value it saves. */
export interface StyleChoice {
  label: string;
  cover: string;
  value: number;
}

type SelectorRoute = ScreenRoute<'showcase/home/style/selector' | 'showcase/combo/style/selector' | 'showcase/portfolio/style/selector'>;

/** The position of the first choice whose value is `value`; 0 when none is. */
export function positionOf(choices: readonly StyleChoice[], value: number): number {
  return Math.max(0, choices.findIndex((c) => c.value === value));
}

/**
 * A style selector: its choices in a carousel, the one in use marked, and
 * "确定", which saves the chosen one's value under the selector's key of the
 * mini home page record and closes the page.
 */
export abstract class StyleSelectorController extends BaseController {
  temps: StyleChoice[] = [];
  selectedIndex = 0;

  constructor(protected readonly route: SelectorRoute) {
    super();
  }

  /** The record key this selector saves. */
  protected abstract readonly key: 'template' | 'templateCombo' | 'templatePortfolio';

  onInit(): void {
    void this.loadTemps();
  }

  abstract loadTemps(): Promise<void>;

  select(index: number): void {
    if (index >= 0 && index < this.temps.length) this.selectedIndex = index;
  }

  async save(): Promise<void> {
    const choice = this.temps[this.selectedIndex];
    if (!choice) return;
    const map: SavePhotogHomeParams = { [this.key]: choice.value };
    ViewUtil.waitLoading();
    let saved = false;
    try {
      saved = await savePhotogHome(map);
    } finally {
      await ViewUtil.closeLoading();
    }
    if (!saved || this.closed) return;
    ViewUtil.toast('已保存');
    Nav.back(this.route);
  }

  leave(): void {
    Nav.back(this.route);
  }
}

const fromTemplate = (t: HomeTemplate): StyleChoice => ({ label: t.name, cover: t.cover, value: t.orderIndex });

/** The theme template of the whole home page: the backend's list; the record holds the template's `orderIndex`. */
export class HomeStyleSelectorController extends StyleSelectorController {
  protected readonly key = 'template' as const;

  constructor(route: ScreenRoute<'showcase/home/style/selector'>) {
    super(route);
    this.observe({ route: false, key: false });
  }

  /** The position of the first template whose `orderIndex` is `template`; 0 when none is. */
  getSelectedIndex(template: number): number {
    return positionOf(this.temps, template);
  }

  async loadTemps(): Promise<void> {
    const temps = (await new HomeTemplateService().getTempList()).map(fromTemplate);
    const home = await new PhotogHomeService().getInfo();
    if (this.closed) return;
    this.applyTemps(temps, home?.template ?? null);
  }

  private applyTemps(temps: StyleChoice[], template: number | null): void {
    this.temps = temps;
    this.selectedIndex = template === null ? 0 : this.getSelectedIndex(template);
  }
}

/** The list layout of the combos or the portfolios: three built-in choices. */
export class LayoutSelectorController extends StyleSelectorController {
  protected readonly key: 'templateCombo' | 'templatePortfolio';

  constructor(route: ScreenRoute<'showcase/combo/style/selector' | 'showcase/portfolio/style/selector'>, readonly kind: 'combo' | 'portfolio') {
    super(route);
    this.key = kind === 'combo' ? 'templateCombo' : 'templatePortfolio';
    this.temps = kind === 'combo'
      ? ComboTemplate.all().map((t) => ({ label: t.name, cover: t.cover, value: t.templateCombo }))
      : PortfolioTemplate.all().map((t) => ({ label: t.name, cover: t.cover, value: t.templatePortfolio }));
    this.observe({ route: false, key: false, kind: false });
  }

  async loadTemps(): Promise<void> {
    const home = await new PhotogHomeService().getInfo();
    if (this.closed || !home) return;
    this.select(positionOf(this.temps, this.kind === 'combo' ? home.templateCombo : home.templatePortfolio));
  }
}

/** Examples of other photographers' home pages; a tap opens one in the mini program. */
export class HomeCaseSelectorController extends BaseController {
  cases: HomeCase[] = [];

  constructor(private readonly route: ScreenRoute<'showcase/case/selector'>) {
    super();
    this.observe({ route: false });
  }

  onInit(): void {
    void this.loadTemps();
  }

  async loadTemps(): Promise<void> {
    await this.latest('cases', new HomeCaseService().getList(), (list) => {
      this.cases = list;
    });
  }

  /** Opens the example without waiting for WeChat. */
  open(item: HomeCase | undefined): void {
    if (item) void WxUtil.openMiniProgram(config.miniProgramId, item.miniPath);
  }

  leave(): void {
    Nav.back(this.route);
  }
}

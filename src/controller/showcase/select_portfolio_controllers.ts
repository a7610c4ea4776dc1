import type { ScreenRoute } from '../../core/nav';
import type { Portfolio } from '../../model/portfolio';
import { SimplePortfolio } from '../../model/simple_portfolio';
import { PortfolioCategoryService } from '../../service/portfolio_category_service';
import { PortfolioService } from '../../service/portfolio_service';
import { CatalogPickerController, MultiPickerController, PICKER_LIMIT, type CatalogSource, type PickerMark } from './catalog_picker_controller';
import { ContentMessages, MAX_HOT_PORTFOLIOS } from './home_content_rules';

/** Every portfolio of a category. */
export const allPortfolios: CatalogSource<Portfolio> = {
  categories: () => new PortfolioCategoryService().getList(),
  items: (catId) => new PortfolioService().page(catId, 0, 0, PICKER_LIMIT),
};

/** "选择作品" (several): the representative works of the home page, in the order chosen. */
export class SelectPortfolioMultipleController extends MultiPickerController<Portfolio, SimplePortfolio, 'portfolio/select/multiple'> {
  constructor(route: ScreenRoute<'portfolio/select/multiple'>, given: readonly SimplePortfolio[], source: CatalogSource<Portfolio> = allPortfolios) {
    super(route, source, given, (p) => SimplePortfolio.of(p), MAX_HOT_PORTFOLIOS, ContentMessages.portfolios);
    this.observe({ route: false, source: false, shortOf: false, max: false, full: false });
  }
}

/** "选择作品" (one): the portfolio a carousel slide leads to. */
export class SelectPortfolioController extends CatalogPickerController<Portfolio, 'portfolio/select'> {
  selected: SimplePortfolio | null = null;
  /** Picked once the first list has come, when it holds it. */
  private initialId: number | null;

  constructor(route: ScreenRoute<'portfolio/select'>, initialId: number | undefined, source: CatalogSource<Portfolio> = allPortfolios) {
    super(route, source);
    this.initialId = initialId ?? null;
    this.observe({ route: false, source: false, initialId: false });
  }

  get selectedId(): number | null {
    return this.selected?.id ?? null;
  }

  /** The picked portfolio's card shows a check. */
  get marks(): ReadonlyMap<number, PickerMark> {
    return new Map(this.selected ? [[this.selected.id, 'check' as const]] : []);
  }

  override async initData(): Promise<void> {
    await super.initData();
    const id = this.initialId;
    this.initialId = null;
    const found = id === null ? undefined : this.itemList.find((p) => p.id === id);
    if (found && !this.closed) this.tap(found);
  }

  /** A card: picked, or unpicked when it is the one picked. */
  tap(item: Portfolio): void {
    this.selected = this.selected?.id === item.id ? null : SimplePortfolio.of(item);
  }

  /** "确定": back with the portfolio picked, or with nothing. */
  confirm(): void {
    this.back(this.selected ?? undefined);
  }
}

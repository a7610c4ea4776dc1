import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import type { Portfolio } from '../../model/portfolio';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';

/** Every change of a portfolio, its photos, categories, tags, settings and preset needs this right. */
export const MANAGE_PORTFOLIO = 'managePortfolio';

/** True when the signed-in account may change portfolios; otherwise says "失败：无权限". */
export function mayManagePortfolio(): boolean {
  if (registry.tryFind(MainController)?.hasPermission(MANAGE_PORTFOLIO) === true) return true;
  ViewUtil.toast('失败：无权限');
  return false;
}

/** The key under which a portfolio's detail, photo grid and settings are registered. */
export const portfolioTag = (id: number): string => `id-${id}`;

/** A portfolio card's tap: the portfolio's detail screen. */
export function openPortfolio(portfolio: Portfolio): Promise<unknown> {
  return Nav.push('portfolio/detail', { arguments: portfolio });
}

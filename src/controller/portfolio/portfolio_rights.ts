import { Nav } from '../../core/nav';
import type { Portfolio } from '../../model/portfolio';
import { mayManage } from '../catalog/catalog_rights';

/** Every change of a portfolio, its photos, categories, tags, settings and preset needs this right. */
export const MANAGE_PORTFOLIO = 'managePortfolio';

/** True when the signed-in account may change portfolios; otherwise says "失败：无权限". */
export function mayManagePortfolio(): boolean {
  return mayManage(MANAGE_PORTFOLIO);
}

/** The key under which a portfolio's detail, photo grid and settings are registered. */
export const portfolioTag = (id: number): string => `id-${id}`;

/** A portfolio card's tap: the portfolio's detail screen. */
export function openPortfolio(portfolio: Portfolio): Promise<unknown> {
  return Nav.push('portfolio/detail', { arguments: portfolio });
}

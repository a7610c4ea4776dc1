// The portfolio area's screens, fetched together on first use: one chunk of
// the web build holds them and the list library they share.
export { PortfolioPage } from './portfolio_page';
export { PortfolioDetailPage } from './portfolio_detail_page';
export { PortfolioCatPage } from './portfolio_cat_page';
export { PortfolioSettingPage } from './portfolio_setting_page';
export { PortfolioSettingPrePage } from './portfolio_setting_pre_page';
export { PortfolioCardPage } from './portfolio_card_page';

// The showcase's area, fetched together on first use: the tab, the theme,
// layout and case selectors, the menu and content designers and their pickers.
export { ShowcasePage } from './showcase_page';
export { HomeStyleSelectorPage } from './home_style_selector_page';
export { ComboStyleSelectorPage } from './combo_style_selector_page';
export { PortfolioStyleSelectorPage } from './portfolio_style_selector_page';
export { HomeCaseSelectorPage } from './home_case_selector_page';
export { MiniHomeMenuPage } from './mini_home_menu_page';
export { MiniHomeContentPage } from './mini_home_content_page';
export { SelectComboMultiplePage, SelectPortfolioMultiplePage, SelectPortfolioPage } from './select_catalog_page';

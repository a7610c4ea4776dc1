// The showcase's area, fetched together on first use: the tab, the theme,
// layout and case selectors, the menu and content designers and their pickers.
export { ShowcasePage } from './showcase_page';

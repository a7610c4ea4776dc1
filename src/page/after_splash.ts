// The screens a start reaches after the splash, fetched together as one file
// in the browser while the splash waits: the guide, the in-app web page, the
// login with its country selector, and the main frame.
export { GuidePage } from './guide_page';
export { LoginPage } from './login_page';
export { MobilePrefixSelectorPage } from './mobile_prefix_page';
export { NavPage } from './nav_page';
export { WebPage } from './web_page';

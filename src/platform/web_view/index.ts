export { PlatformWebView } from './web_view';
export type { PlatformWebViewProps, WebViewMessage } from './types';
export { isAllowedOrigin, isLoadableUrl, originOf } from './url_rules';
export { webHostActions, type WebHostActions } from './host_actions';

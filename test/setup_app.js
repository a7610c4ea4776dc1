jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: props.testID ?? 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('react-native-nitro-modules', () => ({}), { virtual: false });
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

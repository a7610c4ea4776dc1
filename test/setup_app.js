jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: props.testID ?? 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
// expo-audio's import throws without its native module; tests hand a fake player to src/platform/audio_player.
jest.mock('expo-audio', () => ({ createAudioPlayer: () => { throw new Error('no audio player under Jest'); }, setAudioModeAsync: () => Promise.resolve() }));
jest.mock('react-native-nitro-modules', () => ({}), { virtual: false });
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-gesture-handler/jestSetup');
// FlashList measures its views natively; in Jest the boxes come from here.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const screen = { x: 0, y: 0, width: 375, height: 812 };
  return {
    ...actual,
    measureParentSize: () => screen,
    measureFirstChildLayout: () => screen,
    measureItemLayout: (_item, old) => old ?? { x: 0, y: 0, width: 93.75, height: 93.75 },
  };
});

/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('./src/platform/links', () => jest.requireActual('./src/platform/links/fake'));
jest.mock('./src/platform/printer', () => jest.requireActual('./src/platform/printer/fake'));
jest.mock('./src/platform/prefs', () => jest.requireActual('./src/platform/prefs/fake'));
jest.mock('./src/platform/secure_store', () => jest.requireActual('./src/platform/secure_store/fake'));
jest.mock('./src/platform/notifications', () => jest.requireActual('./src/platform/notifications/fake'));
jest.mock('./src/platform/skia', () => jest.requireActual('./src/platform/skia/fake'));
jest.mock('./src/platform/fonts', () => jest.requireActual('./src/platform/fonts/fake'));
jest.mock('./src/platform/share', () => jest.requireActual('./src/platform/share/fake'));
jest.mock('./src/platform/pdf', () => jest.requireActual('./src/platform/pdf/fake'));
jest.mock('./src/platform/map', () => jest.requireActual('./src/platform/map/fake'));
jest.mock('./src/platform/location', () => jest.requireActual('./src/platform/location/fake'));
jest.mock('./src/platform/image_picker', () => jest.requireActual('./src/platform/image_picker/fake'));
jest.mock('./src/platform/random_id', () => jest.requireActual('./src/platform/random_id/fake'));
// Icon fonts count as loaded in tests, so icons draw at once instead of re-rendering after a load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

// The web view is native only: in tests it is a plain view that keeps its props (source, handlers).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => React.createElement(View, { ...props, ref }));
  return { __esModule: true, WebView, default: WebView };
});

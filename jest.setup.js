// Build settings as a developer's .env would hold them; app.config.ts puts them in
// `extra`, which is what the configuration module reads at load time.
process.env.API_URL = process.env.API_URL || 'http://127.0.0.1:8080/api/v1';
process.env.WS_URL = process.env.WS_URL || 'ws://127.0.0.1:8080/ws';

// Under the app preset expo-constants is a mock whose manifest lacks the build's
// `extra`; give it the same settings through the hook the library keeps for tests.
// (The Node project maps expo-constants to test/stubs instead.)
// The release's version comes from app.config.ts, as the build embeds it.
const constants = require('expo-constants').default;
if (constants && '__rawManifest_TEST' in constants && !constants.expoConfig?.extra?.API_URL) {
  const { APP_RELEASE } = require('./app.config');
  const manifest = constants.__rawManifest_TEST ?? {};
  constants.__rawManifest_TEST = {
    ...manifest,
    version: APP_RELEASE.versionName,
    extra: {
      ...(manifest.extra ?? {}),
      API_URL: process.env.API_URL,
      WS_URL: process.env.WS_URL,
      versionCode: APP_RELEASE.versionCode,
    },
  };
}

// Native modules that have no JavaScript fallback under Jest. A test that needs their
// behaviour mocks them again in its own file.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
// The keyboard library's own stand-in, whose state a test may set (useKeyboardState). Its
// views become components of their own names, so a test can find each and read its props.
jest.mock('react-native-keyboard-controller', () => {
  const { createElement } = require('react');
  const { ScrollView, View } = require('react-native');
  const standIn = require('react-native-keyboard-controller/jest');
  const named = (Base, name) => {
    const Component = (props) => createElement(Base, props);
    Component.displayName = name;
    return Component;
  };
  return {
    ...standIn,
    KeyboardAvoidingView: named(View, 'KeyboardAvoidingView'),
    KeyboardAwareScrollView: named(ScrollView, 'KeyboardAwareScrollView'),
    KeyboardStickyView: named(View, 'KeyboardStickyView'),
  };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@maplibre/maplibre-react-native', () =>
  require('./test/stubs/maplibre-react-native.js'),
);
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: {
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(),
    clearWatch: jest.fn(),
    stopObserving: jest.fn(),
    requestAuthorization: jest.fn(),
    setRNConfiguration: jest.fn(),
  },
}));

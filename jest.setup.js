/* global jest, __dirname */
// Platform modules without a JS side in tests.
// The connectivity library starts at "unknown", as on a phone, and knows shortly after.
jest.mock('@react-native-community/netinfo', () =>
  require('./src/testing/netInfoStandIn').createNetInfoStandIn(),
);
// The device storage: the library's own Jest mock (an in-memory map).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
}));
// The calendar's insert screen: the activity answers when the user leaves it, as on a phone.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })),
}));
// Local notifications: the permission undetermined at first, as on a freshly installed phone.
jest.mock('expo-notifications', () =>
  require('./src/testing/notificationsStandIn').createNotificationsStandIn(),
);
jest.mock('react-native-google-mobile-ads', () => {
  const React = require('react');
  const { View } = require('react-native');
  // One ad SDK instance, as the library's `mobileAds()` gives.
  const instance = {
    initialize: jest.fn(() => Promise.resolve([])),
    setRequestConfiguration: jest.fn(() => Promise.resolve()),
  };
  const mobileAds = () => instance;
  return {
    __esModule: true,
    default: mobileAds,
    BannerAd: (props) => React.createElement(View, { testID: 'banner-ad', ...props }),
    // The library's own size names, so a size it no longer has shows up as undefined.
    BannerAdSize: jest.requireActual(
      `${__dirname}/node_modules/react-native-google-mobile-ads/lib/commonjs/BannerAdSize.js`,
    ).BannerAdSize,
    MaxAdContentRating: { G: 'G' },
    // The consent platform: outside any region that asks for consent unless a test says otherwise.
    AdsConsent: require('./src/testing/adsConsentStandIn').createAdsConsentStandIn(),
    AdsConsentStatus: require('./src/testing/adsConsentStandIn').ConsentStatus,
    AdsConsentPrivacyOptionsRequirementStatus: require('./src/testing/adsConsentStandIn')
      .PrivacyOptionsStatus,
    TestIds: { BANNER: 'test-banner' },
  };
});
// The phone's device event module, behind BackHandler.exitApp (React Native's test setup has none).
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));
jest.mock('./src/common/fonts', () => ({
  fonts: { regular: 'NotoSansBengali', bold: 'NotoSansBengali-Bold', boldWeight: 'normal' },
  loadFonts: () => Promise.resolve(),
}));
// Every component test renders under StrictMode, as a development build of the
// app runs: effects are rehearsed (run, cleaned up, run again) on mount.
jest.mock('@testing-library/react-native', () => {
  const React = require('react');
  const actual = jest.requireActual('@testing-library/react-native');
  const strict = (Inner) =>
    function StrictWrapper({ children }) {
      const content = Inner ? React.createElement(Inner, null, children) : children;
      return React.createElement(React.StrictMode, null, content);
    };
  const render = (ui, options = {}) => actual.render(ui, { ...options, wrapper: strict(options.wrapper) });
  // A proxy, so that live bindings such as `screen` stay live.
  return new Proxy(actual, { get: (target, key) => (key === 'render' ? render : target[key]) });
});

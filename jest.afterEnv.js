/* global beforeEach, jest */
// Every test meets the connectivity library at its cold start, and the
// consent platform of the ad library on a fresh phone.
beforeEach(() => {
  jest.requireMock('@react-native-community/netinfo').reset();
  jest.requireMock('react-native-google-mobile-ads').AdsConsent.reset();
  jest.requireMock('expo-notifications').reset();
});
// Every test starts with nothing stored on the device.
beforeEach(() => jest.requireMock('@react-native-async-storage/async-storage').clear());

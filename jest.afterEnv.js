/* global beforeEach, jest */
// Every test meets the connectivity library at its cold start.
beforeEach(() => {
  jest.requireMock('@react-native-community/netinfo').reset();
});
// Every test starts with nothing stored on the device.
beforeEach(() => jest.requireMock('@react-native-async-storage/async-storage').clear());

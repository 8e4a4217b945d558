/* global beforeEach, jest */
// Every test meets the connectivity library at its cold start.
beforeEach(() => {
  jest.requireMock('@react-native-community/netinfo').reset();
});

// Jest settings for the Home benchmarks: the app's preset and mocks, with the
// benchmark files of bench/ as the only tests.
const app = require('../jest.config.js').projects[0];

module.exports = {
  rootDir: '..',
  preset: app.preset,
  setupFiles: app.setupFiles,
  transformIgnorePatterns: app.transformIgnorePatterns,
  roots: ['<rootDir>/bench'],
  testMatch: ['**/bench/home-*.bench.tsx'],
};

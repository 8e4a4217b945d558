const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-floor/*', 'bench/out/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
]);

const crypto = require('crypto');
const os = require('os');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The Bengali font ships as woff2 for the web build and ttf for Android.
config.resolver.assetExts.push('woff', 'woff2');
// The demo server, browser tests and benchmarks are never part of the app bundle.
const root = path.resolve(__dirname).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [new RegExp(`^${root}/(server|e2e|bench|scripts)/.*`)];
// EXPO_PUBLIC_* settings are written into the transformed code, so builds
// with other settings (another server address) keep their own cache.
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const key = crypto.createHash('sha256').update(`${__dirname}\n${settings}`).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `pitchlark-metro-${key}`) })];
// Inline requires: a module runs when one of its imports is first used, not
// when the file importing it runs, so the start runs only what it draws
// (see docs/ARCHITECTURE.md, "Start-up"). Expo's own options otherwise.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;

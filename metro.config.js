const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The Bengali font ships as woff2 for the web build and ttf for Android.
config.resolver.assetExts.push('woff', 'woff2');
// The demo server, browser tests and benchmarks are never part of the app bundle.
const root = path.resolve(__dirname).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [new RegExp(`^${root}/(server|e2e|bench|scripts)/.*`)];
module.exports = config;

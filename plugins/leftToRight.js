// The app is laid out left to right in every language (its texts are
// Bengali): the Android manifest declares no right-to-left support, so a
// phone set to a right-to-left language mirrors neither the native views nor
// React Native's layout, which follows this flag from the first start.
const { withAndroidManifest } = require('expo/config-plugins');

const TOOLS = 'http://schemas.android.com/tools';

function withLeftToRight(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const app = manifest.application?.[0];
    if (!app) throw new Error('The Android manifest has no <application> to lay out left to right');
    app.$['android:supportsRtl'] = 'false';
    // A library's manifest that declares right-to-left support would otherwise stop Gradle's merge.
    const replaced = (app.$['tools:replace'] ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (!replaced.includes('android:supportsRtl')) replaced.push('android:supportsRtl');
    app.$['tools:replace'] = replaced.join(',');
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? TOOLS;
    return c;
  });
}

module.exports = withLeftToRight;

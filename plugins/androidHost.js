// The server address of an Android build. A phone reaches the server over
// the network, and a release build blocks plain HTTP, so an Android export or
// build takes an https:// address only. For the emulator and the demo server
// an explicit development setting, PITCHLARK_CLEARTEXT_HOST, names the one
// host that may be reached over plain HTTP (the emulator sees the machine at
// 10.0.2.2); the native project then allows plain HTTP to that host alone.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

/** True when the Expo command at hand builds or exports the Android app. */
function isAndroidBuild(argv) {
  const [command, ...rest] = argv;
  const platform = (() => {
    const i = rest.findIndex((a) => a === '--platform' || a === '-p');
    if (i >= 0) return rest[i + 1];
    const eq = rest.find((a) => a.startsWith('--platform='));
    return eq ? eq.slice('--platform='.length) : undefined;
  })();
  if (command === 'run:android') return true;
  if (command === 'prebuild') return platform === undefined || platform === 'android' || platform === 'all';
  if (command === 'export' || command === 'export:embed') {
    return platform === undefined || platform === 'android' || platform === 'all';
  }
  return false;
}

/**
 * What is wrong with this server address for an Android build, or undefined.
 * `cleartextHost` is the development setting's host, if one is given.
 */
function androidHostProblem(hostURL, cleartextHost) {
  let url;
  try {
    url = new URL(hostURL);
  } catch {
    return `EXPO_PUBLIC_HOST_URL is not an address: "${hostURL}".`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && cleartextHost && url.hostname === cleartextHost) return undefined;
  const emulator =
    'For the Android emulator and the demo server, name the host that may use plain HTTP: ' +
    'PITCHLARK_CLEARTEXT_HOST=10.0.2.2 EXPO_PUBLIC_HOST_URL=http://10.0.2.2:8787/api/';
  if (url.protocol === 'http:' && cleartextHost) {
    return (
      `EXPO_PUBLIC_HOST_URL "${hostURL}" uses plain HTTP to ${url.hostname}, ` +
      `but PITCHLARK_CLEARTEXT_HOST allows it only to ${cleartextHost}. ${emulator}.`
    );
  }
  return (
    `An Android build needs an https:// server address in EXPO_PUBLIC_HOST_URL, got "${hostURL}" ` +
    `(a phone cannot reach 127.0.0.1 of this machine, and a release build blocks plain HTTP). ${emulator}.`
  );
}

const NETWORK_SECURITY_FILE = 'network_security_config';

/** The network security configuration: plain HTTP to `host` only, everything else over TLS. */
function networkSecurityXml(host) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** With the development setting, the native project allows plain HTTP to its host alone. */
function withCleartextHost(config, host) {
  if (!host) return config;
  if (!/^[A-Za-z0-9.-]+$/.test(host))
    throw new Error(`PITCHLARK_CLEARTEXT_HOST must be a host name or address, got "${host}"`);
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${NETWORK_SECURITY_FILE}.xml`), networkSecurityXml(host));
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (app) app.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_FILE}`;
    return c;
  });
}

module.exports = { isAndroidBuild, androidHostProblem, withCleartextHost, networkSecurityXml };

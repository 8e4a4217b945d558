// The Chromium the browser tests drive, and whether it is recent enough.
// CommonJS, so that playwright.config.ts and the .mjs scripts both load it.
const { execFileSync } = require('node:child_process');

/**
 * The oldest Chromium the browser tests accept. Offline emulation
 * (Playwright's setOffline) must hold across a reload: Debian's Chromium 150
 * loses it (navigator.onLine is true again in the new document, and two
 * offline tests fail for no fault of the app), 156 keeps it. No version in
 * between was measured, so the oldest one known to work is the bound.
 */
const MIN_CHROMIUM_MAJOR = 156;

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH, else Debian's path. */
function chromiumPath(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
      env,
    }).trim();
    if (found) return found;
  } catch {
    // neither on PATH
  }
  return '/usr/bin/chromium';
}

/** The version in `chromium --version`'s answer ("Chromium 156.0.8078.159 built on Debian ..."). */
function parseChromiumVersion(text) {
  const m = /(?:Chromium|Chrome)[^\d\n]*(\d+)\.(\d+)\.(\d+)\.(\d+)/.exec(String(text ?? ''));
  if (!m) return undefined;
  return { major: Number(m[1]), version: m.slice(1, 5).join('.') };
}

const INSTALL = 'On Debian: apt-get update && apt-get install -y chromium (or run bash .ci/run).';

/** Why the browser tests cannot run on this Chromium, or undefined when they can. */
function chromiumProblem(path, versionText) {
  const parsed = parseChromiumVersion(versionText);
  if (!parsed) {
    return (
      `Could not read the version of ${path} (it answered ${JSON.stringify(String(versionText ?? '').trim())}). ` +
      `The browser tests need Chromium ${MIN_CHROMIUM_MAJOR} or later. ${INSTALL}`
    );
  }
  if (parsed.major < MIN_CHROMIUM_MAJOR) {
    return (
      `${path} is Chromium ${parsed.version}; the browser tests need Chromium ${MIN_CHROMIUM_MAJOR} or later ` +
      `(older ones lose offline emulation across a reload, and the offline tests would fail). ${INSTALL}`
    );
  }
  return undefined;
}

/** Asks the browser for its version; gives the problem, or undefined when it will do. */
function checkChromium(env = process.env) {
  const path = chromiumPath(env);
  let answer;
  try {
    answer = execFileSync(path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch (e) {
    return `Cannot start ${path} (${e.code ?? e.message}). The browser tests need Chromium ${MIN_CHROMIUM_MAJOR} or later. ${INSTALL}`;
  }
  return chromiumProblem(path, answer);
}

module.exports = { MIN_CHROMIUM_MAJOR, chromiumPath, parseChromiumVersion, chromiumProblem, checkChromium };

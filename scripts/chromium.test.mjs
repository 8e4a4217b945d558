// The browser suite's check of the Chromium it drives.
//   node --test scripts/chromium.test.mjs
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import chromium from './chromium.cjs';

const { checkChromium, chromiumProblem, parseChromiumVersion } = chromium;

describe('reading `chromium --version`', () => {
  const table = [
    ['Chromium 156.0.8078.159 built on Debian GNU/Linux 12 (bookworm)\n', 156, '156.0.8078.159'],
    ['Chromium 150.0.7800.1 built on Debian GNU/Linux 12 (bookworm)', 150, '150.0.7800.1'],
    ['Chromium 157.0.8100.2 snap', 157, '157.0.8100.2'],
    ['Google Chrome 158.0.8200.10 ', 158, '158.0.8200.10'],
    ['Google Chrome for Testing 99.0.4844.51', 99, '99.0.4844.51'],
  ];
  for (const [text, major, version] of table) {
    it(JSON.stringify(text), () => assert.deepEqual(parseChromiumVersion(text), { major, version }));
  }
  for (const text of ['', 'command not found', 'Chromium', 'Firefox 128.0.3', undefined]) {
    it(`nothing in ${JSON.stringify(text)}`, () => assert.equal(parseChromiumVersion(text), undefined));
  }
});

describe('whether the browser tests can run on it', () => {
  const accepted = ['Chromium 156.0.8078.159 built on Debian', 'Chromium 157.0.1.2', 'Chromium 200.0.0.0'];
  for (const text of accepted) {
    it(`accepts ${text}`, () => assert.equal(chromiumProblem('/usr/bin/chromium', text), undefined));
  }

  const refused = ['Chromium 150.0.7800.1 built on Debian GNU/Linux 12 (bookworm)', 'Chromium 155.9.9999.9'];
  for (const text of refused) {
    it(`refuses ${text}, naming the version it has and the one it needs`, () => {
      const problem = chromiumProblem('/usr/bin/chromium', text);
      assert.match(problem, new RegExp(`Chromium ${text.split(' ')[1].replace(/\./g, '\\.')}`));
      assert.match(problem, /Chromium 156 or later/);
      assert.match(problem, /apt-get install -y chromium/);
    });
  }

  it('an answer without a version stops the run too, saying what it needs', () => {
    assert.match(chromiumProblem('/opt/browser', 'something else'), /Could not read.*Chromium 156 or later/);
  });
});

describe('asking the browser itself', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'pitchlark-chromium-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  /** A stand-in browser that answers `--version` with `answer` (and complains on stderr, as Debian's wrapper may). */
  const browser = (name, answer) => {
    const file = path.join(dir, name);
    writeFileSync(file, `#!/bin/sh\necho "noise" >&2\necho "${answer}"\n`);
    chmodSync(file, 0o755);
    return file;
  };

  it('an old one named by CHROMIUM_PATH is refused', () => {
    const old = browser('old', 'Chromium 150.0.7800.1 built on Debian GNU/Linux 12 (bookworm)');
    assert.match(checkChromium({ ...process.env, CHROMIUM_PATH: old }), /150\.0\.7800\.1.*156 or later/);
  });

  it('a current one is accepted', () => {
    const current = browser('current', 'Chromium 156.0.8078.159 built on Debian GNU/Linux 12 (bookworm)');
    assert.equal(checkChromium({ ...process.env, CHROMIUM_PATH: current }), undefined);
  });

  it('a missing one says how to install it', () => {
    assert.match(
      checkChromium({ ...process.env, CHROMIUM_PATH: path.join(dir, 'none') }),
      /Cannot start .*156 or later.*apt-get/,
    );
  });
});

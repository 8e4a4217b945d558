// The navigation's frame-size listener on the web, as patched in
// patches/@react-navigation+elements+*.patch: the frame is measured by a
// ResizeObserver alone, never by a read that lays the page out inside
// React's commit, and the frame's view asks for no `onLayout` of its own.
import { SafeAreaProviderCompat, useFrameSize } from '@react-navigation/elements';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

const LIBRARY = join(__dirname, '../../node_modules/@react-navigation/elements');
const PATCHED_FILE = 'lib/module/useFrameSize.js';
/** The patched file's digest: another one means the library changed under the patch. */
const PATCHED_SHA256 = 'b8532a92424d3152e118620f4417cb6c18344c4179b6b29626a034d1f5e05391';

/** A ResizeObserver that reports only when the test says the browser has laid the page out. */
class LayoutObserver {
  static all: LayoutObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    LayoutObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /** The browser's layout of the next frame: every observed element has this size. */
  report(width: number, height: number) {
    const entries = [...this.targets].map(
      (target) => ({ target, contentRect: { width, height } }) as unknown as ResizeObserverEntry,
    );
    if (entries.length) this.callback(entries, this as unknown as ResizeObserver);
  }
}

function Width() {
  const width = useFrameSize((frame) => frame.width);
  return <Text testID="width">{String(width)}</Text>;
}

const INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = LayoutObserver;
});

test('the frame is measured without laying the page out in the commit, and follows the observer', async () => {
  const forced = jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <SafeAreaProviderCompat>
          <Width />
        </SafeAreaProviderCompat>
      </SafeAreaInsetsContext.Provider>,
    );
  });
  expect(forced).not.toHaveBeenCalled();
  // The frame listener's observer watches its element; nothing else asked for a layout event.
  const watched = LayoutObserver.all.flatMap((o) => [...o.targets]);
  expect(watched).toHaveLength(1);
  const shown = () => host.querySelector('[data-testid="width"]')?.textContent;
  // The window's size, until the browser has laid the page out.
  expect(shown()).toBe(String(SafeAreaProviderCompat.initialMetrics.frame.width));
  await act(async () => {
    for (const o of LayoutObserver.all) o.report(333, 500);
  });
  expect(shown()).toBe('333');
  await act(async () => root.unmount());
  forced.mockRestore();
});

test('the patched library file is the one the patch was made for', () => {
  const version = JSON.parse(readFileSync(join(LIBRARY, 'package.json'), 'utf8')).version;
  const digest = createHash('sha256')
    .update(readFileSync(join(LIBRARY, PATCHED_FILE)))
    .digest('hex');
  // A new version of @react-navigation/elements: check whether it still forces the layout, then
  // make the patch again (npx patch-package @react-navigation/elements) or drop it.
  expect({ version, digest }).toEqual({ version: '2.9.47', digest: PATCHED_SHA256 });
});

// The app on an edge-to-edge Android phone: the header starts below the
// status bar and the tab bar ends above the gesture bar.
import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { createFakeServices, flush } from '../testing/fakes';
import { renderAppNavigation } from '../testing/renderAppNavigation';
import { TABS } from './routes';

/** The rendered tree's nodes, as far as these tests read them. */
interface ReactTestInstance {
  /**
   * A string for a host element, a component otherwise; withStyle relies on the difference.
   */
  type: unknown;
  props: Record<string, any>;
  parent: ReactTestInstance | null;
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
  findAllByType(type: unknown): ReactTestInstance[];
}

/**
 * Merges style arrays into one object; a node with no style gives an empty one, so a key can be
 * looked up on any node.
 */
const flat = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;

/** The nearest host ancestor (or the node itself) whose style has `key`. */
function withStyle(node: ReactTestInstance, key: string): Record<string, unknown> {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    // Components are passed over because a style given to one is only a prop; the host element's
    // style is the one applied.
    if (typeof n.type === 'string' && flat(n)[key] !== undefined) return flat(n);
  }
  // Throwing makes a failed lookup visible, where an undefined result could slip through a check
  // that falls back to 0.
  throw new Error(`no ancestor styles ${key}`);
}

async function showApp(insets: { top: number; bottom: number }) {
  renderAppNavigation(createFakeServices(), {
    frame: { x: 0, y: 0, width: 360, height: 780 },
    insets: { ...insets, left: 0, right: 0 },
  });
  await act(flush);
}

/**
 * The search starts at the button's parent, so a height on the button itself is not taken for the
 * bar's.
 */
const headerBar = () =>
  withStyle(screen.getByRole('button', { name: /PITCH/ }).parent as ReactTestInstance, 'height');

it('runs on the Android platform', () => expect(Platform.OS).toBe('android'));

describe('safe areas on an edge-to-edge phone', () => {
  it.each([[{ top: 24, bottom: 48 }], [{ top: 48, bottom: 16 }], [{ top: 0, bottom: 0 }]])(
    'insets %p: the 50-high header below the status bar, the tab bar above the gesture bar',
    async (insets) => {
      await showApp(insets);
      const bar = headerBar();
      // With a top inset of 24 the bar is 74 high, 24 of it padding, which leaves 50 for its
      // content.
      expect(bar.height).toBe(50 + insets.top);
      expect(bar.paddingTop ?? 0).toBe(insets.top);
      const tab = screen.getByRole('tab', { name: TABS[1] });
      expect(withStyle(tab, 'paddingBottom').paddingBottom).toBe(insets.bottom);
    },
  );

  it('on the web the header stays 50 high whatever the insets say: the browser keeps its own bars', async () => {
    // The platform must be replaced before the app is rendered, since the header is laid out
    // during that render.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    await showApp({ top: 24, bottom: 0 });
    expect(headerBar().height).toBe(50);
    expect(headerBar().paddingTop).toBeUndefined();
    os.restore();
  });
});

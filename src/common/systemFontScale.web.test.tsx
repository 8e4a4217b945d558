// The web's font scale: the page's root font size over the browsers' 16 px,
// capped at 2 as on the phone, and followed as the user changes it.
import { act } from 'react';
import type { ReactNode } from 'react';

import { Text } from './Text';
import { useFontScale } from './fontScale';

const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

let host: HTMLElement;
let root: ReturnType<typeof createRoot>;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  document.documentElement.style.fontSize = '';
});

/** The browser's text-size setting, as the page's root font size; the page is told by a resize. */
function setRootFontSize(px: number) {
  document.documentElement.style.fontSize = `${px}px`;
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

function Scale() {
  return <span data-testid="scale">{String(useFontScale())}</span>;
}

function draw(node: ReactNode) {
  act(() => root.render(node));
}

/** The font size drawn, inherited from the element's parents where it has none of its own (as CSS does). */
function sizeOf(testID: string): string {
  for (let el = host.querySelector(`[data-testid="${testID}"]`); el; el = el.parentElement) {
    const size = getComputedStyle(el).fontSize;
    if (size) return size;
  }
  return '';
}
const scale = () => host.querySelector('[data-testid="scale"]')!.textContent;

describe.each([
  { root: 16, scale: '1', text: '15px', fixed: '15px' },
  { root: 24, scale: '1.5', text: '22.5px', fixed: '15px' },
  { root: 32, scale: '2', text: '30px', fixed: '15px' },
  { root: 48, scale: '2', text: '30px', fixed: '15px' },
])('with a root font size of $root px', (c) => {
  beforeEach(() => setRootFontSize(c.root));

  it(`the font scale is ${c.scale} and a 15 px text is drawn at ${c.text}`, () => {
    draw(
      <>
        <Scale />
        <Text testID="text" style={{ fontSize: 15 }}>
          রান
        </Text>
        <Text testID="fixed" allowFontScaling={false} style={{ fontSize: 15 }}>
          রান
        </Text>
      </>,
    );
    expect(scale()).toBe(c.scale);
    expect(sizeOf('text')).toBe(c.text);
    expect(sizeOf('fixed')).toBe(c.fixed);
  });
});

it('follows a change of the root font size while shown', () => {
  setRootFontSize(16);
  draw(
    <>
      <Scale />
      <Text testID="text" style={{ fontSize: 10, lineHeight: 14 }}>
        রান
      </Text>
    </>,
  );
  expect(sizeOf('text')).toBe('10px');
  setRootFontSize(20);
  expect(scale()).toBe('1.25');
  expect(sizeOf('text')).toBe('12.5px');
  expect(getComputedStyle(host.querySelector('[data-testid="text"]')!).lineHeight).toBe('17.5px');
  setRootFontSize(16);
  expect(sizeOf('text')).toBe('10px');
});

it('a text nested in another, with no size of its own, takes the scaled size of its parent', () => {
  setRootFontSize(32);
  draw(
    <Text testID="outer" style={{ fontSize: 13 }}>
      বয়স:{' '}
      <Text testID="inner" style={{ color: 'red' }}>
        ২১
      </Text>{' '}
      <Text testID="sized" style={{ fontSize: 10 }}>
        ২১
      </Text>
    </Text>,
  );
  expect(sizeOf('outer')).toBe('26px');
  expect(sizeOf('inner')).toBe('26px');
  expect(sizeOf('sized')).toBe('20px');
});

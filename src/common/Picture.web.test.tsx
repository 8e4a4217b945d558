// The web's pictures: one plain image each, at the given size and fit, and an
// empty box where a picture cannot be loaded.
import { act } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { Picture, PictureBackground } from './Picture';

const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

async function draw(node: ReactNode) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(node));
  return {
    host,
    rerender: (next: ReactNode) => act(async () => root.render(next)),
  };
}

test('a picture is one image of its box, cropped or fitted as asked', async () => {
  const { host } = await draw(
    <>
      <Picture source={{ uri: 'http://h.test/api/flags/ban.png' }} style={{ width: 30, height: 40 }} />
      <Picture
        source={{ uri: 'http://h.test/i.png' }}
        style={{ width: 20, height: 20 }}
        resizeMode="contain"
      />
    </>,
  );
  const [flag, icon] = [...host.querySelectorAll('img')];
  expect(host.children).toHaveLength(2);
  expect(flag.getAttribute('src')).toBe('http://h.test/api/flags/ban.png');
  expect(flag.getAttribute('alt')).toBe('');
  expect([flag.style.width, flag.style.height, flag.style.objectFit, flag.style.flexShrink]).toEqual([
    '30px',
    '40px',
    'cover',
    '0',
  ]);
  expect(icon.style.objectFit).toBe('contain');
});

test('a picture that cannot be loaded leaves its box empty; another address is shown again', async () => {
  const { host, rerender } = await draw(
    <Picture source={{ uri: 'http://h.test/api/flags/gone.png' }} style={{ width: 30, height: 40 }} />,
  );
  const failed = host.querySelector('img')!;
  await act(async () => {
    failed.dispatchEvent(new Event('error'));
  });
  expect(failed.style.visibility).toBe('hidden');
  expect(failed.style.width).toBe('30px');
  await rerender(
    <Picture source={{ uri: 'http://h.test/api/flags/ken.png' }} style={{ width: 30, height: 40 }} />,
  );
  const next = host.querySelector('img')!;
  expect(next.getAttribute('src')).toBe('http://h.test/api/flags/ken.png');
  expect(next.style.visibility).toBe('');
});

test('a picture without an address is an empty box of its size', async () => {
  const { host } = await draw(<Picture source={{ uri: '' }} style={{ width: 12, height: 8 }} />);
  expect(host.querySelector('img')).toBeNull();
  const box = host.firstElementChild as HTMLElement;
  expect([box.style.width, box.style.height]).toEqual(['12px', '8px']);
});

test('a box over a picture: the picture fills the box under its content, with its corners', async () => {
  const { host } = await draw(
    <PictureBackground
      source={{ uri: 'http://h.test/team.png' }}
      style={{ width: 150, height: 50 }}
      imageStyle={{ borderRadius: 8 }}
    >
      <Text>টিম</Text>
    </PictureBackground>,
  );
  const box = host.firstElementChild as HTMLElement;
  const [picture, label] = [...box.children] as HTMLElement[];
  expect(picture.tagName).toBe('IMG');
  expect([picture.style.position, picture.style.width, picture.style.height, picture.style.zIndex]).toEqual([
    'absolute',
    '150px',
    '50px',
    '-1',
  ]);
  expect(picture.style.borderRadius).toBe('8px');
  expect(label.textContent).toBe('টিম');
});

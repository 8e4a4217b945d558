// The address of a bundled file on the web, from what the web export gives
// (an address, a picture's `{ uri }`) or from the asset registry (the
// development server's numbers).
import { bundledAddress, pickScale, registeredAddress } from './bundledAddress';

const registry = require('@react-native/assets-registry/registry') as {
  registerAsset: (asset: object) => number;
};

/**
 * Shared base for the cases below. Each case that needs another shape spreads it into a new
 * object, so no case changes what the next one sees.
 */
const flag = {
  httpServerLocation: '/assets/src/assets/flags',
  name: 'ban',
  type: 'png',
  hash: 'abc',
  scales: [1, 2, 3],
};

test.each([
  ['an address', '/assets/fonts/bengali.1f.woff2', '/assets/fonts/bengali.1f.woff2'],
  [
    'a picture of the export',
    { uri: '/assets/flags/ban.9c.png', width: 30, height: 20 },
    '/assets/flags/ban.9c.png',
  ],
  ['an empty address', '', null],
  ['a picture without an address', { uri: '' }, null],
  ['nothing', null, null],
  ['a number the registry does not hold', 9999, null],
])('%s', (_, mod, address) => {
  expect(bundledAddress(mod)).toBe(address);
});

test('a registered picture is found by its number', () => {
  const id = registry.registerAsset({ ...flag, scales: [1] });
  expect(bundledAddress(id)).toBe('/assets/src/assets/flags/ban.png?platform=web&hash=abc');
});

// The smallest scale that covers the density wins: 1.5 takes 2. When none is large enough the
// largest is drawn, so 4 takes 3, and an empty list gives 1.
test.each([
  [[1, 2, 3], 1, 1],
  [[1, 2, 3], 1.5, 2],
  [[1, 2, 3], 2, 2],
  [[1, 2, 3], 4, 3],
  [[2], 1, 2],
  [[], 2, 1],
])('of scales %j a screen of density %d draws %d', (scales, density, scale) => {
  expect(pickScale(scales, density)).toBe(scale);
});

// Files given by the bundler pair with scales by position: scale 3 is third in the list, so it
// takes the third file. With a single file that position is empty and the first serves instead.
test.each([
  ['the scale of the screen', flag, 2, '/assets/src/assets/flags/ban@2x.png?platform=web&hash=abc'],
  ['no suffix at scale 1', flag, 1, '/assets/src/assets/flags/ban.png?platform=web&hash=abc'],
  [
    'the file of the scale given by the bundler',
    { ...flag, fileUris: ['/a/1.png', '/a/2.png', '/a/3.png'] },
    3,
    '/a/3.png',
  ],
  ['else its first file', { ...flag, fileUris: ['/a/1.png'] }, 3, '/a/1.png'],
  [
    'an address given for the whole asset',
    { ...flag, uri: 'http://cdn.test/ban.png' },
    2,
    'http://cdn.test/ban.png',
  ],
  ['a file without a type', { ...flag, type: '' }, 1, '/assets/src/assets/flags/ban?platform=web&hash=abc'],
])('a registered asset is at %s', (_, asset, density, address) => {
  expect(registeredAddress(asset, density)).toBe(address);
});

// Pictures and the data saver on the phone: while it is on, a picture from an
// address that is not on the device waits for a tap; one in the image
// loader's caches, or shown once already, is drawn at once.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { createFakeServices, flush } from '../testing/fakes';
import { Picture } from './Picture';
import { PICTURE_WAITS_LABEL } from './dataSaverTexts';
import { ServicesContext } from './services';

const STYLE = { width: 30, height: 40 } as const;
let n = 0;
/** A flag address of its own for each case: what one case loads, no other finds. */
const flag = () => `https://cricket.test/api/flags/f${++n}.png`;

function draw(saving: boolean, sources: Array<{ uri: string } | number>) {
  const fake = createFakeServices();
  fake.dataSaver.setting.set(saving);
  render(
    <ServicesContext.Provider value={fake}>
      {sources.map((source, i) => (
        <Picture key={i} source={source} style={STYLE} />
      ))}
    </ServicesContext.Provider>,
  );
  return fake;
}

const images = () => screen.UNSAFE_queryAllByType(Image);
const waiting = () => screen.queryAllByRole('button', { name: PICTURE_WAITS_LABEL });

let queryCache: jest.SpyInstance;
beforeEach(() => {
  // The loader's caches hold nothing unless a case says so.
  queryCache = jest.spyOn(Image, 'queryCache').mockResolvedValue({});
});
afterEach(() => queryCache.mockRestore());

describe('a picture from an address while the data saver is on', () => {
  it.each<[string, boolean, () => Array<{ uri: string } | number>, number]>([
    ['saver off: drawn at once', false, () => [{ uri: flag() }], 1],
    ['saver on: waits for a tap', true, () => [{ uri: flag() }], 0],
    [
      'saver on, one of the app’s own pictures: drawn at once',
      true,
      () => [require('../assets/images/star.png')],
      1,
    ],
    // What a web build gives for one of the app's own pictures: a path of its own site.
    [
      'saver on, one of the app’s own by its path: drawn at once',
      true,
      () => [{ uri: '/assets/logo.png' }],
      1,
    ],
  ])('%s', async (_name, saving, sources, drawn) => {
    draw(saving, sources());
    await act(flush);
    expect(images()).toHaveLength(drawn);
    expect(waiting()).toHaveLength(1 - drawn);
  });

  it('is loaded by a tap, and drawn at once elsewhere from then on', async () => {
    const uri = flag();
    draw(true, [{ uri }]);
    await act(flush);
    fireEvent.press(waiting()[0]);
    expect(images().map((i) => i.props.source)).toEqual([{ uri }]);
    fireEvent(images()[0], 'load');
    screen.unmount();

    draw(true, [{ uri }, { uri: flag() }]);
    await act(flush);
    expect(images().map((i) => i.props.source)).toEqual([{ uri }]);
    expect(waiting()).toHaveLength(1);
  });

  it('is drawn when the image loader finds it in its caches, asked without loading it', async () => {
    const uri = flag();
    queryCache.mockImplementation(async (uris: string[]) => (uris.includes(uri) ? { [uri]: 'disk' } : {}));
    draw(true, [{ uri }, { uri: flag() }]);
    expect(images()).toHaveLength(0);
    await act(flush);
    expect(images().map((i) => i.props.source)).toEqual([{ uri }]);
    expect(waiting()).toHaveLength(1);
  });

  it('waits no longer once the saver turns off', async () => {
    const fake = draw(true, [{ uri: flag() }]);
    await act(flush);
    expect(waiting()).toHaveLength(1);
    act(() => fake.dataSaver.setting.set(false));
    expect(images()).toHaveLength(1);
  });
});

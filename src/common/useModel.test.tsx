import { act, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import type { ReactElement } from 'react';
import { Freeze } from 'react-freeze';
import { Text } from 'react-native';

import { createFakeNav, createFakeServices, flush } from '../testing/fakes';
import type { FakeServices } from '../testing/fakes';
import { Model, ScreenModel } from './model';
import { useModel } from './useModel';

/** A model that counts its starts and shows a number set from outside. */
class Probe extends Model<{ n: number }> {
  starts = 0;
  teardowns = 0;
  constructor() {
    super({ n: 0 });
  }
  start(): void {
    this.starts++;
  }
  set(n: number): void {
    this.setState({ n });
  }
  teardown(): void {
    this.teardowns++;
    super.teardown();
  }
}

// The suite's render adds StrictMode; this one draws exactly what it is given.
const { render } = jest.requireActual<typeof import('@testing-library/react-native')>(
  '@testing-library/react-native',
);

let made: Probe[] = [];
function View() {
  const [state] = useModel<{ n: number }, Probe>(() => {
    const p = new Probe();
    made.push(p);
    return p;
  });
  return <Text>n={state.n}</Text>;
}

/** The model the view draws from: the one that was started. */
const live = () => made.find((m) => m.starts > 0) as Probe;

beforeEach(() => {
  made = [];
});

describe('useModel', () => {
  const wrappers: Array<[string, (c: ReactElement) => ReactElement]> = [
    ['plain', (c) => c],
    ['StrictMode', (c) => <StrictMode>{c}</StrictMode>],
  ];

  it.each(wrappers)(
    '%s: starts once, and the view follows the model after the effects settle',
    async (_, wrap) => {
      render(wrap(<View />));
      await act(flush);
      expect(live().starts).toBe(1);
      expect(live().teardowns).toBe(0);
      act(() => live().set(7));
      expect(screen.getByText('n=7')).toBeTruthy();
    },
  );

  it.each(wrappers)(
    '%s: a screen frozen and thawed keeps its model, which goes on drawing',
    async (_, wrap) => {
      const tree = (freeze: boolean) =>
        wrap(
          <Freeze freeze={freeze}>
            <View />
          </Freeze>,
        );
      const view = render(tree(false));
      await act(flush);
      await act(async () => view.rerender(tree(true)));
      await act(flush);
      act(() => live().set(3));
      await act(async () => view.rerender(tree(false)));
      await act(flush);
      expect(screen.getByText('n=3')).toBeTruthy();
      act(() => live().set(4));
      expect(screen.getByText('n=4')).toBeTruthy();
      expect(live().starts).toBe(1);
      expect(live().teardowns).toBe(0);
    },
  );

  it.each(wrappers)('%s: a view that goes tears its model down for good', async (_, wrap) => {
    const view = render(wrap(<View />));
    await act(flush);
    const model = live();
    view.unmount();
    await flush();
    expect(model.isTornDown).toBe(true);
    expect(model.teardowns).toBe(1);
    model.set(9);
    expect(model.state.n).toBe(0);
  });
});

/** A screen model whose start asks the server once. */
class Asker extends ScreenModel<{ n: number }> {
  start(): void {
    void this.services.api.players(this.signal);
  }
}

describe('useModel and the requests of a screen', () => {
  let fake: FakeServices;
  function Screen() {
    useModel<{ n: number }, Asker>(() => new Asker(fake, { n: 0 }, createFakeNav()));
    return <Text>asker</Text>;
  }

  it.each([
    ['plain', (c: ReactElement) => c],
    ['StrictMode', (c: ReactElement) => <StrictMode>{c}</StrictMode>],
  ])('%s: a request lives through a freeze and thaw, and is aborted when the view goes', async (_, wrap) => {
    fake = createFakeServices();
    const tree = (freeze: boolean) =>
      wrap(
        <Freeze freeze={freeze}>
          <Screen />
        </Freeze>,
      );
    const view = render(tree(false));
    await act(flush);
    const [request] = fake.pending('players');
    await act(async () => view.rerender(tree(true)));
    await act(flush);
    await act(async () => view.rerender(tree(false)));
    await act(flush);
    expect(fake.callsOf('players')).toHaveLength(1);
    expect(request.aborted).toBe(false);
    view.unmount();
    await act(flush);
    expect(request.aborted).toBe(true);
  });
});

// The route table is checked by the compiler: these lines are what `tsc`
// must reject (each `@ts-expect-error` fails the type check if the line compiles).
import type { Nav } from './navigation';

function opens(nav: Nav) {
  nav.open('Home');
  nav.open('Playerlist', { id: 16, name: 'ওমান দল' });
  nav.open('Schedule', { id: undefined });
  // @ts-expect-error a squad needs its team
  nav.open('Playerlist');
  // @ts-expect-error the Home tab takes no parameters
  nav.open('Home', { id: 1 });
  // @ts-expect-error no such route
  nav.open('PlayerList', { id: 1 });
  // @ts-expect-error an id is a number or a text
  nav.open('PlayerStatistics', { id: { id: 1 } });
}

it('opens routes with the parameters each one takes', () => {
  const calls: unknown[][] = [];
  opens({
    open: (...args: unknown[]) => void calls.push(args),
    isFocused: () => true,
    onFocus: () => () => {},
  } as Nav);
  expect(calls.map((c) => c[0])).toEqual([
    'Home',
    'Playerlist',
    'Schedule',
    'Playerlist',
    'Home',
    'PlayerList',
    'PlayerStatistics',
  ]);
});

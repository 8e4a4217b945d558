import { getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { RouteName } from '../common/navigation';
import { reminderLinking } from '../common/reminderPlatform';
import { STACKS, TABS } from './routes';
import type { TabName } from './routes';

// Every route has an address on the web, so that the browser's Back and
// Forward move through the app and a page can be reloaded where it was.
const TAB_PATHS: Readonly<Record<TabName, string>> = {
  [TABS[0]]: '',
  [TABS[1]]: 'teams',
  [TABS[2]]: 'tournaments',
  [TABS[3]]: 'rankings',
  [TABS[4]]: 'more',
};

const ROUTE_PATHS: Readonly<Record<RouteName, string>> = {
  Home: '',
  Player: 'players',
  Playerlist: 'squad/:id',
  PlayerStatistics: 'player/:id',
  Team: '',
  Tournament: '',
  Schedule: 'schedule/:id',
  Match: 'match/:id',
  Ranking: '',
  More: '',
};

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: ['pitchlark://'],
  // On the phone, a tapped reminder opens its match's page as a link would.
  ...reminderLinking,
  config: {
    screens: Object.fromEntries(
      TABS.map((tab) => [
        tab,
        {
          path: TAB_PATHS[tab],
          initialRouteName: STACKS[tab][0],
          screens: Object.fromEntries(STACKS[tab].map((route) => [route, ROUTE_PATHS[route]])),
        },
      ]),
    ),
  },
};

/**
 * Builds the address patterns of `linking` ahead of the first render: the
 * navigation keeps them per configuration, so the start then only reads
 * the page's address against them.
 */
export function prepareLinking(): void {
  getStateFromPath('/', linking.config);
}

import { Suspense, createElement, lazy, useState } from 'react';
import type { ComponentType } from 'react';

import { ScreenFrame } from '../common/ScreenFrame';
import type { RouteName, ScreenProps } from '../common/navigation';
import { HomeScreen } from '../screens/home/HomeScreen';

type Screen = ComponentType<ScreenProps>;

/** What a screen shows while its code arrives: its frame, with the header, and nothing in it. */
const FRAME = createElement(ScreenFrame, null, null);

/**
 * A screen whose code is a chunk of its own, fetched when the screen is
 * first drawn (the service worker holds every chunk, so it comes from the
 * device after the first visit and offline). While it arrives the screen's
 * frame shows, with its header. A chunk that failed to arrive is asked for
 * again when the screen is drawn afresh (the error boundary's retry).
 */
function chunked(load: () => Promise<Screen>): Screen {
  let loaded: Promise<{ default: Screen }> | undefined;
  const once = () => {
    loaded ??= load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        loaded = undefined;
        throw error;
      },
    );
    return loaded;
  };
  function ChunkedScreen(props: ScreenProps) {
    const [Lazy] = useState(() => lazy(once));
    return createElement(Suspense, { fallback: FRAME }, createElement(Lazy, props));
  }
  return ChunkedScreen;
}

/**
 * The screen drawn for each route on the web. The Home screen is part of the
 * start's bundle; every other screen, with the code only it uses (the
 * directory's transliteration table, the pickers, the match page), is a chunk
 * loaded when its route is first drawn, so that the first visit of the Home
 * screen downloads and runs only what it draws.
 */
const later = () => import('./laterScreens');

export const SCREENS: Readonly<Record<RouteName, Screen>> = {
  Home: HomeScreen,
  Player: chunked(() => later().then((m) => m.PlayerDirectoryScreen)),
  Playerlist: chunked(() => later().then((m) => m.SquadScreen)),
  PlayerStatistics: chunked(() => later().then((m) => m.PlayerProfileScreen)),
  Team: chunked(() => later().then((m) => m.TeamListScreen)),
  Tournament: chunked(() => later().then((m) => m.TournamentListScreen)),
  Schedule: chunked(() => later().then((m) => m.ScheduleScreen)),
  Match: chunked(() => import('../screens/match/MatchScreen').then((m) => m.MatchScreen)),
  Ranking: chunked(() => later().then((m) => m.RankingScreen)),
  More: chunked(() => import('../screens/more/MoreScreen').then((m) => m.MoreScreen)),
};

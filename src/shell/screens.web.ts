import { Suspense, createElement, lazy, useState } from 'react';
import type { ComponentType } from 'react';

import { ScreenFrame } from '../common/ScreenFrame';
import { afterFirstScreen } from '../common/firstScreen';
import type { RouteName, ScreenProps } from '../common/navigation';
import { HomeScreen } from '../screens/home/HomeScreen';

type Screen = ComponentType<ScreenProps>;

/** What a screen shows while its code arrives: its frame, with the header, and nothing in it. */
const FRAME = createElement(ScreenFrame, null, null);

/** Each chunked screen's loader, for the fetch ahead below. */
const loaders: Array<() => Promise<unknown>> = [];

/**
 * A screen whose code is a chunk of its own, fetched when the screen is
 * first drawn or fetched ahead, whichever comes first (the service worker
 * holds every chunk, so it comes from the device after the first visit and
 * offline). While it arrives the screen's frame shows, with its header. A
 * chunk that failed to arrive is asked for again when the screen is drawn
 * afresh (the error boundary's retry).
 */
function chunked(load: () => Promise<Screen>): Screen {
  let ready: Screen | undefined;
  let loading: Promise<{ default: Screen }> | undefined;
  const once = () => {
    loading ??= load().then(
      (screen) => {
        ready = screen;
        return { default: screen };
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  loaders.push(once);
  function ChunkedScreen(props: ScreenProps) {
    // A chunk already there draws its screen at once, without a frame in
    // between; the choice is made once, so that the screen is never made anew.
    const [Shown] = useState(() => ready ?? lazy(once));
    return Shown === ready
      ? createElement(Shown, props)
      : createElement(Suspense, { fallback: FRAME }, createElement(Shown, props));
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

/**
 * Once the Home screen has drawn its first answers, at the first quiet
 * moment, every chunk is fetched ahead: the first screen has had the network
 * and the main thread to itself, and a screen opened later draws at once,
 * also after the network has gone in a page that no service worker serves.
 */
function fetchAhead() {
  for (const load of loaders) load().catch(() => {});
}
afterFirstScreen(() => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAhead, { timeout: 1000 });
  else setTimeout(fetchAhead, 0);
});

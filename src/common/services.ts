// What screen models receive instead of importing platform modules.
import { createContext, useContext } from 'react';

import type { Api } from '../api';
import type { EarlyAnswers } from '../api/earlyAnswers';
import type { HeldComingMatches } from './comingMatches';
import type { Connectivity } from './connectivity';
import type { ContentStore } from './contentStore';
import type { MatchActions } from './matchActionTypes';
import type { UserSettings } from './userSettings';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the alert or the back button closes it. */
  cancelable: boolean;
}

export interface Alerts {
  show(title: string, message: string, buttons: AlertButton[], options: AlertOptions): void;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** The monotonic clock, in ms: it never jumps when the wall clock is set. */
  now(): number;
}

export interface BackButton {
  /** Registers a hardware-back handler; returns its removal. A handler returns true when it handled the press. */
  add(handler: () => boolean): () => void;
}

export interface AppActivity {
  /**
   * Calls back at once with whether the app is in the foreground now (an app
   * may start in the background, a web page hidden), then with true when it
   * comes to the foreground and false when it leaves it.
   */
  subscribe(listener: (active: boolean) => void): () => void;
}

export interface Services {
  api: Api;
  /** True when the phone is online. */
  checkNetwork(): Promise<boolean>;
  /** A dismissible alert with a single "OK" button; returns at once. */
  errorAlert(title: string, message: string): void;
  alerts: Alerts;
  timers: Timers;
  /** The wall clock (ms since 1970): kick-off times and what a match is now are told by it. */
  wallNow(): number;
  log: { info(...args: unknown[]): void; error(...args: unknown[]): void };
  /** The share sheet and the calendar, for the match page. */
  matchActions: MatchActions;
  /** Opens an address in the system; rejects when it cannot be opened. */
  openURL(url: string): Promise<unknown>;
  exitApp(): void;
  backButton: BackButton;
  appActivity: AppActivity;
  platformOS: string;
  /** The coming days' matches received last, shared by the screens that show them. */
  comingMatches: HeldComingMatches;
  /** The server answers kept on the device, shown with their age when nothing fresher is there. */
  store: ContentStore;
  /** The user's own choices, kept on the device apart from the kept answers. */
  settings: UserSettings;
  /** Tells of each return of the connection (a known offline reading, then online). */
  connectivity: Connectivity;
  /** The Home answers the web page asked for before the app ran, claimed once (none on the phone). */
  earlyAnswers?: () => EarlyAnswers | undefined;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('ServicesContext is not provided');
  return services;
}

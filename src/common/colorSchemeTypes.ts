import type { ColorScheme } from '../config';
import type { SchemeChoice } from './userSettings';

/** The colour scheme the platform draws the app in, and how the user's choice reaches it. */
export interface PlatformScheme {
  /** The scheme in force now: the system's, or the one applied. */
  get(): ColorScheme;
  /** Calls back when it changes; returns the removal. */
  subscribe(listener: () => void): () => void;
  /** Hands the user's choice to the platform: its own widgets follow it. */
  apply(choice: SchemeChoice): void;
}

/** The scheme the app draws in: the one chosen, or with "system" the system's. */
export const schemeInForce = (choice: SchemeChoice, platform: ColorScheme): ColorScheme =>
  choice === 'system' ? platform : choice;

/**
 * A platform reading followed while anything listens: read afresh while
 * nothing follows it; while something does, `listen` reports each change of
 * the platform and listeners hear each change of the reading. `refresh`
 * reads it now (after the app changed what it reads from).
 */
export function followedReading<T>(
  read: () => T,
  listen: (changed: () => void) => () => void,
  /** Runs at each reading that is followed or refreshed. */
  onRead: (value: T) => void = () => {},
): Pick<PlatformScheme, 'subscribe'> & { get(): T; refresh(): void } {
  let current: T | undefined;
  let stop: (() => void) | undefined;
  const listeners = new Set<() => void>();
  const refresh = () => {
    const value = read();
    onRead(value);
    if (value === current) return;
    current = value;
    [...listeners].forEach((l) => l());
  };
  return {
    get() {
      // Read afresh while nothing follows the platform's changes.
      if (!stop || current === undefined) current = read();
      return current;
    },
    subscribe(listener) {
      listeners.add(listener);
      if (!stop) {
        stop = listen(refresh);
        // What it is now, in case it changed since the first reading.
        refresh();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || !stop) return;
        stop();
        stop = undefined;
      };
    },
    refresh,
  };
}

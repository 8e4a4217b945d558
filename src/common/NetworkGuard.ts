import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { alerts } from './alerts';

export interface ConnectionInfo {
  type?: string | null;
  isConnected?: boolean | null;
}

/** The part of the connectivity library that the check uses. */
export interface ConnectionSource {
  fetch(): Promise<ConnectionInfo | null | undefined>;
  /** Reads the native side again; the library keeps the answer and tells its listeners. */
  refresh?(): Promise<ConnectionInfo | null | undefined>;
  /** Calls `listener` with the latest reading soon after, then on every change; returns the unsubscribe. */
  addEventListener(listener: (info: ConnectionInfo) => void): () => void;
}

/**
 * How long a check waits for the first known reading. On the phone the
 * library's first reading after a cold start is "unknown" (with
 * `isConnected` false from the native side, or null from the library's own
 * start state): its native side posts the real one to the main thread after
 * it registers, a few hundred milliseconds at most on a busy start.
 */
export const FIRST_READING_WAIT_MS = 1500;

/**
 * On the phone a connection of type "unknown" or "none" is offline and every
 * other type online. Browsers without the connection API report "unknown"
 * while online, so on the web only `isConnected` decides.
 */
export function isOnline(info: ConnectionInfo | null | undefined, os: string): boolean {
  if (!info) return true;
  if (os === 'web') return info.isConnected !== false;
  return !(info.type === 'unknown' || info.type === 'none');
}

/**
 * False for the reading the phone gives before it knows: type "unknown" or
 * `isConnected` null. On the web every reading is known (`navigator.onLine`
 * always answers).
 */
export function isKnownReading(info: ConnectionInfo | null | undefined, os: string): boolean {
  if (!info || os === 'web') return true;
  return info.type !== 'unknown' && info.isConnected !== null;
}

/**
 * The first known reading, waiting up to `waitMs` from the call for one. At
 * the bound it gives the last reading seen (still "unknown"), or undefined when
 * the library gave none at all. A library that fails gives null.
 *
 * After an "unknown" reading it asks the library, once, to read the native side
 * again: at its first use the library sends two requests for the current state,
 * and one that answers late overwrites the first real reading with "unknown";
 * the native side sends nothing more until the network changes, so without
 * the refresh every check would wait the whole bound.
 */
export function firstKnownReading(
  source: ConnectionSource,
  os: string,
  waitMs: number = FIRST_READING_WAIT_MS,
): Promise<ConnectionInfo | null | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let last: ConnectionInfo | undefined;
    let unsubscribe: (() => void) | undefined;
    let refreshed = false;
    const finish = (info: ConnectionInfo | null | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(info);
    };
    const consider = (info: ConnectionInfo | null | undefined) => {
      if (done) return;
      if (isKnownReading(info, os)) {
        finish(info);
        return;
      }
      last = info ?? undefined;
      if (refreshed || !source.refresh) return;
      refreshed = true;
      try {
        // Its answer also reaches the listener; a failed refresh leaves the wait as it was.
        source.refresh().then(consider, () => {});
      } catch {
        // As a failed refresh.
      }
    };
    const timer = setTimeout(() => finish(last), waitMs);
    source.fetch().then(
      (info) => {
        consider(info);
        if (done) return;
        try {
          unsubscribe = source.addEventListener(consider);
        } catch {
          finish(null);
        }
        // The listener may have been called before it was handed back.
        if (done) unsubscribe?.();
      },
      () => finish(null),
    );
  });
}

/**
 * The answer of a check from the reading it settled on. A known reading
 * decides as `isOnline` says, so only a known "not connected" is offline. A
 * reading still "unknown" once the wait is over cannot tell: the phone names
 * a network it cannot classify (a USB or satellite link) "unknown" for as
 * long as it lasts, so it counts as online, and the requests then show
 * whether the server can be reached.
 */
export function settledOnline(info: ConnectionInfo | null | undefined, os: string): boolean {
  return isKnownReading(info, os) ? isOnline(info, os) : true;
}

/**
 * True when the phone is online. A first reading of "unknown" waits for the
 * known one (`FIRST_READING_WAIT_MS` at most). When the platform cannot tell
 * (the library fails, gives no reading in that time, or stays "unknown"), it
 * counts as online.
 */
async function checkNetwork(): Promise<boolean> {
  return settledOnline(await firstKnownReading(NetInfo, Platform.OS), Platform.OS);
}

/** A dismissible alert with one "OK" button of cancel style. Returns at once. */
function errorAlert(title: string, message: string): void {
  alerts.show(title, message, [{ text: 'OK', style: 'cancel' }], { cancelable: true });
}

export const NetworkGuard = { checkNetwork, errorAlert };

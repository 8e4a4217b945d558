// Test doubles of the services every model receives: an api whose answers a
// test hands out one by one, a network switch, recorded alerts and a log.
import type { Api } from '../api';
import type { FailureKind, Result } from '../api/client';
import { createElapsedClock, monotonicNow } from '../common/clock';
import { createHeldComingMatches } from '../common/comingMatches';
import { createContentStore } from '../common/contentStore';
import type { CalendarEvent, ShareOutcome } from '../common/matchActionTypes';
import type { AlertButton, Services } from '../common/services';
import { createUserSettings } from '../common/userSettings';
import { createStorageStandIn } from './storageStandIn';
import type { StorageStandIn } from './storageStandIn';

export interface RaisedAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type ApiName = keyof Api;

export interface PendingCall {
  name: ApiName;
  /** The arguments, without the abort signal. */
  args: unknown[];
  /** The abort signal the caller handed over, if any. */
  signal: AbortSignal | undefined;
  resolve(result: Result<unknown>): Promise<void>;
  /** Answers with success carrying `value`. */
  succeed(value: unknown): Promise<void>;
  /** Answers with a failure. */
  fail(reason?: FailureKind): Promise<void>;
  /** The caller has its result: an answer, or the failure of an abort. */
  settled: boolean;
  /** The test (the server) has answered it. */
  answered: boolean;
  /**
   * The caller aborted it: it settled then as a `network` failure, as the
   * client does, and an answer the server sends later is dropped.
   */
  aborted: boolean;
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export interface FakeServices extends Services {
  online: boolean;
  alertsRaised: RaisedAlert[];
  logged: unknown[][];
  /** Every api call in order, answered or not. */
  calls: PendingCall[];
  /** The calls the server has not answered, optionally of one resource (aborted ones too). */
  pending(name?: ApiName): PendingCall[];
  /** The calls of one resource. */
  callsOf(name: ApiName): PendingCall[];
  openedURLs: string[];
  /** What the match page shared and put in the calendar; `shareOutcome` is how a share ends (default shared). */
  shared: Array<{ title: string; message: string }>;
  calendarEntries: CalendarEvent[];
  shareOutcome: ShareOutcome;
  backHandlers: Set<() => boolean>;
  /** Presses the hardware back button: true when a handler took it. */
  pressBack(): boolean;
  /** Whether the app is in the foreground; a new subscriber hears it at once. Default true. */
  active: boolean;
  setActive(active: boolean): void;
  exited: number;
  /** The device storage behind `store`: empty unless a test fills it or makes it full, slow or failing. */
  storage: StorageStandIn;
  /** The device storage behind `settings`, apart from the answers' so that tests of either stay apart. */
  settingsStorage: StorageStandIn;
  /** The connection comes back (`online` turns true): every model listening hears it. */
  reconnect(): void;
  /** How many models listen for the connection's return now. */
  readonly reconnectListeners: number;
  /** When set, answers each call at once instead of leaving it pending. */
  autoAnswer?: (name: ApiName, args: unknown[]) => Result<unknown> | undefined;
}

export function createFakeServices(overrides: Partial<Services> = {}): FakeServices {
  const calls: PendingCall[] = [];
  const activity = new Set<(active: boolean) => void>();
  const reconnects = new Set<() => void>();
  const fake = {} as FakeServices;
  const storage = createStorageStandIn();
  const settingsStorage = createStorageStandIn();

  const api = new Proxy({} as Api, {
    get(_, prop: string) {
      return (...given: unknown[]) =>
        new Promise<Result<unknown>>((resolveOuter) => {
          const last = given[given.length - 1];
          const signal = last instanceof AbortSignal ? last : undefined;
          const args = signal ? given.slice(0, -1) : given;
          const call: PendingCall = {
            name: prop as ApiName,
            args,
            signal,
            settled: false,
            answered: false,
            aborted: false,
            async resolve(result) {
              if (call.answered) throw new Error(`${prop} answered twice`);
              call.answered = true;
              // An answered request no longer listens for its abort, as fetch lets go of its signal.
              signal?.removeEventListener('abort', abort);
              // The answer of an aborted request reaches no one.
              if (!call.aborted) {
                call.settled = true;
                resolveOuter(result);
              }
              await flush();
            },
            succeed: (value) => call.resolve({ ok: true, value }),
            fail: (reason: FailureKind = 'network') => call.resolve({ ok: false, reason }),
          };
          calls.push(call);
          const abort = () => {
            if (call.settled) return;
            call.settled = true;
            call.aborted = true;
            resolveOuter({ ok: false, reason: 'network', detail: 'aborted' });
          };
          if (signal?.aborted) {
            abort();
            return;
          }
          signal?.addEventListener('abort', abort, { once: true });
          const auto = fake.autoAnswer?.(prop as ApiName, args);
          if (auto) {
            call.settled = true;
            call.answered = true;
            signal?.removeEventListener('abort', abort);
            resolveOuter(auto);
          }
        });
    },
  });

  Object.defineProperty(fake, 'reconnectListeners', { get: () => reconnects.size });
  Object.assign(fake, {
    api,
    online: true,
    alertsRaised: [] as RaisedAlert[],
    logged: [] as unknown[][],
    calls,
    openedURLs: [] as string[],
    shared: [],
    calendarEntries: [],
    shareOutcome: 'shared',
    backHandlers: new Set<() => boolean>(),
    exited: 0,
    pending: (name?: ApiName) => calls.filter((c) => !c.answered && (!name || c.name === name)),
    callsOf: (name: ApiName) => calls.filter((c) => c.name === name),
    checkNetwork: async () => fake.online,
    errorAlert(title: string, message: string) {
      fake.alertsRaised.push({
        title,
        message,
        buttons: [{ text: 'OK', style: 'cancel' }],
        cancelable: true,
      });
    },
    alerts: {
      show(title: string, message: string, buttons: AlertButton[], options: { cancelable: boolean }) {
        fake.alertsRaised.push({ title, message, buttons, cancelable: options.cancelable });
      },
    },
    timers: {
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
      // The app's own clock. Jest's fake timers move it with them, and
      // `jest.setSystemTime` jumps the wall clock (Date.now) without it.
      now: monotonicNow,
    },
    log: {
      info: (...args: unknown[]) => fake.logged.push(args),
      error: (...args: unknown[]) => fake.logged.push(args),
    },
    matchActions: {
      share: async (title: string, message: string) => {
        fake.shared.push({ title, message });
        return fake.shareOutcome;
      },
      addToCalendar: async (event: CalendarEvent) => {
        fake.calendarEntries.push(event);
        return true;
      },
    },
    openURL: async (url: string) => {
      fake.openedURLs.push(url);
    },
    exitApp: () => {
      fake.exited++;
    },
    backButton: {
      add(handler: () => boolean) {
        fake.backHandlers.add(handler);
        return () => fake.backHandlers.delete(handler);
      },
    },
    pressBack: () => [...fake.backHandlers].reverse().some((h) => h()),
    appActivity: {
      subscribe(listener: (active: boolean) => void) {
        activity.add(listener);
        listener(fake.active);
        return () => activity.delete(listener);
      },
    },
    active: true,
    setActive: (active: boolean) => {
      fake.active = active;
      activity.forEach((l) => l(active));
    },
    platformOS: 'android',
    comingMatches: createHeldComingMatches(),
    wallNow: () => Date.now(),
    storage,
    // The wall clock: Jest's fake timers move it, as they move the app's own.
    store: createContentStore(storage, () => Date.now()),
    settingsStorage,
    settings: createUserSettings(settingsStorage),
    connectivity: {
      onReconnect(listener: () => void) {
        reconnects.add(listener);
        return () => reconnects.delete(listener);
      },
    },
    reconnect: () => {
      fake.online = true;
      [...reconnects].forEach((l) => l());
    },
    ...overrides,
  });
  return fake;
}

/**
 * A navigation double that records what was opened. Setting `focused` from
 * false to true shows the screen: its focus listeners hear it, as React
 * Navigation's focus event tells.
 */
export function createFakeNav(focused = true) {
  const opened: Array<{ route: string; params?: object }> = [];
  const listeners = new Set<() => void>();
  let shown = focused;
  return {
    opened,
    get focused() {
      return shown;
    },
    set focused(value: boolean) {
      const becomes = value && !shown;
      shown = value;
      if (becomes) [...listeners].forEach((l) => l());
    },
    /** How many focus listeners are registered now. */
    get focusListeners() {
      return listeners.size;
    },
    open(route: string, params?: object) {
      opened.push(params ? { route, params } : { route });
    },
    isFocused() {
      return shown;
    },
    onFocus(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * Answers the requests out, one at a time and in turn, with `answers[name]`,
 * until a request called `name` is out (that one stays unanswered).
 */
export async function answerUntil(
  fake: FakeServices,
  name: string,
  answers: Record<string, unknown>,
): Promise<void> {
  for (;;) {
    await flush();
    const call = fake.pending()[0];
    if (call.name === name) return;
    await call.succeed(answers[call.name]);
  }
}

/**
 * Answers every request out, and those they lead to, from `answers`; a
 * request with no answer there fails.
 */
export async function answerFrom(
  fake: FakeServices,
  answers: Partial<Record<ApiName, unknown>>,
): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await flush();
    const call = fake.pending()[0];
    if (!call) return;
    if (call.name in answers) await call.succeed(answers[call.name]);
    else await call.fail();
  }
}

/**
 * Gives a fake the phone's own clock (`createElapsedClock`, as the app's
 * services have it), told of every trip to the background before the models
 * hear of it. Under Jest's fake timers, deep sleep is the wall clock moving
 * on (`jest.setSystemTime`) while the monotonic clock and every timer stand
 * still, as on a phone in a pocket.
 */
export function withPhoneClock<F extends FakeServices>(fake: F): F {
  const clock = createElapsedClock();
  clock.setActive(fake.active);
  const tellModels = fake.setActive;
  fake.timers = { ...fake.timers, now: clock.now };
  fake.setActive = (active: boolean) => {
    clock.setActive(active);
    tellModels(active);
  };
  return fake;
}

// The base of every screen and panel model: a state record, subscribers, and
// a teardown after which nothing the model hears changes anything.
import type { Result } from '../api/client';
import { FAILURE_ALERT, OFFLINE_ALERT } from './alertTexts';
import { MAX_AGE_MS } from './contentStore';
import type { StoredAnswer, StoredPart } from './contentStore';
import type { Nav } from './navigation';
import { keepForReload } from './pageKeeper';
import type { Services } from './services';

export type Listener = () => void;

export class Model<S extends object> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private holds = 0;
  private releaseKept: Array<() => void> = [];

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isTornDown(): boolean {
    return this.disposed;
  }

  getState = (): S => this.current;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Merges a change into the state and tells the view; does nothing after teardown. */
  protected setState(patch: Partial<S>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Runs when the view mounts. */
  start(): void {}

  /**
   * A view's hold on the model; returns its release. When the last hold is
   * released and none is taken again before the current task's work is done,
   * the model is torn down. So a view that React unmounts and mounts again at
   * once (StrictMode's rehearsal of effects, a frozen screen shown again)
   * keeps its live model, and a view that really goes tears it down.
   */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds > 0) return;
      void Promise.resolve().then(() => {
        if (this.holds === 0) this.teardown();
      });
    };
  }

  teardown(): void {
    this.disposed = true;
    this.listeners.clear();
    this.releaseKept.forEach((release) => release());
    this.releaseKept = [];
  }

  /**
   * Keeps what `read` gives (plain data) if the web page reloads onto a new
   * build while the model lives, under `key`; answers what the page before
   * kept under that key, once, unchecked: the model takes only what it
   * recognises. On the phone, nothing.
   */
  protected keepForReload(key: string, read: () => unknown): unknown {
    const { kept, release } = keepForReload(key, read);
    this.releaseKept.push(release);
    return kept;
  }
}

/** What every screen model's state holds: `animating` is true while the loading overlay shows. */
export interface OverlayState {
  animating: boolean;
}

/** What a model knows of its screen: whether it is shown, and when it is shown again. */
export type ScreenFocus = Pick<Nav, 'isFocused' | 'onFocus'>;

type StandardAlert = typeof OFFLINE_ALERT | typeof FAILURE_ALERT;

/**
 * How a screen's last load step ended: not run yet, running, with its
 * answers, with a failure, or not asked because the phone was offline.
 */
export type LoadOutcome = 'none' | 'loading' | 'loaded' | 'failed' | 'offline';

export interface ContentState {
  outcome: LoadOutcome;
  /** How old the oldest stored answer on screen was when it was shown (ms); undefined while all is fresh. */
  storedAge: number | undefined;
  /**
   * When the oldest fresh answer on screen arrived (wall clock, ms); undefined
   * while none has. A screen left open, or whose refresh failed, tells its
   * content's age from it once that is old.
   */
  freshAt: number | undefined;
}

/** What a screen's view tells beside its content: its age when stored, an empty or failed load. */
export class ContentStatus extends Model<ContentState> {
  constructor() {
    super({ outcome: 'none', storedAge: undefined, freshAt: undefined });
  }

  report(patch: Partial<ContentState>): void {
    const keys = Object.keys(patch) as Array<keyof ContentState>;
    if (keys.some((k) => this.state[k] !== patch[k])) this.setState(patch);
  }
}

/** The part of a one-request screen. */
const MAIN_PART = 'main';

/** A flapping connection reloads a screen by itself at most once in this time. */
export const RECOVERY_GAP_MS = 10000;

export type { StoredPart };

/** What a screen can ask of the panel it shows. */
export interface ShownPanel {
  reloadIfNotLoaded(): void;
}

/**
 * Where a screen finds the panel it shows now (each panel view attaches its
 * model while it is drawn), so that the screen's refresh can load again a
 * panel that holds nothing.
 */
export class PanelSlot {
  private panel: ShownPanel | undefined;

  constructor(
    /** True while the screen's own load found the phone offline and said so: its panels do not say it again. */
    readonly screenToldOffline: () => boolean = () => false,
  ) {}

  attach(panel: ShownPanel): () => void {
    this.panel = panel;
    return () => {
      if (this.panel === panel) this.panel = undefined;
    };
  }

  /** The shown panel loads again if it holds nothing (never loaded, or its load failed). */
  reloadIfNotLoaded(): void {
    this.panel?.reloadIfNotLoaded();
  }
}

/** A model that talks to the server and raises the standard alerts. */
export class ScreenModel<S extends object> extends Model<S> {
  /** Aborted at teardown: the model's requests end with its screen. */
  private readonly requests = new AbortController();
  /** Alerts raised while the screen was not shown, each kind once, in the order raised. */
  private waiting: StandardAlert[] = [];
  private stopWaiting: (() => void) | undefined;
  /** The outcome of the last load step and the age of stored answers shown; the view draws them. */
  readonly content = new ContentStatus();
  /** The parts of the screen drawn from stored answers, with their ages. */
  private readonly storedAges = new Map<string, number>();
  /** The parts that have had a fresh answer, and when the last one arrived (wall clock): a stored one that reads late is not shown over it. */
  private readonly freshParts = new Map<string, number>();
  private stopReconnect: (() => void) | undefined;
  private stopRecoverOnFocus: (() => void) | undefined;
  /** While an automatic reload runs, its alerts are not raised: the screen shows what became of it. */
  private quiet = false;
  private lastAutoLoad: number | undefined;
  private autoLoadTimer: unknown = undefined;
  /** The timers that take back each stored part once it is older than the store keeps anything. */
  private readonly storedExpiry = new Map<string, unknown>();
  /** The state's keys set while a stored answer is applied, so that they can be taken back. */
  private applying: Set<keyof S> | undefined;

  constructor(
    protected readonly services: Services,
    private readonly initial: S,
    /** The screen the model draws on (a panel's is the screen around it). */
    private readonly screen: ScreenFocus,
  ) {
    super(initial);
  }

  protected setState(patch: Partial<S>): void {
    if (this.applying) for (const k of Object.keys(patch) as Array<keyof S>) this.applying.add(k);
    super.setState(patch);
  }

  /**
   * Handed to every request of the model. A request whose screen has closed
   * is aborted, not only ignored: its answer is dropped either way, and an
   * open request to an address holds the browser's next one to that address.
   */
  protected get signal(): AbortSignal {
    return this.requests.signal;
  }

  /** The load step of the screen; a model that loads nothing has none. */
  load(): Promise<void> {
    return Promise.resolve();
  }

  teardown(): void {
    super.teardown();
    this.content.teardown();
    this.stopReconnect?.();
    this.stopReconnect = undefined;
    this.stopRecoverOnFocus?.();
    this.stopRecoverOnFocus = undefined;
    if (this.autoLoadTimer !== undefined) this.services.timers.clearTimeout(this.autoLoadTimer);
    this.autoLoadTimer = undefined;
    this.storedExpiry.forEach((timer) => this.services.timers.clearTimeout(timer));
    this.storedExpiry.clear();
    this.requests.abort();
    // A screen closed before it was shown again drops what waited for it.
    this.waiting = [];
    this.stopWaiting?.();
    this.stopWaiting = undefined;
  }

  protected offlineAlert(): void {
    this.raise(OFFLINE_ALERT);
  }

  protected failureAlert(): void {
    this.raise(FAILURE_ALERT);
  }

  /**
   * An alert covers the whole window: one of a screen not shown (the Home
   * screen loading behind the tab the app opened at, a squad under the
   * profile opened from it) waits until its screen is shown, as its loading
   * overlay does, and then shows once.
   */
  private raise(alert: StandardAlert): void {
    if (this.isTornDown || this.quiet) return;
    if (this.screen.isFocused()) {
      this.services.errorAlert(alert.title, alert.message);
      return;
    }
    if (!this.waiting.includes(alert)) this.waiting.push(alert);
    this.stopWaiting ??= this.screen.onFocus(this.showWaiting);
  }

  private showWaiting = (): void => {
    if (this.isTornDown || !this.screen.isFocused()) return;
    const shown = this.waiting;
    this.waiting = [];
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    for (const alert of shown) this.services.errorAlert(alert.title, alert.message);
  };

  /** Notes how the load step ends (or that it runs); from the first outcome on, a return of the connection is heard. */
  protected settle(outcome: LoadOutcome): void {
    if (this.isTornDown) return;
    if (outcome !== 'loading') this.quiet = false;
    this.content.report({ outcome });
    if (outcome !== 'loading') {
      this.stopReconnect ??= this.services.connectivity.onReconnect(this.onReconnect);
    }
  }

  /** The load step found the phone offline: the offline alert, and nothing was asked. */
  protected loadOffline(): void {
    this.offlineAlert();
    this.settle('offline');
  }

  /** The load step failed: the failure alert. */
  protected loadFailed(): void {
    this.failureAlert();
    this.settle('failed');
  }

  /**
   * Shows the stored answer of a part of the screen, unless a fresh one came
   * first. One that cannot be read or fails `check` is dropped without a word;
   * a slow or failing store only delays or loses the stored copy. True when shown.
   */
  protected async showStored<T>(
    part: string,
    stored: StoredPart<T>,
    apply: (value: T, age: number) => void,
  ): Promise<boolean> {
    let answer: StoredAnswer | undefined;
    try {
      answer = await this.services.store.get(stored.key);
    } catch {
      answer = undefined;
    }
    if (!answer || this.isTornDown || this.freshParts.has(part)) return false;
    let value: T | undefined;
    try {
      value = stored.check(answer.value);
    } catch {
      value = undefined;
    }
    if (value === undefined) {
      void this.services.store.remove(stored.key).catch(() => {});
      return false;
    }
    const applied = new Set<keyof S>();
    this.applying = applied;
    try {
      apply(value, answer.age);
    } catch {
      return false;
    } finally {
      this.applying = undefined;
    }
    this.storedAges.set(part, answer.age);
    this.reportStoredAge();
    this.expireStored(part, MAX_AGE_MS - answer.age, applied);
    return true;
  }

  /**
   * A stored part left on an open screen goes when it is older than the
   * store keeps anything (timed on the app's own clock, which a clock set
   * ahead or back does not move): what its answer set goes back to the
   * screen's first state, and its age line with it.
   */
  private expireStored(part: string, inMs: number, applied: ReadonlySet<keyof S>): void {
    const { timers } = this.services;
    const before = this.storedExpiry.get(part);
    if (before !== undefined) timers.clearTimeout(before);
    const timer = timers.setTimeout(
      () => {
        this.storedExpiry.delete(part);
        if (this.isTornDown || !this.storedAges.has(part)) return;
        const back: Partial<S> = {};
        for (const k of applied) back[k] = this.initial[k];
        this.setState(back);
        this.storedAges.delete(part);
        this.reportStoredAge();
      },
      Math.max(0, inMs),
    );
    this.storedExpiry.set(part, timer);
  }

  /** A fresh answer of a part of the screen: kept on the device, and the part no longer shows a stored one. */
  protected keep(part: string, key: string, value: unknown): void {
    if (this.isTornDown) return;
    this.freshParts.set(part, this.services.wallNow());
    const expiry = this.storedExpiry.get(part);
    if (expiry !== undefined) this.services.timers.clearTimeout(expiry);
    this.storedExpiry.delete(part);
    if (this.storedAges.delete(part)) this.reportStoredAge();
    this.content.report({ freshAt: Math.min(...this.freshParts.values()) });
    void this.services.store.set(key, value).catch(() => {});
  }

  private reportStoredAge(): void {
    const ages = [...this.storedAges.values()];
    this.content.report({ storedAge: ages.length ? Math.max(...ages) : undefined });
  }

  /** True while an automatic reload runs (the connection came back). */
  protected get recovering(): boolean {
    return this.quiet;
  }

  /** Whether a return of the connection should load the screen again: its last load failed or never ran. */
  protected needsRecovery(): boolean {
    const { outcome } = this.content.state;
    return outcome === 'failed' || outcome === 'offline';
  }

  /** What a return of the connection runs: the load step, without alerts of its own. */
  protected recover(): void {
    this.quiet = true;
    void this.load();
  }

  /** The retry of a screen or panel that holds nothing: its load step runs again unless it runs now. */
  reloadIfNotLoaded = (): void => {
    if (this.isTornDown) return;
    const { outcome } = this.content.state;
    if (outcome === 'loaded' || outcome === 'loading') return;
    void this.load();
  };

  /** The connection came back: the shown screen loads again now, a hidden one when next shown. */
  private onReconnect = (): void => {
    if (this.isTornDown || !this.needsRecovery()) return;
    if (this.screen.isFocused()) {
      this.autoLoad();
      return;
    }
    this.stopRecoverOnFocus ??= this.screen.onFocus(() => {
      this.stopRecoverOnFocus?.();
      this.stopRecoverOnFocus = undefined;
      if (!this.isTornDown && this.needsRecovery()) this.autoLoad();
    });
  };

  /** At most one automatic load in RECOVERY_GAP_MS; a later return in that time is served at its end. */
  private autoLoad(): void {
    const { timers } = this.services;
    const now = timers.now();
    if (this.lastAutoLoad !== undefined && now - this.lastAutoLoad < RECOVERY_GAP_MS) {
      if (this.autoLoadTimer === undefined) {
        this.autoLoadTimer = timers.setTimeout(
          () => {
            this.autoLoadTimer = undefined;
            this.onReconnect();
          },
          this.lastAutoLoad + RECOVERY_GAP_MS - now,
        );
      }
      return;
    }
    this.lastAutoLoad = now;
    this.recover();
  }

  /**
   * The load step of a screen or panel with one request and the immediate
   * failure alert. Offline: the offline alert, and nothing is asked. Online:
   * the overlay shows while the request runs; the load step does not wait for
   * it. On success the answer is applied as the overlay goes; on failure the
   * alert is raised, then the overlay goes, and what was held stays. Only a
   * model whose state has `animating` (the overlay) may use it.
   */
  protected async loadWithImmediateAlert<T>(
    this: ScreenModel<S & OverlayState>,
    request: () => Promise<Result<T>>,
    apply: (value: T) => Partial<S>,
    /** Where the answer is kept: the first load step shows the stored one before it asks. */
    stored?: StoredPart<T>,
  ): Promise<void> {
    const online = await this.beginLoad(
      stored &&
        (() =>
          void this.showStored(MAIN_PART, stored, (value) =>
            this.setState(apply(value) as Partial<S & OverlayState>),
          )),
    );
    if (!online) {
      this.loadOffline();
      return;
    }
    if (this.isTornDown) return;
    const overlay = (animating: boolean) => ({ animating }) as Partial<S & OverlayState>;
    this.setState(overlay(true));
    void request().then((result) => {
      if (result.ok) {
        if (stored) this.keep(MAIN_PART, stored.key, result.value);
        this.setState({ ...apply(result.value), ...overlay(false) });
        this.settle('loaded');
      } else {
        this.loadFailed();
        this.setState(overlay(false));
      }
    });
  }

  /** The first load step has asked the store. */
  private storedAsked = false;

  /**
   * The start of a load step: it is running, the first one also shows what
   * the device kept (`showKept`, not awaited), and the network is checked.
   * True when the phone is online.
   */
  protected beginLoad(showKept?: () => void): Promise<boolean> {
    this.settle('loading');
    if (showKept && !this.storedAsked) {
      this.storedAsked = true;
      showKept();
    }
    return this.services.checkNetwork();
  }
}

// The base of every screen and panel model: a state record, subscribers, and
// a teardown after which nothing the model hears changes anything.
import { keptApi } from '../api/kept';
import type { KeptApi, KeptCall } from '../api/kept';
import { FAILURE_ALERT, OFFLINE_ALERT } from './alertTexts';
import { ContentParts, RECOVERY_GAP_MS } from './contentParts';
import type { Nav } from './navigation';
import { carryAcrossReload } from './pageCarrier';
import type { Services } from './services';

export type Listener = () => void;

export class Model<S extends object> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private holds = 0;
  private releaseCarried: Array<() => void> = [];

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
    this.releaseCarried.forEach((release) => release());
    this.releaseCarried = [];
  }

  /**
   * Carries what `read` gives (plain data) if the web page reloads onto a new
   * build while the model lives, under `key`; answers what the page before
   * carried under that key, once, unchecked: the model takes only what it
   * recognises. On the phone, nothing.
   */
  protected carryAcrossReload(key: string, read: () => unknown): unknown {
    const { carried, release } = carryAcrossReload(key, read);
    this.releaseCarried.push(release);
    return carried;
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

export { RECOVERY_GAP_MS };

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

/**
 * A model that talks to the server and raises the standard alerts; what it
 * shows of its answers (stored or fresh, their ages, the reload when the
 * connection returns) is its `parts`.
 */
export class ScreenModel<S extends object> extends Model<S> {
  /** Aborted at teardown: the model's requests end with its screen. */
  private readonly requests = new AbortController();
  /** Alerts raised while the screen was not shown, each kind once, in the order raised. */
  private waiting: StandardAlert[] = [];
  private stopWaiting: (() => void) | undefined;
  /** The outcome of the last load step and the age of stored answers shown; the view draws them. */
  readonly content = new ContentStatus();
  /** The api's resources, each naming where its answer is kept on the device. */
  protected readonly kept: KeptApi;
  /** The parts of the screen, stored or fresh, and its recovery when the connection returns. */
  protected readonly parts: ContentParts<S>;

  constructor(
    protected readonly services: Services,
    initial: S,
    /** The screen the model draws on (a panel's is the screen around it). */
    private readonly screen: ScreenFocus,
  ) {
    super(initial);
    this.kept = keptApi(services.api);
    this.parts = new ContentParts<S>(
      services,
      this.content,
      screen,
      {
        isTornDown: () => this.isTornDown,
        initial,
        setState: (patch) => this.setState(patch),
        needsRecovery: () => this.needsRecovery(),
        recover: () => this.recover(),
      },
      this.requests.signal,
    );
  }

  protected setState(patch: Partial<S>): void {
    this.parts.noteSet(patch);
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
    this.parts.teardown();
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
    if (this.isTornDown || this.parts.recovering) return;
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
    if (outcome !== 'loading') this.parts.settled();
    this.content.report({ outcome });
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

  /** True while an automatic reload runs (the connection came back). */
  protected get recovering(): boolean {
    return this.parts.recovering;
  }

  /** Whether a return of the connection should load the screen again: its last load failed or never ran. */
  protected needsRecovery(): boolean {
    const { outcome } = this.content.state;
    return outcome === 'failed' || outcome === 'offline';
  }

  /** What a return of the connection runs: the load step, without alerts of its own. */
  protected recover(): void {
    this.parts.beginRecovery();
    void this.load();
  }

  /** The retry of a screen or panel that holds nothing: its load step runs again unless it runs now. */
  reloadIfNotLoaded = (): void => {
    if (this.isTornDown) return;
    const { outcome } = this.content.state;
    if (outcome === 'loaded' || outcome === 'loading') return;
    void this.load();
  };

  /**
   * The load step of a screen or panel with one request and the immediate
   * failure alert. The first load step shows what the device kept for the
   * call before it asks (through `applyKept`, by default `apply`). Offline:
   * the offline alert, and nothing is asked. Online: the overlay shows while
   * the request runs; the load step does not wait for it. On success the
   * answer is kept and applied as the overlay goes; on failure the alert is
   * raised, then the overlay goes, and what was held stays. Only a model
   * whose state has `animating` (the overlay) may use it.
   */
  protected async loadWithImmediateAlert<T>(
    this: ScreenModel<S & OverlayState>,
    call: KeptCall<T>,
    apply: (value: T) => Partial<S>,
    applyKept: (value: T) => Partial<S> = apply,
  ): Promise<void> {
    const online = await this.beginLoad(
      () =>
        void this.parts.show(call, (value) => this.setState(applyKept(value) as Partial<S & OverlayState>)),
    );
    if (!online) {
      this.loadOffline();
      return;
    }
    if (this.isTornDown) return;
    const overlay = (animating: boolean) => ({ animating }) as Partial<S & OverlayState>;
    this.setState(overlay(true));
    void this.parts.ask(call).then((result) => {
      if (result.ok) {
        this.setState({ ...apply(result.value), ...overlay(false) });
        this.settle('loaded');
      } else {
        this.loadFailed();
        this.setState(overlay(false));
      }
    });
  }

  /**
   * The start of a load step: it is running, the first one also shows what
   * the device kept (`showKept`, not awaited), and the network is checked.
   * True when the phone is online.
   */
  protected beginLoad(showKept?: () => void): Promise<boolean> {
    this.settle('loading');
    this.parts.showKeptOnce(showKept);
    return this.services.checkNetwork();
  }
}

// The base of every screen and panel model: a state record, subscribers, and
// a teardown after which nothing the model hears changes anything.
import type { Result } from '../api/client';
import { FAILURE_ALERT, OFFLINE_ALERT } from './alertTexts';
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

/** A model that talks to the server and raises the standard alerts. */
export class ScreenModel<S extends object> extends Model<S> {
  /** Aborted at teardown: the model's requests end with its screen. */
  private readonly requests = new AbortController();
  /** Alerts raised while the screen was not shown, each kind once, in the order raised. */
  private waiting: StandardAlert[] = [];
  private stopWaiting: (() => void) | undefined;

  constructor(
    protected readonly services: Services,
    initial: S,
    /** The screen the model draws on (a panel's is the screen around it). */
    private readonly screen: ScreenFocus,
  ) {
    super(initial);
  }

  /**
   * Handed to every request of the model. A request whose screen has closed
   * is aborted, not only ignored: its answer is dropped either way, and an
   * open request to an address holds the browser's next one to that address.
   */
  protected get signal(): AbortSignal {
    return this.requests.signal;
  }

  teardown(): void {
    super.teardown();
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
    if (this.isTornDown) return;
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
  ): Promise<void> {
    const online = await this.services.checkNetwork();
    if (!online) {
      this.offlineAlert();
      return;
    }
    if (this.isTornDown) return;
    const overlay = (animating: boolean) => ({ animating }) as Partial<S & OverlayState>;
    this.setState(overlay(true));
    void request().then((result) => {
      if (result.ok) {
        this.setState({ ...apply(result.value), ...overlay(false) });
      } else {
        this.failureAlert();
        this.setState(overlay(false));
      }
    });
  }
}

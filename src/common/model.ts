// The base of every screen and panel model: a state record, subscribers, and
// a teardown after which nothing the model hears changes anything.
import type { Services } from './services';
import { failureAlert, offlineAlert } from './alertTexts';

export type Listener = () => void;

export class Model<S extends object> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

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

  teardown(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A model that talks to the server and raises the standard alerts. */
export class ScreenModel<S extends object> extends Model<S> {
  constructor(
    protected readonly services: Services,
    initial: S,
  ) {
    super(initial);
  }

  protected offlineAlert(): void {
    if (!this.isTornDown) offlineAlert(this.services);
  }

  protected failureAlert(): void {
    if (!this.isTornDown) failureAlert(this.services);
  }
}

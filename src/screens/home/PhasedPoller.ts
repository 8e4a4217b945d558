// A repeating request that keeps its schedule across the app's trips to the
// background, on the app's elapsed clock (`timers.now()`: the phone's deep
// sleep counts, a wall clock set back or forward moves nothing). In front, a request goes out one period after the one before it.
// Away, nothing is sent; at the return, a request that fell due meanwhile goes
// out at once and counts as the due one: the next follows one period later.
// So two requests are never less than a period apart, and no whole period in
// front passes without one. The period may change (the data saver): the next
// request then falls due one new period after the last.
import type { Timers } from '../../common/services';

export class PhasedPoller {
  /** When the next request falls due (`timers.now()` ms); undefined while the poller is not started. */
  private due: number | undefined;
  /** When the last request went out, or the schedule started. */
  private last = 0;
  private handle: unknown = undefined;
  private active = true;

  constructor(
    private readonly timers: Timers,
    private readonly period: number | (() => number),
    private readonly tick: () => void,
  ) {}

  private periodNow(): number {
    return typeof this.period === 'number' ? this.period : this.period();
  }

  get started(): boolean {
    return this.due !== undefined;
  }

  /** Starts the schedule now; the first request falls due one period later. */
  start(active: boolean): void {
    if (this.started) return;
    this.last = this.timers.now();
    this.due = this.last + this.periodNow();
    this.active = active;
    if (active) this.schedule();
  }

  /** The app went to the background: nothing is sent until it returns. */
  pause(): void {
    this.active = false;
    this.cancel();
  }

  /** The app is back in front: a request that fell due meanwhile goes out now. */
  resume(): void {
    if (this.active) return;
    this.active = true;
    if (!this.started) return;
    if (this.timers.now() >= (this.due as number)) this.fire();
    else this.schedule();
  }

  /** The period changed: the next request falls due one period after the last (at once when that has passed). */
  retime(): void {
    if (!this.started) return;
    this.due = this.last + this.periodNow();
    if (!this.active) return;
    if (this.timers.now() >= this.due) this.fire();
    else this.schedule();
  }

  stop(): void {
    this.cancel();
    this.due = undefined;
  }

  private fire(): void {
    this.last = this.timers.now();
    this.due = this.last + this.periodNow();
    this.schedule();
    this.tick();
  }

  private schedule(): void {
    this.cancel();
    this.handle = this.timers.setTimeout(
      () => {
        this.handle = undefined;
        // A timer may run a little early or late; only a due request goes out.
        if (this.timers.now() >= (this.due as number)) this.fire();
        else this.schedule();
      },
      Math.max(0, (this.due as number) - this.timers.now()),
    );
  }

  private cancel(): void {
    if (this.handle !== undefined) this.timers.clearTimeout(this.handle);
    this.handle = undefined;
  }
}

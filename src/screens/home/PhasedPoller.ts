// A repeating request that keeps its phase across the app's trips to the
// background: its requests fall due every `period` ms from the moment it was
// started, whether the app is in front or not. In front a due request goes
// out on time; dues that pass while the app is away are not sent then, and
// one request (never more) goes out at the return. The next due is then the
// next point of the original schedule, so leaving never delays a request.
import type { Timers } from '../../common/services';

export class PhasedPoller {
  /** When the schedule began; undefined while the poller is not started. */
  private anchor: number | undefined;
  /** The last due point (counted in periods from the anchor) already served. */
  private served = 0;
  private handle: unknown = undefined;
  private active = true;

  constructor(
    private readonly timers: Timers,
    private readonly period: number,
    private readonly tick: () => void,
  ) {}

  get started(): boolean {
    return this.anchor !== undefined;
  }

  /** Starts the schedule now; the first request falls due one period later. */
  start(active: boolean): void {
    if (this.started) return;
    this.anchor = this.timers.now();
    this.served = 0;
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
    if (this.lastDue() > this.served) this.fire();
    else this.schedule();
  }

  stop(): void {
    this.cancel();
    this.anchor = undefined;
  }

  private lastDue(): number {
    return Math.floor((this.timers.now() - (this.anchor as number)) / this.period);
  }

  private fire(): void {
    this.served = Math.max(this.served + 1, this.lastDue());
    this.schedule();
    this.tick();
  }

  private schedule(): void {
    this.cancel();
    const next = (this.anchor as number) + (this.served + 1) * this.period;
    this.handle = this.timers.setTimeout(
      () => {
        this.handle = undefined;
        this.fire();
      },
      Math.max(0, next - this.timers.now()),
    );
  }

  private cancel(): void {
    if (this.handle !== undefined) this.timers.clearTimeout(this.handle);
    this.handle = undefined;
  }
}

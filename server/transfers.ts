// Large transfers (bodies sent in slices) at once are bounded: each holds a
// socket buffer that the kernel grows to megabytes for a reader that does not
// keep up, and a few hundred of those fill the machine's TCP memory, which
// then slows every connection, the live score's too. Beyond the bound a
// transfer waits its turn; one that cannot start in time, or finds the queue
// full, gets 503 with Retry-After.

export interface TransferFigures {
  running: number;
  waiting: number;
  /** The most that ran at once since the start. */
  mostRunning: number;
  refused: number;
}

/** What a transfer waits on: the connection, which may close meanwhile. */
export interface Connection {
  readonly destroyed: boolean;
  once(event: 'close', cb: () => void): unknown;
  off(event: 'close', cb: () => void): unknown;
}

interface Waiter {
  start: () => void;
  fail: () => void;
}

export class TransferGate {
  private running = 0;
  private mostRunning = 0;
  private refused = 0;
  private readonly queue: Waiter[] = [];
  /** The waiters of each connection (requests sent one after another on it), with one close listener. */
  private readonly byConnection = new WeakMap<Connection, { waiters: Set<Waiter>; gone: () => void }>();

  constructor(
    readonly maxRunning: number,
    readonly maxWaiting: number,
    readonly maxWaitMs: number,
  ) {}

  /**
   * Resolves with a release function once the transfer may start, or with
   * undefined when it may not: the queue is full, the wait ran out, or the
   * connection closed while it waited.
   */
  acquire(connection: Connection): Promise<(() => void) | undefined> {
    if (this.running < this.maxRunning) return Promise.resolve(this.take());
    if (this.queue.length >= this.maxWaiting || connection.destroyed) {
      this.refused++;
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        const i = this.queue.indexOf(waiter);
        if (i >= 0) this.queue.splice(i, 1);
        const mine = this.byConnection.get(connection);
        mine?.waiters.delete(waiter);
        if (mine && mine.waiters.size === 0) {
          connection.off('close', mine.gone);
          this.byConnection.delete(connection);
        }
      };
      const waiter: Waiter = {
        start: () => {
          done();
          resolve(this.take());
        },
        fail: () => {
          done();
          resolve(undefined);
        },
      };
      const timer = setTimeout(() => {
        this.refused++;
        waiter.fail();
      }, this.maxWaitMs);
      let mine = this.byConnection.get(connection);
      if (!mine) {
        const waiters = new Set<Waiter>();
        const gone = () => {
          for (const w of [...waiters]) w.fail();
        };
        mine = { waiters, gone };
        this.byConnection.set(connection, mine);
        connection.once('close', gone);
      }
      mine.waiters.add(waiter);
      this.queue.push(waiter);
    });
  }

  private take(): () => void {
    this.running++;
    this.mostRunning = Math.max(this.mostRunning, this.running);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running--;
      const next = this.queue.shift();
      next?.start();
    };
  }

  figures(): TransferFigures {
    return {
      running: this.running,
      waiting: this.queue.length,
      mostRunning: this.mostRunning,
      refused: this.refused,
    };
  }
}

// Which connections the stopped-reader watch closes, on a fake clock, with
// sockets whose queues the test moves by hand: only one whose waiting bytes
// the system has not taken for the whole idle bound.
import type { FastifyInstance } from 'fastify';
import { EventEmitter } from 'node:events';

import { watchStalledReaders } from './stalledReaders';

const IDLE_MS = 30_000;
const CHECK_MS = 1000;

class FakeSocket extends EventEmitter {
  destroyed = false;
  /** Bytes handed to the socket and not yet to the system library. */
  writableLength = 0;
  bytesWritten = 0;
  _handle: { writeQueueSize: number } | null = { writeQueueSize: 0 };
  destroy(): this {
    if (!this.destroyed) {
      this.destroyed = true;
      this._handle = null;
      this.emit('close');
    }
    return this;
  }
  /** An answer of `bytes` goes out; the system takes none of it yet. */
  write(bytes: number): void {
    this.bytesWritten += bytes;
    this._handle!.writeQueueSize += bytes;
  }
  /** The reader reads: the system takes `bytes` of the queue. */
  drain(bytes: number): void {
    this._handle!.writeQueueSize = Math.max(0, this._handle!.writeQueueSize - bytes);
  }
}

let t = 0;
let closeHooks: (() => Promise<void>)[];
let server: EventEmitter;

beforeEach(() => {
  jest.useFakeTimers();
  t = 0;
  closeHooks = [];
  server = new EventEmitter();
  const app = {
    server,
    addHook: (name: string, f: () => Promise<void>) => {
      if (name === 'onClose') closeHooks.push(f);
    },
  } as unknown as FastifyInstance;
  watchStalledReaders(app, IDLE_MS, CHECK_MS, () => t);
});
afterEach(async () => {
  for (const f of closeHooks) await f();
  jest.useRealTimers();
});

/** Lets `ms` pass on both clocks, a check at a time, calling `each` before every check. */
function pass(ms: number, each?: () => void): void {
  for (let done = 0; done < ms; done += CHECK_MS) {
    each?.();
    t += CHECK_MS;
    jest.advanceTimersByTime(CHECK_MS);
  }
}

function connect(): FakeSocket {
  const s = new FakeSocket();
  server.emit('connection', s);
  return s;
}

it.each([
  ['an idle kept-alive connection, nothing to send', (_s: FakeSocket) => {}, 3 * IDLE_MS, false],
  [
    'a reader that stopped, its answer waiting',
    (s: FakeSocket) => s.write(1 << 20),
    IDLE_MS + 2 * CHECK_MS,
    true,
  ],
  [
    'a reader that stopped, short of the bound',
    (s: FakeSocket) => s.write(1 << 20),
    IDLE_MS - 2 * CHECK_MS,
    false,
  ],
  [
    'bytes waiting in the socket itself, not yet handed on',
    (s: FakeSocket) => (s.writableLength = 16 * 1024),
    IDLE_MS + 2 * CHECK_MS,
    true,
  ],
])('%s', (_title, start, ms, closed) => {
  const s = connect();
  start(s);
  pass(ms);
  expect(s.destroyed).toBe(closed);
});

it('keeps a slow reader that takes a few bytes now and then, for as long as it takes them', () => {
  const s = connect();
  s.write(4 << 20);
  let n = 0;
  // A few bytes every 20 s, for three minutes.
  pass(6 * IDLE_MS, () => {
    if (++n % 20 === 0) s.drain(100);
  });
  expect(s.destroyed).toBe(false);
  // Then it stops: closed within the bound and a check.
  pass(IDLE_MS + CHECK_MS);
  expect(s.destroyed).toBe(true);
});

it('counts the idle bound from the last byte taken, not from the answer', () => {
  const s = connect();
  s.write(1 << 20);
  pass(IDLE_MS - 5 * CHECK_MS);
  s.drain(1);
  pass(IDLE_MS - 5 * CHECK_MS);
  expect(s.destroyed).toBe(false);
  pass(10 * CHECK_MS);
  expect(s.destroyed).toBe(true);
});

it('forgets closed connections and stops looking when the server closes', async () => {
  const a = connect();
  a.destroy();
  const b = connect();
  b.write(10);
  for (const f of closeHooks) await f();
  closeHooks = [];
  pass(2 * IDLE_MS);
  expect(b.destroyed).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});

// The bound on large transfers at once, with a connection that is a plain
// event emitter and a clock that the test moves.
import { EventEmitter } from 'node:events';

import { TransferGate } from './transfers';

class FakeConnection extends EventEmitter {
  destroyed = false;
  close() {
    this.destroyed = true;
    this.emit('close');
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the bound on large transfers', () => {
  it('hands a freed turn to the oldest waiter, and each release counts once', async () => {
    const gate = new TransferGate(1, 5, 10_000);
    const c = new FakeConnection();
    const first = (await gate.acquire(c))!;
    const order: string[] = [];
    const second = gate.acquire(c).then((r) => (order.push('second'), r));
    const third = gate.acquire(c).then((r) => (order.push('third'), r));
    expect(gate.figures()).toMatchObject({ running: 1, waiting: 2 });
    first();
    first();
    (await second)!();
    await third;
    expect(order).toEqual(['second', 'third']);
    expect(gate.figures()).toMatchObject({ running: 1, waiting: 0, mostRunning: 1 });
  });

  it.each([
    ['the queue is full', (_c: FakeConnection) => {}, 0],
    ['the wait runs out', (_c: FakeConnection) => jest.advanceTimersByTime(10_001), 1],
    ['the connection closes meanwhile', (c: FakeConnection) => c.close(), 1],
  ])('refuses a transfer when %s', async (title, act, queueRoom) => {
    const gate = new TransferGate(1, queueRoom, 10_000);
    const holder = new FakeConnection();
    await gate.acquire(holder);
    const c = new FakeConnection();
    const pending = gate.acquire(c);
    act(c);
    expect(await pending).toBeUndefined();
    expect([title, gate.figures().waiting, c.listenerCount('close')]).toEqual([title, 0, 0]);
  });

  it('refuses at once a connection that closed before it asked', async () => {
    const gate = new TransferGate(0, 5, 10_000);
    const c = new FakeConnection();
    c.destroyed = true;
    expect(await gate.acquire(c)).toBeUndefined();
  });
});

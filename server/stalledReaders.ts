// Readers that stopped taking their answer, found on the server's own clock:
// a connection with bytes waiting to go out, of which the system has taken
// none for the idle time-out, is closed, and a large transfer's turn with it.
// Node's own socket time-out cannot be relied on for this: it lets a
// connection run on for another whole time-out when a write was still in
// progress as the time-out came, so a stalled reader held its socket (and its
// turn among the large transfers) for twice the time-out.
import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';

interface Watch {
  /** What had gone out and what still waited, at the last look. */
  seen: string;
  /** When that last changed, in ms. */
  since: number;
}

/** Bytes still waiting in the system library's write queue (not yet taken by the kernel). */
function queued(socket: Socket): number {
  return (socket as unknown as { _handle?: { writeQueueSize?: number } | null })._handle?.writeQueueSize ?? 0;
}

/**
 * Closes a connection of `app` once bytes have waited to go out on it for
 * `idleMs` without the system taking any, looked at every `checkMs`.
 */
export function watchStalledReaders(
  app: FastifyInstance,
  idleMs: number,
  checkMs: number,
  now: () => number = () => performance.now(),
): void {
  const watched = new Map<Socket, Watch>();
  app.server.on('connection', (socket: Socket) => {
    watched.set(socket, { seen: '', since: now() });
    socket.once('close', () => watched.delete(socket));
  });
  const look = () => {
    const t = now();
    for (const [socket, w] of watched) {
      if (socket.destroyed) {
        watched.delete(socket);
        continue;
      }
      const inQueue = queued(socket);
      if (socket.writableLength === 0 && inQueue === 0) {
        // Nothing to send: an idle connection is the keep-alive time-out's.
        w.seen = '';
        w.since = t;
        continue;
      }
      // Any change (a write taken in part or in full, a new answer) is progress.
      const seen = `${socket.bytesWritten}:${socket.writableLength}:${inQueue}`;
      if (seen !== w.seen) {
        w.seen = seen;
        w.since = t;
      } else if (t - w.since >= idleMs) {
        watched.delete(socket);
        socket.destroy();
      }
    }
  };
  const timer = setInterval(look, Math.max(10, Math.min(checkMs, idleMs / 4)));
  (timer as unknown as { unref?: () => void }).unref?.();
  app.addHook('onClose', async () => clearInterval(timer));
}

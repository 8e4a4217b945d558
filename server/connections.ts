// The server's own view of each connection: which request it is answering
// and when its idle wait began. Node's keep-alive time-out starts again at
// every byte that comes in, blank lines between requests too (which its
// parser skips), so a client that sends `\r\n` every few seconds would hold
// a connection for good; here the wait counts from the connection's start or
// from the end of its last answer, whatever arrives meanwhile that is no
// request.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

interface Connection {
  /** Requests taken and not yet answered in full (pipelined ones too). */
  open: number;
  /** The latest request taken on the connection, and its answer. */
  last?: { req: IncomingMessage; res: ServerResponse };
  idle?: ReturnType<typeof setTimeout>;
}

export interface ConnectionWatch {
  /**
   * Whether the request still arriving on `socket` (its body, after the
   * headers) has already had its answer: nothing more may be written for it.
   */
  answeredEarly(socket: Socket): boolean;
}

/**
 * Closes a connection of `server` on which no request arrives within
 * `idleMs` of its start or of its last answer's end.
 */
export function watchConnections(server: Server, idleMs: number): ConnectionWatch {
  const connections = new WeakMap<Socket, Connection>();
  const waitIdle = (socket: Socket, c: Connection) => {
    clearTimeout(c.idle);
    if (socket.destroyed) return;
    c.idle = setTimeout(() => socket.destroy(), idleMs);
    (c.idle as unknown as { unref?: () => void }).unref?.();
  };
  server.on('connection', (socket: Socket) => {
    const c: Connection = { open: 0 };
    connections.set(socket, c);
    waitIdle(socket, c);
    socket.once('close', () => clearTimeout(c.idle));
  });
  // Before the application's own listener: the request counts from the moment it is taken.
  server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    const c = connections.get(socket);
    if (!c) return;
    clearTimeout(c.idle);
    c.open++;
    c.last = { req, res };
    res.once('close', () => {
      c.open--;
      if (c.open === 0) waitIdle(socket, c);
    });
  });
  return {
    answeredEarly(socket) {
      const last = connections.get(socket)?.last;
      return last !== undefined && !last.req.complete && last.res.headersSent;
    },
  };
}

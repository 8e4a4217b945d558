// A small HTTP client for the server's tests: it starts a server on a free
// loopback port and sends requests with exact, unnormalised paths.
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type ServerOptions, buildServer } from '../app';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  raw: Buffer;
  body: string;
  json: any;
}

export interface TestServer {
  app: FastifyInstance;
  port: number;
  request: (
    path: string,
    opts?: { method?: string; cookie?: string; headers?: Record<string, string> },
  ) => Promise<Answer>;
  get: (path: string, cookie?: string) => Promise<Answer>;
  close: () => Promise<void>;
}

export async function startServer(opts: ServerOptions = {}): Promise<TestServer> {
  const app = await buildServer({ prewarmFlags: false, ...opts });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  const agent = new http.Agent({ keepAlive: true });
  const request: TestServer['request'] = (path, o = {}) =>
    new Promise((resolve, reject) => {
      const headers: Record<string, string> = { ...(o.headers ?? {}) };
      if (o.cookie) headers.cookie = o.cookie;
      const req = http.request(
        { host: '127.0.0.1', port, path, method: o.method ?? 'GET', headers, agent },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const raw = Buffer.concat(chunks);
            const body = raw.toString('utf8');
            let json: unknown;
            try {
              json = JSON.parse(body);
            } catch {
              json = undefined;
            }
            resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, body, json });
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end();
    });
  return {
    app,
    port,
    request,
    get: (path, cookie) => request(path, { cookie }),
    close: async () => {
      agent.destroy();
      await app.close();
    },
  };
}

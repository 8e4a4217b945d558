// The phone's side of a live hour: the app's own GET client (src/api/client)
// run under Node on a fetch that behaves as React Native's does on Android.
// There fetch goes to OkHttp, which adds `Accept-Encoding: gzip` (and
// unpacks the answer itself), `User-Agent: okhttp/…`, `Connection:
// Keep-Alive`; React Native builds its OkHttp client with a 10 MB disk cache.
// That cache is followed here as OkHttp's rules go for these answers: an
// answer with an ETag is kept; a request that carries no condition of its
// own is sent with the kept ETag as If-None-Match (its `Cache-Control:
// max-age=0` and the answer's max-age=0 make every kept copy stale), and a
// 304 is answered with the kept body as a 200; a request with a condition of
// its own goes to the server as it is, and its 304 comes back as a 304.
import http from 'node:http';
import { gunzipSync } from 'node:zlib';

import { getJsonObject } from '../../src/api/client';
import type { Fetch } from '../../src/api/client';
import { platformValidators } from '../../src/api/platformValidators';

type Init = Parameters<Fetch>[1];

export function okHttpFetch(opts: { diskCache: boolean }): { fetch: Fetch; close(): void } {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 5 });
  const kept = new Map<string, { etag: string; body: Buffer; headers: http.IncomingHttpHeaders }>();
  const fetch: Fetch = (url, init: Init) =>
    new Promise((resolve, reject) => {
      const own: Record<string, string> = { ...(init.headers ?? {}) };
      const conditional = Object.keys(own).some((k) => /^if-(none-match|modified-since)$/i.test(k));
      const stored = opts.diskCache && !conditional ? kept.get(url) : undefined;
      const headers: Record<string, string> = {
        ...own,
        ...(stored ? { 'If-None-Match': stored.etag } : {}),
        Connection: 'Keep-Alive',
        'Accept-Encoding': 'gzip',
        'User-Agent': 'okhttp/4.12.0',
      };
      const req = http.get(url, { agent, headers, signal: init.signal }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          let body: Buffer = Buffer.concat(chunks);
          if (res.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
          let status = res.statusCode ?? 0;
          let h = res.headers;
          if (stored && status === 304) {
            status = 200;
            body = stored.body;
            h = { ...stored.headers, ...res.headers };
          } else if (opts.diskCache && status === 200 && typeof res.headers.etag === 'string') {
            if (!/no-store/.test(String(res.headers['cache-control'] ?? '')))
              kept.set(url, { etag: res.headers.etag, body, headers: res.headers });
          }
          resolve({
            ok: status >= 200 && status <= 299,
            status,
            headers: { get: (name: string) => (h[name.toLowerCase()] as string | undefined) ?? null },
            text: async () => body.toString('utf8'),
          });
        });
      });
      req.on('error', reject);
    });
  return { fetch, close: () => agent.destroy() };
}

/**
 * Follows the live match for `hourMs` of the server's clock as Home's pollers
 * do: the score every `scoreMs`, the latest match every 300 s. `advance`
 * moves the server's clock.
 */
export async function followOnPhone(opts: {
  base: string;
  fetch: Fetch;
  scoreMs: number;
  hourMs: number;
  advance: (ms: number) => void;
}): Promise<void> {
  // What the api is given on the phone (createApi's defaults).
  const http = { fetch: opts.fetch, timeoutMs: 20000, validators: platformValidators() };
  const api = `${opts.base}/api/`;
  const latest = await getJsonObject(`${api}live/`, http);
  if (!latest.ok) throw new Error('no latest match');
  const entry = (latest.value.live_matches as { id: number }[])[0];
  const LATEST_MS = 300000;
  let id = entry.id;
  let nextScore = opts.scoreMs;
  let nextLatest = LATEST_MS;
  for (let t = 0; t < opts.hourMs;) {
    const step = Math.min(nextScore, nextLatest) - t;
    opts.advance(step);
    t += step;
    if (t === nextLatest) {
      const l = await getJsonObject(`${api}live/`, http);
      if (l.ok) id = (l.value.live_matches as { id: number }[])[0].id;
      nextLatest += LATEST_MS;
    }
    if (t === nextScore) {
      const s = await getJsonObject(`${api}live/score/${id}`, http);
      if (!s.ok) throw new Error(`a score poll failed: ${s.reason} ${s.detail ?? ''}`);
      nextScore += opts.scoreMs;
    }
  }
}

// In the browser the HTTP cache makes the requests conditional: the page adds nothing of its own.
import { makeEndpoints } from '../config';
import type { Fetch } from './client';
import { createApi } from './resources';

it('sends no If-None-Match of its own after an answer with an ETag', async () => {
  const inits: object[] = [];
  const fetch: Fetch = (_url, init) => {
    inits.push(init);
    return Promise.resolve({
      status: 200,
      headers: { get: (name: string) => (name === 'etag' ? 'W/"1"' : null) },
      text: () => Promise.resolve('{"score":{}}'),
    });
  };
  const api = createApi({ endpoints: makeEndpoints('https://cricket.test/'), fetch, timeoutMs: 1000 });
  await api.score(3);
  await api.score(3);
  expect(inits).toEqual([
    { method: 'GET', signal: expect.any(AbortSignal), cache: 'no-cache' },
    { method: 'GET', signal: expect.any(AbortSignal), cache: 'no-cache' },
  ]);
});

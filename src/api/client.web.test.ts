// What every request asks of the browser's HTTP cache.
import { makeEndpoints } from '../config';
import type { Fetch } from './client';
import { createApi } from './resources';

it('revalidates any stored copy through the cache mode, with no header of its own (no CORS preflight)', async () => {
  const inits: object[] = [];
  const fetch: Fetch = (_url, init) => {
    inits.push(init);
    return Promise.resolve({ status: 200, text: () => Promise.resolve('{"live_matches":[{"id":1}]}') });
  };
  const api = createApi({ endpoints: makeEndpoints('https://cricket.test/'), fetch, timeoutMs: 1000 });
  await api.latestMatch();
  expect(inits).toEqual([{ method: 'GET', signal: expect.any(AbortSignal), cache: 'no-cache' }]);
});

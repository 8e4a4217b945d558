// Conditional requests on the phone: the api keeps each address's last answer
// and ETag, asks with If-None-Match, and answers a 304 with the kept body.
import { makeEndpoints } from '../config';
import type { Fetch } from './client';
import { getJsonObject } from './client';
import { createApi } from './resources';
import { memoryValidators } from './validators';

const HOST = 'https://cricket.test/';

type Answer = { status: number; etag?: string; body?: string };

/**
 * A server as React Native's fetch shows it: an ETag per body, a 304 (no
 * body, `ok` false) when If-None-Match names the current one. `next` answers
 * the next request instead, once.
 */
function server(bodies: Record<string, string>) {
  const asked: { url: string; ifNoneMatch: string | undefined; headers: Record<string, string> }[] = [];
  let next: Answer | undefined;
  const etagOf = (body: string) =>
    `W/"${body.length}-${[...body].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)}"`;
  const fetch: Fetch = async (url, init) => {
    const headers = init.headers ?? {};
    asked.push({ url, ifNoneMatch: headers['If-None-Match'], headers });
    const body = bodies[url];
    let answer: Answer;
    if (next) {
      answer = next;
      next = undefined;
    } else if (body === undefined) answer = { status: 404, body: '{}' };
    else if (headers['If-None-Match'] === etagOf(body)) answer = { status: 304, etag: etagOf(body) };
    else answer = { status: 200, etag: etagOf(body), body };
    return {
      ok: answer.status >= 200 && answer.status <= 299,
      status: answer.status,
      headers: { get: (name: string) => (name.toLowerCase() === 'etag' ? (answer.etag ?? null) : null) },
      text: async () => answer.body ?? '',
    };
  };
  return {
    fetch,
    asked,
    etagOf,
    answerNext(a: Answer) {
      next = a;
    },
  };
}

const SCORE = HOST + 'live/score/7';
const score = (runs: number) => JSON.stringify({ score: { team1Run: String(runs), battingNow: '1' } });

describe('conditional requests on the phone', () => {
  it('asks again with the ETag it was given, answers a 304 with the kept body, and follows a change', async () => {
    const bodies = { [SCORE]: score(10) };
    const s = server(bodies);
    const api = createApi({ endpoints: makeEndpoints(HOST), fetch: s.fetch, timeoutMs: 1000 });

    expect(await api.score(7)).toEqual({ ok: true, value: { team1Run: '10', battingNow: '1' } });
    expect(await api.score(7)).toEqual({ ok: true, value: { team1Run: '10', battingNow: '1' } });
    bodies[SCORE] = score(14);
    expect(await api.score(7)).toEqual({ ok: true, value: { team1Run: '14', battingNow: '1' } });
    expect(await api.score(7)).toEqual({ ok: true, value: { team1Run: '14', battingNow: '1' } });

    expect(s.asked.map((a) => a.ifNoneMatch)).toEqual([
      undefined,
      s.etagOf(score(10)),
      s.etagOf(score(10)),
      s.etagOf(score(14)),
    ]);
    // Still no stored copy of OkHttp's is taken without asking.
    for (const a of s.asked) expect(a.headers['Cache-Control']).toBe('max-age=0');
  });

  it.each<[string, Answer, 'kept' | 'dropped']>([
    ['an answer without an ETag', { status: 200, body: score(12) }, 'dropped'],
    ['a body that is not JSON', { status: 200, etag: 'W/"x"', body: '<html>' }, 'dropped'],
    ['JSON that is not an object', { status: 200, etag: 'W/"y"', body: '[1]' }, 'dropped'],
    ['a failed answer', { status: 503, body: '{}' }, 'kept'],
    ['a redirect the fetch did not follow', { status: 302 }, 'kept'],
  ])('after %s, the kept answer is %s', async (_name, answer, after) => {
    const s = server({ [SCORE]: score(10) });
    const http = { fetch: s.fetch, timeoutMs: 1000, validators: memoryValidators() };
    await getJsonObject(SCORE, http);
    s.answerNext(answer);
    await getJsonObject(SCORE, http);
    const third = await getJsonObject(SCORE, http);
    expect(third).toEqual({ ok: true, value: JSON.parse(score(10)) });
    expect(s.asked[2].ifNoneMatch).toBe(after === 'kept' ? s.etagOf(score(10)) : undefined);
  });

  it('takes a 304 to a request that named no ETag as the failure it is', async () => {
    const s = server({ [SCORE]: score(10) });
    s.answerNext({ status: 304 });
    const answer = await getJsonObject(SCORE, {
      fetch: s.fetch,
      timeoutMs: 1000,
      validators: memoryValidators(),
    });
    expect(answer).toEqual({ ok: false, reason: 'status', detail: '304' });
  });

  it('keeps each address apart, within its bounds: the address used longest ago goes first', async () => {
    const urls = ['a', 'b', 'c'].map((n) => `${HOST}${n}`);
    const s = server(Object.fromEntries(urls.map((u, i) => [u, score(i)])));
    const validators = memoryValidators({ addresses: 2, chars: 1000, bodyChars: 100 });
    const http = { fetch: s.fetch, timeoutMs: 1000, validators };
    await getJsonObject(urls[0], http);
    await getJsonObject(urls[1], http);
    await getJsonObject(urls[0], http); // a is used again: b is now the oldest
    await getJsonObject(urls[2], http);
    expect(validators.get(urls[0])?.etag).toBe(s.etagOf(score(0)));
    expect(validators.get(urls[1])).toBeUndefined();
    expect(validators.get(urls[2])?.etag).toBe(s.etagOf(score(2)));

    validators.set(`${HOST}big`, { etag: 'W/"big"', body: 'x'.repeat(101) });
    expect(validators.get(`${HOST}big`)).toBeUndefined();
  });
});

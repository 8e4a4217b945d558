// The app asks only its own server: whatever ids and flag paths the server or
// a web address hands it, every request goes to the configured base URL, and
// a flag picture's address keeps that base's host.
import * as fc from 'fast-check';

import { flagUrl } from '../common/display';
import { makeEndpoints } from '../config';
import type { Fetch } from './client';
import { createApi } from './resources';

const RUNS = 400;

/** Base URLs a build may be given: with a port, with a deeper path, IPv6, https. */
const HOSTS = [
  'http://127.0.0.1:8787/api/',
  'https://cricket.example/',
  'https://cricket.example/v2/api/',
  'http://[::1]:9000/a/b/',
];

/** Ids as the server or a web address may carry them, hostile ones included. */
const hostileText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom(
    '',
    '.',
    '..',
    '../..',
    '..%2f..',
    '%2e%2e',
    '//evil.example/x',
    'http://evil.example/',
    '@evil.example',
    ':@evil.example',
    '\\\\evil.example\\x',
    '?x=1',
    '#frag',
    '\u0000',
    '\t\n',
    'javascript:alert(1)',
  ),
);
const id = fc.oneof(fc.integer(), fc.double(), hostileText);

type Api = ReturnType<typeof createApi>;
type WithIds = {
  [K in keyof Api]: Parameters<Api[K]>['length'] extends 0 ? never : K;
}[keyof Api];

const CALLS: Array<[WithIds, number]> = [
  ['score', 1],
  ['teamsOfType', 1],
  ['squad', 1],
  ['profile', 1],
  ['stats', 2],
  ['playerRanking', 2],
  ['teamRanking', 1],
  ['tournamentMatches', 1],
  ['fullSchedule', 1],
];

const NO_IDS = ['comingMatches', 'latestMatch', 'players', 'gameTypes', 'roles', 'tournaments'] as const;

function recordingApi(hostURL: string) {
  const asked: string[] = [];
  const fetch: Fetch = (url) => {
    asked.push(url);
    return Promise.resolve({ status: 404, text: () => Promise.resolve('{}') });
  };
  return { api: createApi({ endpoints: makeEndpoints(hostURL), fetch, timeoutMs: 1000 }), asked };
}

/** The address stays on the base: textually, and after a URL parser has resolved dots in it. */
function staysOnBase(hostURL: string, url: string): string | undefined {
  if (!url.startsWith(hostURL)) return `${url} does not start with ${hostURL}`;
  const base = new URL(hostURL);
  const parsed = new URL(url);
  if (parsed.origin !== base.origin) return `${url} goes to ${parsed.origin}`;
  if (!parsed.pathname.startsWith(base.pathname)) return `${url} leaves ${base.pathname}`;
  if (parsed.search !== '' || parsed.hash !== '') return `${url} carries a query or fragment`;
  return undefined;
}

describe('the addresses the api asks', () => {
  it.each(CALLS)('%s with arbitrary ids stays on the configured base URL', async (name, arity) => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...HOSTS),
        fc.array(id, { minLength: arity, maxLength: arity }),
        async (hostURL, ids) => {
          const { api, asked } = recordingApi(hostURL);
          const call = api[name] as (...args: unknown[]) => Promise<{ ok: boolean }>;
          const result = await call(...ids);
          // An id "." or ".." names no resource: the call fails without asking anything.
          const dotted = ids.some((i) => String(i) === '.' || String(i) === '..');
          expect(asked).toHaveLength(dotted ? 0 : 1);
          if (dotted) expect(result.ok).toBe(false);
          else expect(staysOnBase(hostURL, asked[0])).toBeUndefined();
        },
      ),
      { numRuns: RUNS },
    );
  });

  it.each(HOSTS)('the resources without ids ask fixed addresses under %s', async (hostURL) => {
    const { api, asked } = recordingApi(hostURL);
    for (const name of NO_IDS) await api[name]();
    expect(asked).toHaveLength(NO_IDS.length);
    for (const url of asked) expect(staysOnBase(hostURL, url)).toBeUndefined();
  });
});

describe('flag picture addresses (base URL followed by the record’s flag)', () => {
  it('keep the base URL’s host and scheme for any flag text', () => {
    fc.assert(
      fc.property(fc.constantFrom(...HOSTS), hostileText, (hostURL, flag) => {
        const parsed = new URL(hostURL + flag);
        const base = new URL(hostURL);
        expect([parsed.protocol, parsed.host]).toEqual([base.protocol, base.host]);
        expect(parsed.username + parsed.password).toBe('');
      }),
      { numRuns: RUNS * 4 },
    );
  });
});

describe('flag and picture paths stay below the base URL', () => {
  /** Segments of a path: ordinary names, dot segments as written and percent-encoded, and hostile texts. */
  const DOTS = ['.', '..', '%2e', '%2e%2e', '%2E%2e', '.%2e', '%2e.', '..\\..', '..%2f..', '..%5c..', '.\t.'];
  const segment = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom('flags', 'bd.png', 'x.v2.png', '..a', 'b..', '%2ex', 'a b', '') },
    { weight: 2, arbitrary: fc.constantFrom(...DOTS) },
    { weight: 2, arbitrary: hostileText },
  );
  const path = fc.array(segment, { minLength: 1, maxLength: 6 }).map((segs) => segs.join('/'));

  it('a flag path either gives no picture or resolves under the base, for any path', () => {
    fc.assert(
      fc.property(fc.constantFrom(...HOSTS), fc.oneof(path, hostileText), (hostURL, flag) => {
        const url = flagUrl(hostURL, flag);
        if (url === null) return;
        expect(url).toBe(hostURL + flag);
        expect(staysOnPath(hostURL, url)).toBeUndefined();
      }),
      { numRuns: RUNS * 4 },
    );
  });

  it('a path holding a dot segment, plain or percent-encoded, or starting with a scheme, gives no picture', () => {
    const around = fc.array(segment, { maxLength: 3 });
    const dotted = fc
      .tuple(around, fc.constantFrom(...DOTS), around)
      .map(([before, dots, after]) => [...before, dots, ...after].join('/'));
    const schemed = fc
      .tuple(fc.constantFrom('http:', 'javascript:', 'data:', 'HTTPS:', 'file:'), path)
      .map(([scheme, rest]) => scheme + rest);
    fc.assert(
      fc.property(fc.constantFrom(...HOSTS), fc.oneof(dotted, schemed), (hostURL, flag) => {
        expect(flagUrl(hostURL, flag)).toBeNull();
      }),
      { numRuns: RUNS },
    );
  });
});

/** A picture's address stays on the base's origin and below its path, once a URL parser has resolved it. */
function staysOnPath(hostURL: string, url: string): string | undefined {
  const base = new URL(hostURL);
  const parsed = new URL(url);
  if (parsed.origin !== base.origin) return `${url} goes to ${parsed.origin}`;
  if (!parsed.pathname.startsWith(base.pathname)) return `${url} leaves ${base.pathname}`;
  return undefined;
}

import { makeEndpoints } from '../config';
import { buildUrl } from './url';

describe('buildUrl', () => {
  const base = 'https://example.test/api/player_info/';

  it.each([
    [[12], `${base}12`],
    [['12'], `${base}12`],
    [['stats', 7, 3], `${base}stats/7/3`],
    [['abc-7_x.y~z'], `${base}abc-7_x.y~z`],
  ])('appends %p as plain text', (segments, expected) => {
    expect(buildUrl(base, ...segments)).toBe(expected);
  });

  it.each([['.'], ['..']])('gives no URL for the id %p, which would name a neighbouring resource', (id) => {
    expect(buildUrl(base, id)).toBeNull();
    expect(buildUrl(base, 'stats', id, 3)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a list', [12]],
    ['an object', { id: 12 }],
    ['a list nested 5,000 deep', Array.from({ length: 5000 }).reduce<unknown>((v) => [v], [])],
  ])('gives no URL for an id that is %s (a damaged record), and never turns it into text', (_, id) => {
    expect(buildUrl(base, id as never)).toBeNull();
    expect(buildUrl(base, 'stats', 7, id as never)).toBeNull();
  });

  it.each([['../../admin'], ['5?x=1'], ['5#frag'], ['a/b'], ['...']])(
    'keeps %p inside one path segment',
    (id) => {
      const url = new URL(buildUrl(base, id) as string);
      expect(url.pathname.startsWith('/api/player_info/')).toBe(true);
      expect(url.pathname.slice('/api/player_info/'.length)).not.toContain('/');
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
    },
  );
});

describe('endpoint catalogue', () => {
  it('puts every address on the base URL, so changing it moves every endpoint', () => {
    const a = makeEndpoints('https://a.test/');
    const b = makeEndpoints('https://b.test/x/');
    expect(Object.keys(a)).toHaveLength(27);
    for (const [key, value] of Object.entries(b)) {
      expect(value.startsWith('https://b.test/x/')).toBe(true);
      expect(value.slice('https://b.test/x/'.length)).toBe(
        a[key as keyof typeof a].slice('https://a.test/'.length),
      );
    }
    expect(b.liveScoreData).toBe('https://b.test/x/live/score/');
    expect(b.upCommingScheduleURL).toBe('https://b.test/x/match/upcoming/match/of/specific/tournament/');
  });
});

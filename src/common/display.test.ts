import {
  ELLIPSIS,
  TEXT_LIMIT,
  bounded,
  flagUrl,
  idOf,
  isPathBelowBase,
  shown,
  shownText,
  text,
} from './display';

function nested(depth: number, leaf: unknown = []): unknown {
  let v = leaf;
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}
const DEEP_ARRAY = nested(5000);
const DEEP_OBJECT = (() => {
  let v: unknown = {};
  for (let i = 0; i < 10_000; i++) v = { name: v };
  return v;
})();

describe('reading server values for display', () => {
  // value, as a text field, as a shown field
  it.each<[string, unknown, string, string]>([
    ['a string', 'ঢাকা', 'ঢাকা', 'ঢাকা'],
    ['the empty string', '', '', ''],
    ['a number', 12, '12', '12'],
    ['zero', 0, '0', '0'],
    ['a fraction', 0.5, '0.5', '0.5'],
    ['infinity', Infinity, '', ''],
    ['not a number', NaN, '', ''],
    ['true', true, '', 'true'],
    ['false', false, '', 'false'],
    ['null', null, '', ''],
    ['missing', undefined, '', ''],
    ['an array of texts', ['a', 'b'], '', ''],
    ['a plain object', { name: 'X' }, '', ''],
    ['an array 5,000 deep', DEEP_ARRAY, '', ''],
    ['an object 10,000 deep', DEEP_OBJECT, '', ''],
    ['an object with its own toString', { toString: () => 'boom' }, '', ''],
    ['a function', () => 'x', '', ''],
  ])('%s', (_, value, asText, asShown) => {
    expect(text(value)).toBe(asText);
    expect(shownText(value)).toBe(asText);
    expect(shown(value)).toBe(asShown);
  });

  it('never calls into a value, nor throws on one whose reading throws', () => {
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('read');
        },
      },
    );
    expect(text(hostile)).toBe('');
    expect(shown(hostile)).toBe('');
  });
});

describe('the bound on a drawn text', () => {
  const long = 'ক'.repeat(1_000_000);

  it.each<[string, string, string]>([
    ['a text at the limit stays whole', 'ক'.repeat(TEXT_LIMIT), 'ক'.repeat(TEXT_LIMIT)],
    ['one character more is cut with "…"', 'ক'.repeat(TEXT_LIMIT + 1), 'ক'.repeat(TEXT_LIMIT) + ELLIPSIS],
    ['a megabyte is cut to the limit', long, 'ক'.repeat(TEXT_LIMIT) + ELLIPSIS],
    [
      'a surrogate pair across the limit is not split',
      'a'.repeat(TEXT_LIMIT - 1) + '🏏' + 'b',
      'a'.repeat(TEXT_LIMIT - 1) + ELLIPSIS,
    ],
  ])('%s', (_, input, drawn) => {
    expect(bounded(input)).toBe(drawn);
  });

  it('applies to text and shown fields alike', () => {
    expect(shownText(long)).toHaveLength(TEXT_LIMIT + 1);
    expect(shown(long).endsWith(ELLIPSIS)).toBe(true);
  });

  it('leaves the server texts of the demo data, all under 200 characters, whole', () => {
    expect(TEXT_LIMIT).toBeGreaterThanOrEqual(200);
  });
});

describe('ids handed on', () => {
  it.each<[unknown, string | number | undefined]>([
    ['12', '12'],
    [12, 12],
    [NaN, undefined],
    [[12], undefined],
    [{ id: 12 }, undefined],
    [DEEP_ARRAY, undefined],
    [null, undefined],
  ])('%p gives %p', (value, id) => {
    expect(idOf(value)).toBe(id);
  });
});

describe('flag and picture paths', () => {
  const HOST = 'http://127.0.0.1:8787/api/';

  it.each<[string, unknown, string | null]>([
    ['a plain path', 'flags/bd.png', HOST + 'flags/bd.png'],
    ['a dotted file name', 'flags/bd.v2.png', HOST + 'flags/bd.v2.png'],
    ['dots inside a segment', 'flags/..bd../x.png', HOST + 'flags/..bd../x.png'],
    ['no flag', undefined, null],
    ['the empty text', '', null],
    ['a number', 7, null],
    ['a deep array', DEEP_ARRAY, null],
    ['climbing out', '../../../../x/evil.png', null],
    ['climbing from inside', 'flags/../../steal.png', null],
    ['a dot segment', './flags/bd.png', null],
    ['a trailing dot segment', 'flags/..', null],
    ['percent-encoded dots', '%2e%2e/%2e%2e/steal.png', null],
    ['upper-case percent-encoded dots', '%2E%2E/steal.png', null],
    ['half-encoded dots', '.%2e/steal.png', null],
    ['an encoded slash between dots', '..%2f..%2fsteal.png', null],
    ['a backslash between dots', '..\\..\\steal.png', null],
    ['dots split by a tab, which URL parsers drop', '.\t./steal.png', null],
    ['a scheme', 'http://evil.example/x.png', null],
    ['a script scheme', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
  ])('%s', (_, flag, url) => {
    expect(flagUrl(HOST, flag)).toBe(url);
  });

  it('agrees with a URL parser: a path that it lets through resolves below the base', () => {
    for (const path of ['flags/bd.png', 'a/b/c.png', 'x%20y.png', 'flags/%2e%2ex.png']) {
      expect(isPathBelowBase(path)).toBe(true);
      expect(new URL(HOST + path).pathname.startsWith('/api/')).toBe(true);
    }
  });
});

// Reading server values for display: records from the wire are not trusted.
// Only strings and finite numbers become text; anything else (arrays and
// objects of any depth, functions, symbols) is the blank a missing field
// shows, and no reading here can throw or call into the value.

/**
 * The longest text drawn as it is. Names, venues and messages of the server
 * stay under 200 characters; a longer text is drawn cut, ending in "…", so
 * that one value cannot make a page slow to lay out. The model keeps the
 * full value (sort keys, searches and route parameters use it).
 */
export const TEXT_LIMIT = 500;
export const ELLIPSIS = '…';

/** A text field: a string as it is, a finite number as its decimal text, anything else the empty text. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  return '';
}

/** A text as drawn: at most `TEXT_LIMIT` characters, then "…"; a surrogate pair is never split. */
export function bounded(s: string, limit = TEXT_LIMIT): string {
  if (s.length <= limit) return s;
  let end = limit;
  const last = s.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return s.slice(0, end) + ELLIPSIS;
}

/** The most entries of a list the app joins for display (a player's teams, roles) that are drawn. */
export const LIST_LIMIT = 100;

/**
 * Entries joined into one line for display. The bound of a text applies to
 * each value the server sent, never to the line the app joins: so each entry
 * comes here already drawn (`shownText`), every name of an ordinary list
 * shows whole however long the line runs, and a hostile list of thousands
 * shows its first `LIST_LIMIT` entries and then "…".
 */
export function joinedList(entries: readonly string[], separator = ', '): string {
  const drawn = entries.slice(0, LIST_LIMIT);
  if (entries.length > LIST_LIMIT) drawn.push(ELLIPSIS);
  return drawn.join(separator);
}

/** A text-kind field for display: strings and finite numbers, bounded. A truth value shows nothing. */
export const shownText = (v: unknown): string => bounded(text(v));

/**
 * A shown-kind field (any JSON scalar shown as its text): strings, finite
 * numbers and truth values, bounded; null, missing, arrays and objects show nothing.
 */
export const shown = (v: unknown): string => bounded(typeof v === 'boolean' ? String(v) : text(v));

/** An id as the app hands it on (URLs, route parameters): a string or a finite number, else nothing. */
export function idOf(v: unknown): string | number | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return undefined;
}

// A scheme ("http:", "javascript:", "data:") at the start of a flag path.
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The path as a URL parser reads its segments: tabs and line breaks dropped,
 * percent-encoded dots, slashes and backslashes decoded.
 */
const asParsed = (s: string): string =>
  s
    .replace(/[\t\n\r]/g, '')
    .replace(/%2e/gi, '.')
    .replace(/%2f/gi, '/')
    .replace(/%5c/gi, '\\');

/**
 * True when a flag or picture path stays below the base URL: no scheme, and
 * no "." or ".." segment, neither as written nor as a URL parser reads it
 * ("%2e" a dot, "%2f" a slash, a backslash a slash, tabs and line breaks gone).
 */
export function isPathBelowBase(path: string): boolean {
  return [path, asParsed(path)].every(
    (form) => !SCHEME.test(form) && !form.split(/[/\\]/).some((seg) => seg === '.' || seg === '..'),
  );
}

/**
 * A team flag's address: the server base URL directly followed by the
 * record's flag path. Without a flag path, or with one that would leave the
 * base (dot segments, a scheme), there is no picture, and the round frame
 * stays empty.
 */
export function flagUrl(hostURL: string, flag: unknown): string | null {
  return typeof flag === 'string' && flag !== '' && isPathBelowBase(flag) ? hostURL + flag : null;
}

/** A team's accessible name: the short name shown first (voice control says what it sees), then the full name. */
export const teamLabel = (short: string, full: string): string =>
  short && full && full !== short ? `${short}, ${full}` : short || full;

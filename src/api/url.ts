import type { Id } from './records';

/**
 * Appends path segments to a catalogue address (which ends in "/"), joined by
 * "/". Each segment is percent-encoded as a path segment: an ordinary id
 * ("12", 12, "abc-7") is unchanged, while one holding "/", "?" or "#" cannot
 * change which resource is asked for. An id "." or ".." would still name a
 * neighbouring resource (URLs resolve such segments), so it gives no URL; so
 * does an id that is a list or an object (read from a damaged record), which
 * is never turned into text.
 */
export function buildUrl(base: string, ...segments: Array<Id | null | undefined>): string | null {
  if (segments.some((s) => (typeof s === 'object' && s !== null) || typeof s === 'function')) return null;
  const texts = segments.map((s) => (s === null || s === undefined ? '' : String(s)));
  if (texts.some((t) => t === '.' || t === '..')) return null;
  return base + texts.map(encodeURIComponent).join('/');
}

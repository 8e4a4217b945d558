import type { Id } from './records';

/**
 * Appends path segments to a catalogue address (which ends in "/"), joined by
 * "/". Each segment is percent-encoded as a path segment: an ordinary id
 * ("12", 12, "abc-7") is unchanged, while one holding "/", "?" or "#" cannot
 * change which resource is asked for. An id "." or ".." would still name a
 * neighbouring resource (URLs resolve such segments), so it gives no URL.
 */
export function buildUrl(base: string, ...segments: Array<Id | null | undefined>): string | null {
  const texts = segments.map((s) => (s === null || s === undefined ? '' : String(s)));
  if (texts.some((t) => t === '.' || t === '..')) return null;
  return base + texts.map(encodeURIComponent).join('/');
}

import type { Id } from './records';

/**
 * Appends path segments to a catalogue address (which ends in "/"), joined by
 * "/". Each segment is percent-encoded as a path segment: an ordinary id
 * ("12", 12, "abc-7") is unchanged, while one holding "/", "?" or "#" cannot
 * change which resource is asked for.
 */
export function buildUrl(base: string, ...segments: Array<Id | null | undefined>): string {
  return base + segments.map((s) => encodeURIComponent(s === null || s === undefined ? '' : String(s))).join('/');
}

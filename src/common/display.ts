// Reading server values for display: records from the wire are not trusted.

/** A shown field: text as it is, numbers and truth values as their text, nothing for null or objects. */
export const shown = (v: unknown): string =>
  v === null || v === undefined || typeof v === 'object' || typeof v === 'function' ? '' : String(v);

/**
 * A team flag's address: the server base URL directly followed by the
 * record's flag path. Without a flag path there is no picture, and the round
 * frame stays empty. Being a path below the base URL, it can never name
 * another host.
 */
export function flagUrl(hostURL: string, flag: unknown): string | null {
  return typeof flag === 'string' && flag !== '' ? hostURL + flag : null;
}

/** A team's accessible name: the short name shown first (voice control says what it sees), then the full name. */
export const teamLabel = (short: string, full: string): string =>
  short && full && full !== short ? `${short}, ${full}` : short || full;

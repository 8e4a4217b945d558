// The ids of the teams a user follows, as kept on the device: plain ids
// only (a decimal number, as the server's team ids are), each once, at most
// `FOLLOWED_LIMIT`. Anything else is refused before it is kept.

/** The most teams a user can follow. */
export const FOLLOWED_LIMIT = 20;

const PLAIN_ID = /^(0|[1-9][0-9]{0,14})$/;

/** A team id as kept: its decimal text, when the id is a plain one; undefined otherwise. */
export function plainTeamId(id: unknown): string | undefined {
  const t = typeof id === 'number' ? (Number.isSafeInteger(id) && id >= 0 ? String(id) : '') : id;
  return typeof t === 'string' && PLAIN_ID.test(t) ? t : undefined;
}

/** Whether a stored value is a list of followed teams the app can keep. */
export function isFollowedList(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.length <= FOLLOWED_LIMIT &&
    value.every((v) => typeof v === 'string' && plainTeamId(v) === v) &&
    new Set(value).size === value.length
  );
}

export const isTruth = (value: unknown): value is boolean => typeof value === 'boolean';

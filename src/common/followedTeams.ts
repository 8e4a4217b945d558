// The teams a user follows: kept in the user's settings on the device and
// never sent anywhere. Following puts a team's matches first on Home and the
// team first in the team list; with no team followed every list keeps its
// own order. A followed id that no list knows is kept, and shown nowhere.
import { useContext, useSyncExternalStore } from 'react';

import type { ScheduledMatch } from '../api';
import { ServicesContext } from './services';
import { FOLLOWED_LIMIT, plainTeamId } from './teamIds';
import type { UserSettings } from './userSettings';

/** Why a follow was not taken. */
export type FollowRefusal = 'not-a-plain-id' | 'limit';

/** Follows the team, last in the list. Following a followed team again changes nothing. */
export function follow(settings: UserSettings, id: unknown): FollowRefusal | undefined {
  const key = plainTeamId(id);
  if (key === undefined) return 'not-a-plain-id';
  const now = settings.get('followedTeams');
  if (now.includes(key)) return undefined;
  if (now.length >= FOLLOWED_LIMIT) return 'limit';
  settings.set('followedTeams', [...now, key]);
  return undefined;
}

export function unfollow(settings: UserSettings, id: unknown): void {
  const key = plainTeamId(id);
  const now = settings.get('followedTeams');
  if (key !== undefined && now.includes(key))
    settings.set(
      'followedTeams',
      now.filter((t) => t !== key),
    );
}

/** Follows a team not followed, unfollows a followed one. */
export function toggleFollow(settings: UserSettings, id: unknown): FollowRefusal | undefined {
  if (isFollowed(settings.get('followedTeams'), id)) {
    unfollow(settings, id);
    return undefined;
  }
  return follow(settings, id);
}

export function isFollowed(followed: readonly string[], id: unknown): boolean {
  const key = plainTeamId(id);
  return key !== undefined && followed.includes(key);
}

/** Whether either side of the match is a followed team. */
export function isFollowedMatch(followed: readonly string[], match: ScheduledMatch | undefined): boolean {
  return isFollowed(followed, match?.team1?.id) || isFollowed(followed, match?.team2?.id);
}

/** Home's two lists: the matches of followed teams, then the rest; each in the order given. */
export function splitByFollowed<M extends ScheduledMatch>(
  matches: readonly M[],
  followed: readonly string[],
): { mine: M[]; rest: M[] } {
  if (followed.length === 0) return { mine: [], rest: [...matches] };
  const mine: M[] = [];
  const rest: M[] = [];
  for (const m of matches) (isFollowedMatch(followed, m) ? mine : rest).push(m);
  return { mine, rest };
}

/** A list with the followed teams first; within each part the order given stays. */
export function followedFirst<T extends { id?: unknown }>(
  teams: readonly T[],
  followed: readonly string[],
): T[] {
  if (followed.length === 0) return [...teams];
  const first: T[] = [];
  const others: T[] = [];
  for (const t of teams) (isFollowed(followed, t?.id) ? first : others).push(t);
  return [...first, ...others];
}

const NONE: readonly string[] = Object.freeze([]);
const noSubscription = () => () => {};

/** The followed teams now, redrawn at each change; none where no services are provided. */
export function useFollowedTeams(): readonly string[] {
  const settings = useContext(ServicesContext)?.settings;
  return useSyncExternalStore(
    settings ? settings.subscribe : noSubscription,
    () => (settings ? settings.get('followedTeams') : NONE),
    () => (settings ? settings.get('followedTeams') : NONE),
  );
}

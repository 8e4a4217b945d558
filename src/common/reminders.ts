// Reminders 15 minutes before a kick-off, as local notifications the system
// keeps (its scheduled list is the one record of them: nothing of them is
// sent anywhere). A reminder is set for one match from its page, or for
// every coming match of a followed team by the switch in More. Each list of
// coming matches is read against them: a reminder whose match has moved is
// moved with it, one whose match the list no longer has is cancelled, and
// one set for a followed team goes when the team (or the switch) does. The
// permission to post is asked only when the user first asks for a reminder.
import type { ScheduledMatch } from '../api';
import { instantOf } from './BanglaFormat';
import { shownText, text } from './display';
import { isFollowed } from './followedTeams';
import { findMatch, matchKey } from './matchState';
import type { ReminderData, ReminderPlatform, ReminderReason, ScheduledReminder } from './reminderTypes';
import { plainTeamId } from './teamIds';
import type { UserSettings } from './userSettings';

/** A reminder comes this long before the kick-off. */
export const REMINDER_LEAD_MS = 15 * 60_000;

/** How asking for a reminder ended. */
export type RemindOutcome = 'scheduled' | 'refused' | 'too-late' | 'unsupported' | 'failed';

export interface Reminders {
  readonly supported: boolean;
  /** Whether a reminder is set for the match. */
  isSet(match: ScheduledMatch): Promise<boolean>;
  /** Sets a reminder for the match, asking the permission first if it was never asked. */
  remind(match: ScheduledMatch): Promise<RemindOutcome>;
  /** Cancels the match's reminder. */
  cancel(match: ScheduledMatch): Promise<void>;
  /** Turns reminders for every coming match of a followed team on (asking the permission) or off. */
  setForFollowed(on: boolean): Promise<RemindOutcome | 'off'>;
  /** Reads a new list of coming matches against the reminders set. */
  reconcile(list: readonly ScheduledMatch[]): Promise<void>;
  /** Resolves once every change asked for so far is done. */
  settled(): Promise<void>;
}

/** The notification's own texts. */
export const REMINDER_TITLE = (teams: string): string => `${teams}: ১৫ মিনিট পরে খেলা শুরু`;

const VERSUS = 'বনাম';

/** The match's page as the reminder names it. */
export function reminderRoute(match: ScheduledMatch): ReminderData['params'] {
  return { id: text(match?.tournament?.id), name: matchKey(match) };
}

const sameRoute = (a: ReminderData['params'], b: ReminderData['params']) =>
  a.id === b.id && a.name === b.name;

function teamsOf(match: ScheduledMatch): string[] {
  return [match?.team1?.id, match?.team2?.id].flatMap((id) => {
    const key = plainTeamId(id);
    return key === undefined ? [] : [key];
  });
}

/** The match of the list that a reminder was set for. */
function matchOf(list: readonly ScheduledMatch[], data: ReminderData): ScheduledMatch | undefined {
  return findMatch(
    list.filter((m) => text(m?.tournament?.id) !== '' && text(m?.tournament?.id) === data.params.id),
    data.params.name,
  );
}

export function createReminders(
  platform: ReminderPlatform,
  settings: UserSettings,
  wallNow: () => number,
  /** The coming matches held now (read when the followed teams or the switch change). */
  heldList: () => readonly ScheduledMatch[] | undefined,
): Reminders {
  // One change at a time: each reads the system's list as the one before left it.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step, step);
    queue = run.catch(() => {});
    return run;
  };

  const scheduled = async (): Promise<ScheduledReminder[]> => {
    try {
      return await platform.scheduled();
    } catch {
      return [];
    }
  };

  async function set(match: ScheduledMatch, reason: ReminderReason): Promise<RemindOutcome> {
    const kickOff = instantOf(match?.date);
    const at = kickOff - REMINDER_LEAD_MS;
    const params = reminderRoute(match);
    if (Number.isNaN(kickOff) || params.id === '' || at <= wallNow()) return 'too-late';
    const teams = `${shownText(match?.team1?.short_name)} ${VERSUS} ${shownText(match?.team2?.short_name)}`;
    const data: ReminderData = {
      route: 'Match',
      params,
      url: `pitchlark://match/${encodeURIComponent(params.id)}?name=${encodeURIComponent(params.name)}`,
      kickOff,
      teams: teamsOf(match),
      reason,
    };
    try {
      await platform.schedule(at, REMINDER_TITLE(teams), shownText(match?.venue?.name), data);
      return 'scheduled';
    } catch {
      return 'failed';
    }
  }

  const drop = (r: ScheduledReminder) => platform.cancel(r.id).catch(() => {});

  async function reconcileNow(list: readonly ScheduledMatch[] | undefined): Promise<void> {
    // Read against the kept choices, never the defaults before them: those would drop every reminder of the switch.
    await settings.ready;
    const reminders = await scheduled();
    const followed = settings.get('followedTeams');
    const forFollowed = settings.get('remindFollowed');
    // A list covers the days up to its last kick-off: a reminder of a later match (set from a schedule) stays.
    const kickOffs = (list ?? []).map((m) => instantOf(m?.date)).filter((t) => !Number.isNaN(t));
    const covers = kickOffs.length > 0 ? Math.max(...kickOffs) : -Infinity;
    const kept: ScheduledReminder[] = [];
    for (const r of reminders) {
      const teamStillFollowed = forFollowed && r.data.teams.some((t) => isFollowed(followed, t));
      if (r.data.reason === 'followed' && !teamStillFollowed) {
        await drop(r);
        continue;
      }
      if (!list) {
        kept.push(r);
        continue;
      }
      const match = matchOf(list, r.data);
      if (!match) {
        if (r.data.kickOff <= covers) await drop(r);
        else kept.push(r);
        continue;
      }
      const kickOff = instantOf(match.date);
      if (!Number.isNaN(kickOff) && kickOff !== r.data.kickOff) {
        await drop(r);
        if ((await set(match, r.data.reason)) === 'scheduled') kept.push(r);
        continue;
      }
      kept.push(r);
    }
    if (!forFollowed || !list || (await platform.permission().catch(() => 'denied')) !== 'granted') return;
    for (const match of list) {
      if (!teamsOf(match).some((t) => isFollowed(followed, t))) continue;
      const route = reminderRoute(match);
      if (kept.some((r) => sameRoute(r.data.params, route))) continue;
      await set(match, 'followed');
    }
  }

  // The followed teams or the switch changed: the reminders follow them.
  let last = [settings.get('followedTeams'), settings.get('remindFollowed')] as const;
  settings.subscribe(() => {
    const now = [settings.get('followedTeams'), settings.get('remindFollowed')] as const;
    if (now[0] === last[0] && now[1] === last[1]) return;
    last = now;
    void inTurn(() => reconcileNow(heldList()));
  });

  return {
    supported: platform.supported,
    isSet: async (match) => {
      const route = reminderRoute(match);
      return (await scheduled()).some((r) => sameRoute(r.data.params, route));
    },
    remind: (match) =>
      inTurn(async () => {
        if (!platform.supported) return 'unsupported';
        const at = instantOf(match?.date) - REMINDER_LEAD_MS;
        if (!(at > wallNow())) return 'too-late';
        const route = reminderRoute(match);
        const already = (await scheduled()).filter((r) => sameRoute(r.data.params, route));
        if (!(await platform.requestPermission().catch(() => false))) return 'refused';
        // Asked for on the page, it stays when the team is unfollowed.
        for (const r of already) await drop(r);
        return set(match, 'match');
      }),
    cancel: (match) =>
      inTurn(async () => {
        const route = reminderRoute(match);
        for (const r of await scheduled()) if (sameRoute(r.data.params, route)) await drop(r);
      }),
    setForFollowed: (on) =>
      inTurn(async () => {
        if (!on) {
          settings.set('remindFollowed', false);
          return 'off';
        }
        if (!platform.supported) return 'unsupported';
        if (!(await platform.requestPermission().catch(() => false))) return 'refused';
        settings.set('remindFollowed', true);
        return 'scheduled';
      }),
    reconcile: (list) => inTurn(() => reconcileNow(list)),
    settled: () => queue.then(() => {}),
  };
}

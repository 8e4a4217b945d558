/*
 * Checks how a match's phase follows from its date, the latest-match entry, that entry's score and
 * a clock passed in as a number, so the real time plays no part. Small builders make a valid
 * match, entry and score, and the cases override what they need. Later groups test what
 * `matchState` leans on, the match identity and the score's end, and then the list filter built on
 * top of it.
 */
import type { LiveMatchEntry, LiveScore, ScheduledMatch } from '../api';
import { findMatch, isSameMatch, matchKey, matchState, scoreSaysOver, stillToCome } from './matchState';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * The name picks the format, not the id: টেস্ট gives five days in `lastsFor`, while টি-টোয়েন্টি
 * gives none there but 3.5 hours in `plannedLength`.
 */
const T20 = { id: 3, name: 'টি-টোয়েন্টি' };
const TEST = { id: 1, name: 'টেস্ট' };

/**
 * `over` is spread last, so an explicit null or undefined also replaces the default; that is how a
 * match without a number is made.
 */
const match = (over: Partial<ScheduledMatch> = {}): ScheduledMatch => ({
  tournament: { id: 7, name: 'Bay Cup' },
  match_number: '12',
  venue: { name: 'Mirpur' },
  date: '2027-01-04T09:00:00Z',
  team1: { id: 1, name: 'বাংলাদেশ', short_name: 'BAN', flag: 'f/ban.png' },
  team2: { id: 2, name: 'ভারত', short_name: 'IND', flag: 'f/ind.png' },
  game_type: T20,
  ...over,
});
const kickOff = Date.parse('2027-01-04T09:00:00Z');
/**
 * `isLive` is unknown so that a case can pass 1 as well as true.
 */
const entry = (isLive: unknown, of: ScheduledMatch = match()): LiveMatchEntry => ({
  id: 9001,
  isLive,
  match: of,
});
/**
 * By default both sides have faced balls, so `battingNow` alone decides whether the score says the
 * match is over.
 */
const score = (
  battingNow: unknown,
  team1PlayedOver: unknown = '20',
  team2PlayedOver: unknown = '4.3',
): LiveScore => ({
  battingNow,
  team1Run: 150,
  team1Wicket: 6,
  team1PlayedOver: team1PlayedOver as string,
  team1PlayingOver: 20,
  team2Run: 40,
  team2Wicket: 1,
  team2PlayedOver: team2PlayedOver as string,
  team2PlayingOver: 20,
  message: 'ইংল্যান্ড ২২ রানে জয়ী',
});

describe('what a match is now', () => {
  // A T20 match gets no playing time of its own, so a minute after kick-off it is past unless the
  // entry vouches for it. A Test turns past when kick-off plus five days is reached exactly,
  // because the comparison includes equality. An unreadable date gives NaN, which never counts as
  // started.
  it.each<[string, ScheduledMatch, LiveMatchEntry | undefined, LiveScore | undefined, number, string]>([
    [
      'an hour before kick-off, not the latest match',
      match(),
      undefined,
      undefined,
      kickOff - HOUR,
      'coming',
    ],
    [
      'a minute after kick-off, not the latest match',
      match(),
      undefined,
      undefined,
      kickOff + 60_000,
      'past',
    ],
    ['the latest match while live', match(), entry(true), score('2'), kickOff + HOUR, 'live'],
    ['live, before the first ball', match(), entry(true), score('1', '0', '0'), kickOff, 'live'],
    [
      'live by the entry, but the score says neither side bats',
      match(),
      entry(true),
      score('0'),
      kickOff + 3 * HOUR,
      'finished',
    ],
    [
      'the latest match once no longer live',
      match(),
      entry(false),
      score('0'),
      kickOff + 4 * HOUR,
      'finished',
    ],
    [
      'the latest match, not live, kick-off ahead',
      match(),
      entry(false),
      undefined,
      kickOff - HOUR,
      'coming',
    ],
    // The entry wins over the phone's clock: a phone whose clock is behind still sees the match live.
    [
      'the latest match live while the phone thinks its kick-off ahead',
      match(),
      entry(1),
      undefined,
      kickOff - HOUR,
      'live',
    ],
    [
      'a Test on its third day',
      match({ game_type: TEST }),
      undefined,
      undefined,
      kickOff + 2.5 * DAY,
      'coming',
    ],
    [
      'a Test after its fifth day',
      match({ game_type: TEST }),
      undefined,
      undefined,
      kickOff + 5 * DAY,
      'past',
    ],
    ['a match whose date cannot be read', match({ date: 'soon' }), undefined, undefined, kickOff, 'coming'],
  ])('%s: %s', (_, m, latest, s, now, phase) => {
    expect(matchState(m, latest, s, now).phase).toBe(phase);
  });

  it.each([
    // The same instant written in three zones is one kick-off, wherever the phone is.
    ['2027-01-04T09:00:00Z'],
    ['2027-01-04T15:00:00+06:00'],
    ['2027-01-04T04:00:00-05:00'],
  ])('a kick-off written as %s turns past at the same instant', (date) => {
    // One millisecond on either side of the limit: `kickOff <= now` makes the kick-off instant
    // itself count as started.
    expect(matchState(match({ date }), undefined, undefined, kickOff - 1).phase).toBe('coming');
    expect(matchState(match({ date }), undefined, undefined, kickOff).phase).toBe('past');
  });

  it('follows a clock moved back and forth: the state is of the clock given, nothing is remembered', () => {
    // One match object serves all four calls, so a phase cached on it would show up here.
    const m = match();
    const at = [kickOff + HOUR, kickOff - HOUR, kickOff + DAY, kickOff - DAY];
    expect(at.map((now) => matchState(m, undefined, undefined, now).phase)).toEqual([
      'past',
      'coming',
      'past',
      'coming',
    ]);
  });
});

describe('the same match', () => {
  // An empty number counts as missing, just like null, and sends the comparison to teams and day.
  // There 13:00+06:00 is 07:00 UTC, the same UTC day as the other match's 09:00.
  it.each<[string, ScheduledMatch, ScheduledMatch, boolean]>([
    ['same tournament and number', match(), match({ venue: { name: 'other' } }), true],
    ['a number as a number and as text', match({ match_number: 12 }), match({ match_number: '12' }), true],
    ['another number', match(), match({ match_number: '13' }), false],
    [
      'the same teams and number in another tournament',
      match(),
      match({ tournament: { id: 8, name: 'Other Cup' } }),
      false,
    ],
    [
      'no number: the same teams, in either order, on the same day',
      match({ match_number: null }),
      match({
        match_number: '',
        team1: match().team2,
        team2: match().team1,
        date: '2027-01-04T13:00:00+06:00',
      }),
      true,
    ],
    [
      'no number: the same teams on another day',
      match({ match_number: null }),
      match({ match_number: null, date: '2027-01-05T09:00:00Z' }),
      false,
    ],
    [
      'no number: the same teams in another tournament',
      match({ match_number: null }),
      match({ match_number: null, tournament: { id: 8, name: 'x' } }),
      false,
    ],
  ])('%s: %p', (_, a, b, same) => {
    // Checked both ways round, since callers may pass the two matches in either order.
    expect(isSameMatch(a, b)).toBe(same);
    expect(isSameMatch(b, a)).toBe(same);
  });

  it('a card of another tournament with the same teams is not the live match', () => {
    // It shares number, teams and kick-off with the live match; tournament 8 against 7 is enough
    // to make the entry and its score irrelevant, leaving the date to decide.
    const other = match({ tournament: { id: 8, name: 'Other Cup' } });
    expect(matchState(other, entry(true), score('2'), kickOff + HOUR).phase).toBe('past');
  });

  it('names a match by its number, or by its teams and day, and finds it again', () => {
    const numbered = match();
    const unnumbered = match({ match_number: undefined, team1: { ...match().team1, id: 5 } });
    const list = [numbered, unnumbered];
    expect(matchKey(numbered)).toBe('12');
    expect(matchKey(unnumbered)).toBe('5~2~2027-01-04');
    // `toBe` asks for the very object from the list. The numbered match is found by its number;
    // the other key is split at `~` into two teams and a day. "99" matches no number and has no
    // day part, so nothing is found.
    expect(findMatch(list, matchKey(numbered))).toBe(numbered);
    expect(findMatch(list, matchKey(unnumbered))).toBe(unnumbered);
    expect(findMatch(list, '99')).toBeUndefined();
  });
});

describe('a score that says the match is over', () => {
  // A side bats only when the value is the text "1" or "2". Anything else means over, provided at
  // least one side's overs are above zero.
  it.each<[unknown, unknown, unknown, boolean]>([
    ['0', '20', '17.2', true],
    [null, '20', '17.2', true],
    // Neither side has batted: the toss, not the end.
    ['0', '0', '0', false],
    ['1', '20', '0', false],
    [2, '20', '4', true], // the number 2 names no side
  ])('battingNow %p with overs %p and %p: %p', (batting, o1, o2, over) => {
    expect(scoreSaysOver(score(batting, o1, o2))).toBe(over);
  });
});

describe('a kept list cut to what is still to come', () => {
  it('keeps coming and live matches, in the list order, and drops the rest', () => {
    // A week before `now` and not the latest match, so its date alone makes it past.
    const played = match({ match_number: '1', date: '2026-12-28T09:00:00Z' });
    const live = match({ match_number: '12' });
    const finished = match({ match_number: '11' });
    const coming = match({ match_number: '13', date: '2027-01-05T09:00:00Z' });
    // One hour after the live match's kick-off, well inside the seven hours (twice 3.5) for which
    // a kept entry's live claim is believed.
    const now = kickOff + HOUR;
    // The coming match stays ahead of the live one although it starts a day later: the list is
    // filtered, not sorted.
    expect(stillToCome([played, coming, live], entry(true, live), score('2'), now)).toEqual([coming, live]);
    expect(stillToCome([finished, coming], entry(false, finished), score('0'), now)).toEqual([coming]);
  });
});

// Every screen, fed arbitrary answers of the right top-level shape, keeps a
// state that its view draws without throwing.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { Result } from '../api/client';
import { SCREEN_ERROR_TEXT, withErrorBoundary } from '../common/ScreenErrorBoundary';
import type { RouteName } from '../common/navigation';
import { createFakeServices, flush } from '../testing/fakes';
import { renderWithApp } from '../testing/renderWithApp';
import { SCREENS } from './screens';

// The keys the views read, so that arbitrary records hit the drawing code.
const KEYS = [
  'id',
  'name',
  'short_name',
  'flag',
  'tournament',
  'match_number',
  'venue',
  'date',
  'team1',
  'team2',
  'game_type',
  'isLive',
  'match',
  'battingNow',
  'team1Run',
  'team1Wicket',
  'team1PlayedOver',
  'team1PlayingOver',
  'team2Run',
  'team2Wicket',
  'team2PlayedOver',
  'team2PlayingOver',
  'target',
  'crr',
  'rrr',
  'message',
  'team_rankings',
  'rank',
  'player',
  'age',
  'country',
  'team',
  'dob',
  'batting_style',
  'bowling_style',
  'hand',
  'type',
  'teams',
  'role',
  'innings',
  'notout',
  'runs',
  'avg',
  'strike_rate',
  'high_score',
  'unbeaten',
  'hundreds',
  'fifties',
  'balls',
  'wicket',
  'econ',
  'fourW',
  'fiveWPlus',
  'tenWPlus',
  'bbi',
  'bbm',
  'playerId',
  'teamId',
  'rating_point',
  'start_date',
  'end_date',
];

/**
 * Values nested 10,000 deep, as JSON.parse reads them: `String()` of such an
 * array overflows the stack. They print by name when a case fails.
 */
function deep(kind: 'array' | 'object'): unknown {
  // Each pass wraps the value made so far, so the result is the empty container under 10,000
  // layers. A loop builds it because a recursive builder could run out of stack itself.
  let v: unknown = kind === 'array' ? [] : {};
  for (let i = 0; i < 10_000; i++) v = kind === 'array' ? [v] : { name: v };
  // Only the outermost layer carries the printing method. defineProperty leaves it non-enumerable,
  // so a spread or a walk over the keys does not meet it as data.
  Object.defineProperty(v, fc.toStringMethod, { value: () => `<${kind} 10000 deep>` });
  return v;
}
/**
 * Built once and shared by reference between the random records and the fixed cases below, so a
 * screen that changed one would change it for later runs too.
 */
const DEEP = [deep('array'), deep('object')];

/**
 * Falsy values, numeric text, Bengali text and a date stand beside random ones, since views often
 * branch on exactly these. NaN is left out, as JSON cannot carry it. The last two branches can
 * also give nested values, despite the name.
 */
const scalar = fc.oneof(
  fc.constantFrom(
    null,
    true,
    false,
    0,
    1,
    -1,
    0.5,
    '',
    '0',
    '1',
    '2',
    '12.3',
    'ডানহাতি',
    'অধিনায়ক',
    '2026-12-23T10:00:00Z',
  ),
  fc.string({ maxLength: 8 }),
  fc.double({ noNaN: true }),
  fc.constantFrom(...DEEP),
  fc.jsonValue({ maxDepth: 2 }),
);

/**
 * The two arbitraries refer to each other, which letrec's tie makes possible. Scalar fills two of
 * the four branches and stands first, the branch that fast-check favours as depth grows, so the
 * nesting comes to an end.
 */
const { value: anyValue } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    scalar,
    scalar,
    tie('record'),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
  record: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 8, noNullPrototype: true }),
}));
/**
 * Keys are drawn at random and may be absent, so a view also meets missing fields. noNullPrototype
 * gives the records the ordinary object prototype, as parsed JSON has.
 */
const record = fc.dictionary(fc.constantFrom(...KEYS), anyValue, { maxKeys: 12, noNullPrototype: true });
const records = fc.array(record, { maxLength: 4 });

/** An answer of the shape the client's decoder lets through, or a failure. */
function answerFor(name: string): fc.Arbitrary<Result<unknown>> {
  // Only the outer shape is fixed for each resource; what lies inside the records stays arbitrary.
  const value = (() => {
    switch (name) {
      case 'latestMatch':
      case 'score':
        return record;
      case 'profile':
        // The player list holds at least one record, while teams and role may be empty.
        return fc.record({
          player: fc.array(record, { minLength: 1, maxLength: 2 }),
          teams: records,
          role: records,
        });
      case 'gameTypes':
        return fc.array(record, { minLength: 1, maxLength: 3 });
      case 'stats':
        // One list or two, so a screen must also cope when the second is absent.
        return fc.oneof(fc.tuple(records), fc.tuple(records, records));
      case 'tournamentMatches':
        return fc.record({ upcoming_match: records, match_today: records });
      default:
        return records;
    }
  })();
  // Four parts to one: a resource fails in about a fifth of the runs. Over the 15 names that is
  // some three failures a run, mixed with good answers.
  return fc.oneof(
    { weight: 4, arbitrary: value.map((v) => ({ ok: true as const, value: v })) },
    { weight: 1, arbitrary: fc.constant({ ok: false as const, reason: 'network' as const }) },
  );
}

const NAMES = [
  'comingMatches',
  'latestMatch',
  'score',
  'teamsOfType',
  'squad',
  'players',
  'profile',
  'gameTypes',
  'stats',
  'roles',
  'playerRanking',
  'teamRanking',
  'tournamentMatches',
  'fullSchedule',
  'tournaments',
];
/**
 * One result is drawn per resource for a whole run, so a repeated request for the same name gets
 * the same answer again.
 */
const answers = fc.record(
  Object.fromEntries(NAMES.map((n) => [n, answerFor(n)])) as Record<string, fc.Arbitrary<Result<unknown>>>,
);

/**
 * Taken from the screen table itself, so a route added there is tested without a change here.
 * Object.keys lists the getters without running them.
 */
const ROUTES = Object.keys(SCREENS) as RouteName[];
const OVERLAY_LABEL = 'লোড হচ্ছে';

/** Every key the views read set to `value`, one level of nesting deep as the records are. */
function recordOf(value: unknown): Record<string, unknown> {
  // A string stays a string under every key; any other value is put one level down. For true,
  // team1 becomes { id: true, name: true, ... }, a separate copy for each key.
  const inner = Object.fromEntries(KEYS.map((k) => [k, value]));
  return Object.fromEntries(KEYS.map((k) => [k, typeof value === 'string' ? value : { ...inner }]));
}
function allFieldsAnswer(name: string, value: unknown): Result<unknown> {
  const flat = Object.fromEntries(KEYS.map((k) => [k, value]));
  // Later spreads win, so the nested records replace the flat values, and then four keys go back
  // to the bare value. With true, rec.name is true and rec.team1.name is true, while the second
  // list item has team1 itself as true.
  const rec = { ...flat, ...recordOf(value), name: value, short_name: value, flag: value, id: value };
  const list = [rec, { ...flat }];
  switch (name) {
    case 'latestMatch':
    case 'score':
      return { ok: true, value: { ...rec, match: rec } };
    case 'profile':
      return { ok: true, value: { player: list, teams: list, role: list } };
    case 'stats':
      return { ok: true, value: [list, list] };
    case 'tournamentMatches':
      return { ok: true, value: { upcoming_match: list, match_today: list } };
    default:
      return { ok: true, value: list };
  }
}

// A fixed seed keeps CI repeatable; FUZZ_SEED and FUZZ_RUNS explore further.
jest.setTimeout(60000);

describe.each(ROUTES)('%s screen', (route) => {
  it('draws whatever the server answers', async () => {
    jest.useFakeTimers();
    // React logs errors through console.error, which would flood the output over many runs. The
    // verdict rests on the boundary's text, not on the log.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // An unset variable becomes NaN, and NaN or 0 falls through to the default, so FUZZ_RUNS=0
      // still means 25 runs.
      await fc.assert(
        fc.asyncProperty(answers, async (byName) => {
          const fake = createFakeServices();
          fake.autoAnswer = (name) => byName[name];
          // The boundary turns a throw while drawing into a text on the screen, which the check
          // below can look for.
          const Guarded = withErrorBoundary(SCREENS[route]);
          const view = renderWithApp(
            { Screen: Guarded, params: { id: 1, name: 'X' }, routeName: route },
            fake,
          );
          // The first flush delivers the opening answers, the 16 seconds let timers due by then
          // fire, and the second flush delivers what those asked for.
          await act(async () => {
            await flush();
            jest.advanceTimersByTime(16000);
            await flush();
          });
          expect(screen.queryByText(SCREEN_ERROR_TEXT)).toBeNull();
          // Every answer is in: no overlay may be left on.
          expect(screen.queryByLabelText(OVERLAY_LABEL)).toBeNull();
          // Without a request no answer was drawn and the run would prove nothing. More is the one
          // route excused from this.
          if (route !== 'More') expect(fake.calls.length).toBeGreaterThan(0);
          // All runs share one test, so the library's cleanup after each test does not come
          // between them; a screen left mounted would keep its timers into the next run.
          view.unmount();
        }),
        { numRuns: Number(process.env.FUZZ_RUNS) || 25, seed: Number(process.env.FUZZ_SEED) || 20261223 },
      );
    } finally {
      // In finally, so that a failing case does not leave the muted console or the fake clock to
      // the next test.
      spy.mockRestore();
      jest.useRealTimers();
    }
  });

  // Random records seldom fill every field with the same awkward value, so these three are tried
  // outright on each route.
  it.each([
    ['an array 10,000 deep', DEEP[0]],
    ['an object 10,000 deep', DEEP[1]],
    ['true', true],
  ])('draws with %s in every field of every record, and its overlay goes off', async (_, value) => {
    jest.useFakeTimers();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const fake = createFakeServices();
      // Every resource succeeds here, so the screens have to draw the value and cannot fall back
      // to a failure state.
      fake.autoAnswer = (name) => allFieldsAnswer(name, value);
      const Guarded = withErrorBoundary(SCREENS[route]);
      const view = renderWithApp({ Screen: Guarded, params: { id: 1, name: 'X' }, routeName: route }, fake);
      await act(async () => {
        await flush();
        jest.advanceTimersByTime(16000);
        await flush();
      });
      expect(screen.queryByText(SCREEN_ERROR_TEXT)).toBeNull();
      expect(screen.queryByLabelText(OVERLAY_LABEL)).toBeNull();
      // An object turned into text by a view does not throw, so the boundary would miss it; this
      // looks for its trace on the screen.
      expect(screen.queryByText(/\[object Object\]/)).toBeNull();
      view.unmount();
    } finally {
      spy.mockRestore();
      jest.useRealTimers();
    }
  });
});

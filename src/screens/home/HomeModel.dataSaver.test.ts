// The data saver and the score poller: every 15 s while it is off, every 30 s
// while the user's switch or the system's request has it on, and a change of
// the saver moves the next request to one new period after the last.
import { createDataSaver, dataSaverSetting } from '../../common/dataSaver';
import { settingStore } from '../../common/settingStore';
import { SETTINGS_PREFIX, createUserSettings } from '../../common/userSettings';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { HomeModel } from './HomeModel';

/** Where the settings store keeps the switch. */
const SAVER_KEY = `${SETTINGS_PREFIX}dataSaver`;

const S = 1000;

/** A system setting the test turns, starting off as a phone's does before its first reading. */
function systemStandIn() {
  let tell: ((on: boolean) => void) | undefined;
  const source = settingStore((set) => {
    tell = set;
    return () => {
      tell = undefined;
    };
  });
  return { source, set: (on: boolean) => tell?.(on) };
}

interface Setup {
  fake: FakeServices;
  system: ReturnType<typeof systemStandIn>;
  model: HomeModel;
  /** When each score request went out, in s after the pollers started (the load step's own left out). */
  scoreTimes: number[];
}

async function startHome(kept?: string): Promise<Setup> {
  const fake = createFakeServices();
  if (kept !== undefined) fake.settingsStorage.put(SAVER_KEY, JSON.stringify(kept === 'on'));
  const system = systemStandIn();
  fake.dataSaver = createDataSaver(dataSaverSetting(createUserSettings(fake.settingsStorage)), system.source);
  const scoreTimes: number[] = [];
  let t0: number | undefined;
  fake.autoAnswer = (name) => {
    if (name === 'comingMatches') return { ok: true, value: [] };
    if (name === 'latestMatch') return { ok: true, value: { id: 1, isLive: true, match: {} } };
    if (name === 'score') {
      if (t0 === undefined) t0 = performance.now();
      else scoreTimes.push(Math.round((performance.now() - t0) / S));
      return { ok: true, value: { battingNow: '1' } };
    }
    return undefined;
  };
  const model = new HomeModel(fake, createFakeNav(true));
  model.start();
  await flush();
  return { fake, system, model, scoreTimes };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the score poll with the data saver', () => {
  it.each<[string, string | undefined, (s: Setup) => void, number[]]>([
    ['off: nothing kept, the system not asking', undefined, () => {}, [15, 30, 45, 60, 75, 90, 105, 120]],
    ['off: "off" kept', 'off', () => {}, [15, 30, 45, 60, 75, 90, 105, 120]],
    ['off: a kept value that is no choice', 'yes', () => {}, [15, 30, 45, 60, 75, 90, 105, 120]],
    ['on: "on" kept from an earlier run', 'on', () => {}, [30, 60, 90, 120]],
    [
      'on: the user turns it on before the first poll',
      undefined,
      (s) => s.fake.dataSaver.setting.set(true),
      [30, 60, 90, 120],
    ],
    ['on: the system asks to save data', undefined, (s) => s.system.set(true), [30, 60, 90, 120]],
  ])('%s', async (_name, kept, act, times) => {
    const s = await startHome(kept);
    act(s);
    await jest.advanceTimersByTimeAsync(120 * S);
    expect(s.scoreTimes).toEqual(times);
    s.model.teardown();
  });

  it('moves the next request when the saver turns on or off, one new period after the last', async () => {
    const s = await startHome();
    await jest.advanceTimersByTimeAsync(40 * S); // polls at 15 and 30
    s.fake.dataSaver.setting.set(true); // next: 30 + 30
    await jest.advanceTimersByTimeAsync(60 * S); // polls at 60 and 90
    s.system.set(true); // still on: nothing moves
    await jest.advanceTimersByTimeAsync(5 * S);
    s.fake.dataSaver.setting.set(false); // the system still asks: still on
    await jest.advanceTimersByTimeAsync(5 * S);
    s.system.set(false); // off at 110; 90 + 15 has passed: a poll at once
    await jest.advanceTimersByTimeAsync(31 * S);
    expect(s.scoreTimes).toEqual([15, 30, 60, 90, 110, 125, 140]);
    s.model.teardown();
  });

  it('stops hearing the saver at teardown', async () => {
    const s = await startHome();
    s.model.teardown();
    s.fake.dataSaver.setting.set(true);
    await jest.advanceTimersByTimeAsync(60 * S);
    expect(s.scoreTimes).toEqual([]);
  });
});

describe('the user’s switch on the device', () => {
  it('is kept among the user’s settings and read by the next run', async () => {
    const fake = createFakeServices();
    dataSaverSetting(createUserSettings(fake.settingsStorage)).set(true);
    await flush();
    expect(fake.settingsStorage.items.get(SAVER_KEY)).toBe('true');
    const next = dataSaverSetting(createUserSettings(fake.settingsStorage));
    expect(next.get()).toBe(false); // until the kept choice is read
    await flush();
    expect(next.get()).toBe(true);
  });

  it('takes a choice made before the kept one was read, and counts a failing storage as off', async () => {
    const fake = createFakeServices();
    fake.settingsStorage.put(SAVER_KEY, 'true');
    fake.settingsStorage.mode = 'slow';
    const early = dataSaverSetting(createUserSettings(fake.settingsStorage));
    early.set(false);
    await jest.advanceTimersByTimeAsync(5 * S);
    expect(early.get()).toBe(false);

    fake.settingsStorage.mode = 'failing';
    const failing = dataSaverSetting(createUserSettings(fake.settingsStorage));
    await flush();
    expect(failing.get()).toBe(false);
    failing.set(true); // the write fails: the switch stands for this run
    await flush();
    expect(failing.get()).toBe(true);
  });
});

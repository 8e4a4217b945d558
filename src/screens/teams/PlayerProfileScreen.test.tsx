import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { dateConvertion } from '../../common/BanglaFormat';
import { ELLIPSIS, TEXT_LIMIT } from '../../common/display';
import { createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { PlayerProfileScreen } from './PlayerProfileScreen';
import { AGE_LABEL, BIRTH_LABEL, CAPTAIN, LEFT_HAND, RIGHT_HAND, ROLE_LABEL, TEAMS_LABEL } from './teamTexts';

// The statistics panel is drawn by its own module: here only its creation counts
// (one entry per panel instance; StrictMode's rehearsal of effects is not a creation).
const panelMounts: unknown[] = [];
const mockPanelsSeen = new WeakSet<object>();
jest.mock('./PlayerStatsPanel', () => {
  const { useEffect, useState } = require('react');
  const { Text } = require('react-native');
  return {
    PlayerStatsPanel: ({ playerId }: { playerId: unknown }) => {
      const [instance] = useState(() => ({}));
      useEffect(() => {
        if (mockPanelsSeen.has(instance)) return;
        mockPanelsSeen.add(instance);
        panelMounts.push(playerId);
      }, [instance, playerId]);
      return <Text>stats panel</Text>;
    },
  };
});

const asIs = { normalizer: (s: string) => s };

const info = (player: object) => ({
  player: [{ age: 31, country: { name: 'বাংলাদেশ' }, ...player }],
  teams: [{ team: { name: 'বাংলাদেশ' } }, { team: { name: 'Red Falcons' } }],
  role: [{ role: { name: 'Opener' } }, { role: { name: CAPTAIN }, team: { name: 'বাংলাদেশ' } }],
});

const full = {
  dob: '1995-11-29',
  batting_style: { hand: RIGHT_HAND },
  bowling_style: { hand: LEFT_HAND, type: 'অফ স্পিন' },
};

async function answer(fake: FakeServices, value: unknown | null) {
  await act(async () => {
    const call = fake.pending('profile')[0];
    if (value === null) await call.fail();
    else await call.succeed(value);
  });
}

async function open(value?: unknown | null, online = true) {
  const fake = createFakeServices();
  fake.online = online;
  const utils = renderWithApp(
    { Screen: PlayerProfileScreen, params: { id: '1001', name: 'Sohel Uddin' } },
    fake,
  );
  await act(flush);
  if (value !== undefined) await answer(fake, value);
  return { fake, ...utils };
}

beforeEach(() => {
  jest.useFakeTimers();
  panelMounts.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('PlayerProfileScreen', () => {
  it('before the answer: the name from the route, the bare age label, no style lines, no right column', async () => {
    await open();
    expect(screen.getByText('Sohel Uddin')).toBeOnTheScreen();
    expect(screen.getByText(AGE_LABEL, asIs)).toBeOnTheScreen();
    expect(screen.queryByText(BIRTH_LABEL)).toBeNull();
    expect(screen.queryByText(RIGHT_HAND)).toBeNull();
  });

  it('a full profile: age, country, both styles, birth date, roles and teams', async () => {
    await open(info(full));
    expect(screen.getByText(AGE_LABEL + '৩১', asIs)).toBeOnTheScreen();
    expect(screen.getByText('বাংলাদেশ')).toBeOnTheScreen();
    expect(screen.getByText(RIGHT_HAND)).toBeOnTheScreen();
    expect(screen.getByText(`${LEFT_HAND}, অফ স্পিন`)).toBeOnTheScreen();
    expect(screen.getByText(`${BIRTH_LABEL} ${dateConvertion('1995-11-29')}`)).toBeOnTheScreen();
    expect(screen.getByText(`${ROLE_LABEL} Opener, ${CAPTAIN}(বাংলাদেশ)`)).toBeOnTheScreen();
    expect(screen.getByText(`${TEAMS_LABEL} বাংলাদেশ, Red Falcons`)).toBeOnTheScreen();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('a %s date of birth hides the whole right column', async (_, dob) => {
    const player: Record<string, unknown> = { ...full, dob };
    if (dob === undefined) delete player.dob;
    await open(info(player));
    expect(screen.getByText(RIGHT_HAND)).toBeOnTheScreen();
    for (const label of [BIRTH_LABEL, ROLE_LABEL, TEAMS_LABEL])
      expect(screen.queryByText(label, { exact: false })).toBeNull();
  });

  it('empty team and role lists leave the texts empty, the labels still there', async () => {
    await open({ ...info(full), teams: [], role: [] });
    expect(screen.getByText(`${ROLE_LABEL} `, asIs)).toBeOnTheScreen();
    expect(screen.getByText(`${TEAMS_LABEL} `, asIs)).toBeOnTheScreen();
  });

  it('thirty ordinary franchise names all show whole; one hostile name is cut alone', async () => {
    const franchises = Array.from({ length: 30 }, (_, i) => `Karachi Kingfishers ${i + 1}`);
    const hostile = 'ক'.repeat(100_000);
    await open({
      ...info(full),
      teams: [...franchises, hostile, 'Last Team'].map((name) => ({ team: { name } })),
    });
    const line = `${franchises.join(', ')}, ${'ক'.repeat(TEXT_LIMIT)}${ELLIPSIS}, Last Team`;
    expect(line.length).toBeGreaterThan(2 * TEXT_LIMIT);
    expect(screen.getByText(`${TEAMS_LABEL} ${line}`)).toBeOnTheScreen();
  });

  it('a hand of another kind hides its line; the other line decides by itself', async () => {
    await open(info({ ...full, batting_style: { hand: 'অজানা' } }));
    expect(screen.queryByText('অজানা')).toBeNull();
    expect(screen.getByText(`${LEFT_HAND}, অফ স্পিন`)).toBeOnTheScreen();
  });

  it('the statistics panel is created once for the player, and a refresh does not create it again', async () => {
    const { fake } = await open(info(full));
    expect(panelMounts).toEqual(['1001']);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(flush);
    await answer(fake, info(full));
    expect(fake.callsOf('profile')).toHaveLength(2);
    expect(panelMounts).toEqual(['1001']);
    expect(screen.getAllByText('stats panel')).toHaveLength(1);
  });

  it('offline at start: no panel', async () => {
    await open(undefined, false);
    expect(screen.queryByText('stats panel')).toBeNull();
  });

  it('a player record with odd fields draws without failing', async () => {
    await open({
      player: [{ batting_style: 'x', bowling_style: { hand: RIGHT_HAND } }],
      teams: [{}],
      role: [{}],
    });
    expect(screen.getByText(`${RIGHT_HAND}, `)).toBeOnTheScreen();
  });
});

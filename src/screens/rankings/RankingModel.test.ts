import { OFFLINE_ALERT } from '../../common/alertTexts';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import { RankingModel } from './RankingModel';

const PLAYER = { isPlayer: true, playerButtonColor: 'themeColor', teamButtonColor: 'deepGrey' };
const TEAM = { isPlayer: false, playerButtonColor: 'deepGrey', teamButtonColor: 'themeColor' };

function screenModel() {
  const fake = createFakeServices();
  return { fake, model: new RankingModel(fake, createFakeNav()) };
}

const shown = (model: RankingModel) => {
  const { isPlayer, playerButtonColor, teamButtonColor } = model.state;
  return { isPlayer, playerButtonColor, teamButtonColor };
};

describe('RankingModel', () => {
  it('starts on the player panel with its button filled', () => {
    expect(screenModel().model.state).toEqual({ ...PLAYER, refreshing: false });
  });

  it.each([
    ['player', 'team', TEAM],
    ['player', 'player', PLAYER],
    ['team', 'player', PLAYER],
    ['team', 'team', TEAM],
    ['team', 'Player', TEAM],
    ['player', 'teams', PLAYER],
    ['team', '', TEAM],
    ['team', 'constructor', TEAM],
  ])('shown %s, selectComponent(%p) leaves %p', (from, kind, expected) => {
    const { model } = screenModel();
    model.selectComponent(from);
    model.selectComponent(kind);
    expect(shown(model)).toEqual(expected);
  });

  it('choosing the panel already shown notifies nobody', () => {
    const { model } = screenModel();
    const listener = jest.fn();
    model.subscribe(listener);
    model.selectComponent('player');
    expect(listener).not.toHaveBeenCalled();
  });

  it('pull-to-refresh from the team panel, online: the indicator goes on and off at once, then the player panel', async () => {
    const { fake, model } = screenModel();
    model.selectComponent('team');
    const seen: unknown[] = [];
    model.subscribe(() => seen.push({ refreshing: model.state.refreshing, isPlayer: model.state.isPlayer }));
    model.refresh();
    expect(seen).toEqual([
      { refreshing: true, isPlayer: false },
      { refreshing: false, isPlayer: false },
    ]);
    await flush();
    expect(shown(model)).toEqual(PLAYER);
    expect(fake.calls).toHaveLength(0);
  });

  it('pull-to-refresh offline: the offline alert, and the team panel stays', async () => {
    const { fake, model } = screenModel();
    model.selectComponent('team');
    fake.online = false;
    model.refresh();
    await flush();
    expect(fake.alertsRaised.map((a) => [a.title, a.message])).toEqual([
      [OFFLINE_ALERT.title, OFFLINE_ALERT.message],
    ]);
    expect(shown(model)).toEqual(TEAM);
  });
});

// A player's profile: details, roles and teams, and (once the phone was found
// online) the statistics panel below them.
import type { Id, PlayerDetail, PlayerInfo } from '../../api';
import { joinedList, text as nameText, shownText } from '../../common/display';
import { PanelSlot, ScreenModel } from '../../common/model';
import type { Nav, RouteParams } from '../../common/navigation';
import { pullToRefresh } from '../../common/pullToRefresh';
import type { Services } from '../../common/services';
import { CAPTAIN, LEFT_HAND, RIGHT_HAND } from './teamTexts';

/** 1 shows a style's line, 0 hides it; undefined (before the first outcome) hides it too. */
export type StyleFlag = 0 | 1 | undefined;

export interface PlayerProfileState {
  playerId: Id | undefined;
  playerName: string | undefined;
  player: Partial<PlayerDetail>;
  /** The team names as drawn, joined. */
  teamList: string | undefined;
  /** The role names as drawn, joined. */
  roleList: string | undefined;
  country: string | undefined;
  batting_style: StyleFlag;
  bowling_style: StyleFlag;
  animating: boolean;
  refreshing: boolean;
  pull: boolean;
}

/** The team names as drawn, in the order received, joined with ", " (each name bounded on its own). */
export function teamText(teams: PlayerInfo['teams']): string {
  return joinedList(teams.map((t) => shownText(t?.team?.name)));
}

/**
 * The role names as drawn, joined with ", "; the captain's role carries its
 * team: "অধিনায়ক(X)". Each name is bounded on its own.
 */
export function roleText(roles: PlayerInfo['role']): string {
  return joinedList(
    roles.map((r) => {
      const name = nameText(r?.role?.name);
      return name === CAPTAIN ? `${shownText(name)}(${shownText(r?.team?.name)})` : shownText(name);
    }),
  );
}

/** 1 when the style's hand is right or left, 0 for any other hand or no style. */
export function styleFlag(style: unknown): 0 | 1 {
  const hand = style !== null && typeof style === 'object' ? (style as { hand?: unknown }).hand : undefined;
  return hand === RIGHT_HAND || hand === LEFT_HAND ? 1 : 0;
}

/** A date of birth counts only as non-empty text. */
export const hasDob = (player: Partial<PlayerDetail>): boolean =>
  player.dob !== null && player.dob !== undefined && player.dob !== '';

export class PlayerProfileModel extends ScreenModel<PlayerProfileState> {
  /** The statistics panel, once it shows: a refresh loads it again if it holds nothing. */
  readonly statsPanel = new PanelSlot(() => this.content.state.outcome === 'offline');

  constructor(
    services: Services,
    // Apart from the header's way Home, nothing here opens a route: the
    // navigation only tells when the screen is shown.
    nav: Nav,
    params: RouteParams = {},
  ) {
    super(
      services,
      {
        playerId: params.id,
        playerName: params.name,
        player: {},
        teamList: undefined,
        roleList: undefined,
        country: undefined,
        batting_style: undefined,
        bowling_style: undefined,
        animating: false,
        refreshing: false,
        pull: false,
      },
      nav,
    );
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const { playerId } = this.state;
    // Opened without a player there is nothing to ask for, and nothing kept.
    const profile = playerId === undefined || playerId === null ? undefined : this.kept.profile(playerId);
    const online = await this.beginLoad(
      () =>
        // A kept profile shows with its statistics panel, which shows what it kept too.
        void this.parts.show(profile, (info) => {
          this.showProfile(info, { pull: true });
          this.showStyles();
        }),
    );
    // A screen closed while the check ran asks for nothing.
    if (this.isTornDown) return;
    if (!online) {
      this.loadOffline();
      return;
    }
    // The first time the phone is found online the statistics panel appears
    // and starts its own load beside the profile request; a refresh loads a
    // panel that holds nothing again.
    const panelShown = this.state.pull;
    this.setState({ animating: true, pull: true });
    if (panelShown && !this.recovering) this.statsPanel.reloadIfNotLoaded();
    const answer = profile
      ? await this.parts.ask(profile)
      : ({ ok: false, reason: 'wrong shape', detail: 'no player' } as const);
    if (answer.ok) {
      this.showProfile(answer.value, { animating: false });
    } else {
      this.failureAlert();
      this.setState({ animating: false });
    }
    // Success or failure, the style lines follow the player now held.
    this.showStyles();
    if (answer.ok) this.settle('loaded');
    else this.settle('failed');
  }

  private showProfile(info: PlayerInfo, patch: Partial<PlayerProfileState> = {}): void {
    const player = info.player[0];
    this.setState({
      player,
      teamList: teamText(info.teams),
      roleList: roleText(info.role),
      country: nameText(player.country?.name),
      ...patch,
    });
  }

  private showStyles(): void {
    const held = this.state.player;
    this.setState({
      batting_style: styleFlag(held.batting_style),
      bowling_style: styleFlag(held.bowling_style),
    });
  }

  refresh = (): void => {
    pullToRefresh(
      (p) => this.setState(p),
      () => this.load(),
    );
  };
}

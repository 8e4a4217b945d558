// The Home screen: the coming days' matches, the latest match and its score,
// kept fresh by two pollers, and the exit confirmation of the back button.
import { decodeKept } from '../../api';
import type { Api, LiveMatchEntry, LiveScore, ScheduledMatch } from '../../api';
import { keptAnswer } from '../../common/contentStore';
import { ScreenModel } from '../../common/model';
import type { Nav } from '../../common/navigation';
import { pullToRefresh } from '../../common/pullToRefresh';
import type { Services } from '../../common/services';
import { ApiEndpoints } from '../../config';
import type { PaletteKey } from '../../config';
import { PhasedPoller } from './PhasedPoller';
import { EXIT_CONFIRM } from './homeTexts';
import { ScoreAge } from './scoreAge';

/** The latest match is asked for again every five minutes. */
export const LATEST_MATCH_POLL_MS = 300000;
/** The score of the latest match is asked for again every 15 s. */
export const SCORE_POLL_MS = 15000;

export interface BattingColours {
  team1color: PaletteKey;
  team2color: PaletteKey;
  team1OverColor: PaletteKey;
  team2OverColor: PaletteKey;
}

export interface HomeState extends BattingColours {
  hostURL: string;
  match: ScheduledMatch[];
  animating: boolean;
  refreshing: boolean;
  liveMatch: LiveMatchEntry | undefined;
  liveData: LiveScore | undefined;
  error: boolean;
}

/**
 * The batting side shows in the theme colour with black overs, the other in
 * grey; only the texts "1" and "2" name a side, so the number 1 names none.
 */
export function battingColours(battingNow: unknown): BattingColours {
  if (battingNow === '1') {
    return { team1color: 'themeColor', team2color: 'grey', team1OverColor: 'black', team2OverColor: 'grey' };
  }
  if (battingNow === '2') {
    return { team1color: 'grey', team2color: 'themeColor', team1OverColor: 'grey', team2OverColor: 'black' };
  }
  return {
    team1color: 'deepGrey',
    team2color: 'deepGrey',
    team1OverColor: 'deepGrey',
    team2OverColor: 'deepGrey',
  };
}

export function initialHomeState(): HomeState {
  return {
    hostURL: ApiEndpoints.hostURL,
    match: [],
    animating: false,
    refreshing: false,
    liveMatch: undefined,
    liveData: undefined,
    error: false,
    team1color: 'grey',
    team2color: 'grey',
    team1OverColor: 'grey',
    team2OverColor: 'grey',
  };
}

const COMING_KEY = 'comingMatches';
const LATEST_KEY = 'latestMatch';
const keptComing = (value: unknown) => decodeKept('comingMatches', value);
const keptLatest = (value: unknown) => decodeKept('latestMatch', value);

export class HomeModel extends ScreenModel<HomeState> {
  /** Started by the first load step that finds the phone online; they run from then on. */
  private readonly latestPoller: PhasedPoller;
  private readonly scorePoller: PhasedPoller;
  /** Only the first load step may take answers the web page asked for before the app ran. */
  private firstLoad = true;
  private removeBackHandler: (() => void) | undefined;
  private unsubscribeActivity: (() => void) | undefined;
  /** False while the app is in the background: the pollers are stopped then. */
  private foreground = true;
  /** How old the held score is, once the score polls have failed for a while; the live card draws it. */
  readonly scoreAge: ScoreAge;

  constructor(
    services: Services,
    private readonly nav: Nav,
  ) {
    super(services, initialHomeState(), nav);
    this.latestPoller = new PhasedPoller(services.timers, LATEST_MATCH_POLL_MS, this.pollLatestMatch);
    this.scorePoller = new PhasedPoller(services.timers, SCORE_POLL_MS, this.pollScore);
    this.scoreAge = new ScoreAge(services.timers);
  }

  start(): void {
    if (this.isTornDown || this.unsubscribeActivity) return;
    this.unsubscribeActivity = this.services.appActivity.subscribe(this.onActivity);
    void this.load();
  }

  /** The load step: coming matches, latest match, its score, colours, pollers, back handler. */
  async load(): Promise<void> {
    const early = this.firstLoad ? this.services.earlyAnswers?.() : undefined;
    this.firstLoad = false;
    try {
      await this.loadFrom(early?.api ?? this.services.api);
    } finally {
      early?.close();
    }
  }

  private async loadFrom(api: Pick<Api, 'comingMatches' | 'latestMatch' | 'score'>): Promise<void> {
    this.settle('loading');
    if (!this.storedAsked) {
      this.storedAsked = true;
      void this.showStoredAnswers();
    }
    const online = await this.services.checkNetwork();
    if (!online) {
      this.loadOffline();
      this.registerBackHandler();
      return;
    }
    // This run's own failures: a refresh that overlaps it turns the shared
    // flag off when it begins, and must not silence this run's alert.
    let failed = false;
    const noteFailure = () => {
      failed = true;
      this.setState({ error: true });
    };
    this.setState({ error: false, animating: true });

    const coming = await api.comingMatches(this.signal);
    if (coming.ok) {
      this.services.comingMatches.keep(coming.value);
      this.keep('coming', COMING_KEY, coming.value);
      this.setState({ match: coming.value, animating: false });
    } else {
      this.setState({ animating: false });
      noteFailure();
    }

    const latest = await api.latestMatch(this.signal);
    if (latest.ok) this.keepLatest(latest.value);
    else noteFailure();

    const held = this.state.liveMatch;
    if (held) {
      const score = await api.score(held.id, this.signal);
      if (score.ok) {
        this.keepScore(held.id, score.value);
        this.setState({ liveData: score.value });
      } else noteFailure();
      this.noteScoreAnswer(score.ok);
    }

    if (failed) this.loadFailed();
    else this.settle('loaded');

    const liveData = this.state.liveData;
    if (liveData) this.setState(battingColours(liveData.battingNow));

    this.startPollers();
    this.registerBackHandler();
  }

  refresh = (): void => {
    pullToRefresh(
      (p) => this.setState(p),
      () => this.load(),
    );
  };

  /** The exit confirmation; true when the press was handled here. */
  handleBackPress = (): boolean => {
    if (!this.nav.isFocused()) return false;
    const { services } = this;
    services.alerts.show(
      EXIT_CONFIRM.title,
      EXIT_CONFIRM.message,
      [
        { text: EXIT_CONFIRM.no, style: 'cancel', onPress: () => services.log.info(EXIT_CONFIRM.cancelLog) },
        { text: EXIT_CONFIRM.yes, onPress: () => services.exitApp() },
      ],
      { cancelable: false },
    );
    return true;
  };

  teardown(): void {
    this.stopPollers();
    this.scoreAge.teardown();
    this.removeBackHandler?.();
    this.removeBackHandler = undefined;
    this.unsubscribeActivity?.();
    this.unsubscribeActivity = undefined;
    super.teardown();
  }

  private registerBackHandler(): void {
    if (this.isTornDown || this.removeBackHandler) return;
    this.removeBackHandler = this.services.backButton.add(this.handleBackPress);
  }

  /** Starts both pollers once; the test and the start happen together, with no wait between. */
  private startPollers(): void {
    if (this.isTornDown || this.scorePoller.started) return;
    this.latestPoller.start(this.foreground);
    this.scorePoller.start(this.foreground);
  }

  private stopPollers(): void {
    this.latestPoller.stop();
    this.scorePoller.stop();
  }

  /**
   * A phone in a pocket spends no data: the pollers pause in the background.
   * They keep their phase: back in front, a request that fell due while the
   * app was away goes out at once (the score after 15 s, the latest match
   * after 300 s), and the others go out when their period comes round.
   */
  private onActivity = (active: boolean): void => {
    if (this.isTornDown || active === this.foreground) return;
    this.foreground = active;
    for (const poller of [this.latestPoller, this.scorePoller]) {
      if (active) poller.resume();
      else poller.pause();
    }
    if (active) this.scoreAge.resume();
    else this.scoreAge.pause();
  };

  /**
   * What the device kept of this screen, shown at once: the coming matches,
   * the latest match, and that match's score with its age (its LIVE mark
   * grey). A part that a fresh answer reached first stays as it is.
   */
  private async showStoredAnswers(): Promise<void> {
    await Promise.all([
      this.showStored('coming', { key: COMING_KEY, check: keptComing }, (match) => this.setState({ match })),
      this.showStored('latest', { key: LATEST_KEY, check: keptLatest }, (liveMatch) =>
        this.setState({ liveMatch }),
      ),
    ]);
    const held = this.state.liveMatch;
    const score = held && keptAnswer('score', held.id);
    if (!score || this.isTornDown) return;
    await this.showStored('score', score, (liveData, age) => {
      this.setState({ liveData, ...battingColours(liveData.battingNow) });
      this.scoreAge.stored(age);
    });
  }

  private keepLatest(liveMatch: LiveMatchEntry): void {
    this.keep('latest', LATEST_KEY, liveMatch);
    this.setState({ liveMatch });
  }

  private keepScore(matchId: unknown, liveData: LiveScore): void {
    const key = keptAnswer('score', matchId)?.key;
    if (key !== undefined) this.keep('score', key, liveData);
  }

  private pollLatestMatch = (): void => {
    void this.services.api.latestMatch(this.signal).then((answer) => {
      if (answer.ok) this.keepLatest(answer.value);
    });
  };

  private pollScore = (): void => {
    const held = this.state.liveMatch;
    if (!held) return;
    void this.services.api.score(held.id, this.signal).then((answer) => {
      if (answer.ok) this.keepScore(held.id, answer.value);
      if (answer.ok) this.setState({ liveData: answer.value, ...battingColours(answer.value?.battingNow) });
      this.noteScoreAnswer(answer.ok);
    });
  };

  /** The held score's age starts again at each score that arrives, and may grow old from a failure on. */
  private noteScoreAnswer(ok: boolean): void {
    if (this.isTornDown) return;
    if (ok) this.scoreAge.received();
    else this.scoreAge.failed();
  }
}

// The Home screen: the coming days' matches, the latest match and its score,
// kept fresh by two pollers, and the exit confirmation of the back button.
import { keptApi } from '../../api';
import type { Api, LiveMatchEntry, LiveScore, ScheduledMatch } from '../../api';
import { battingColours } from '../../common/battingColours';
import type { BattingColours } from '../../common/battingColours';
import { scorePollMs } from '../../common/dataSaverPeriods';
import { text } from '../../common/display';
import { scoreSaysOver, sideBatting, stillToCome } from '../../common/matchState';
import { ScreenModel } from '../../common/model';
import type { Nav } from '../../common/navigation';
import { pullToRefresh } from '../../common/pullToRefresh';
import type { Services } from '../../common/services';
import { ApiEndpoints } from '../../config';
import { PhasedPoller } from './PhasedPoller';
import { EXIT_CONFIRM } from './homeTexts';
import { ScoreAge } from './scoreAge';

/** The latest match is asked for again every five minutes. */
export const LATEST_MATCH_POLL_MS = 300000;
/** The score of the latest match is asked for again every 15 s (every 30 s while the data saver is on). */
export { SCORE_POLL_MS } from '../../common/dataSaverPeriods';

export { battingColours };
export type { BattingColours };

export interface HomeState extends BattingColours {
  hostURL: string;
  match: ScheduledMatch[];
  animating: boolean;
  refreshing: boolean;
  liveMatch: LiveMatchEntry | undefined;
  liveData: LiveScore | undefined;
  error: boolean;
}

/** Two latest-match entries name the same match when their ids do: a score is asked for, and kept under, that id. */
function sameEntry(a: LiveMatchEntry | undefined, b: LiveMatchEntry | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  const id = text(a.id);
  return id !== '' ? id === text(b.id) : a.id === b.id;
}

/** The colours before any score: every side grey. */
function initialColours(): BattingColours {
  return { team1color: 'grey', team2color: 'grey', team1OverColor: 'grey', team2OverColor: 'grey' };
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
    ...initialColours(),
  };
}

export class HomeModel extends ScreenModel<HomeState> {
  /** Started by the first load step that finds the phone online; they run from then on. */
  private readonly latestPoller: PhasedPoller;
  private readonly scorePoller: PhasedPoller;
  /** Only the first load step may take answers the web page asked for before the app ran. */
  private firstLoad = true;
  private removeBackHandler: (() => void) | undefined;
  private unsubscribeActivity: (() => void) | undefined;
  private unsubscribeSaver: (() => void) | undefined;
  /** False while the app is in the background: the pollers are stopped then. */
  private foreground = true;
  /** How old the held score is, once the score polls have failed for a while; the live card draws it. */
  readonly scoreAge: ScoreAge;
  /** The match whose end the score told, and for which the latest match was asked at once. */
  private endAskedFor: unknown = undefined;

  constructor(
    services: Services,
    private readonly nav: Nav,
  ) {
    super(services, initialHomeState(), nav);
    this.latestPoller = new PhasedPoller(services.timers, LATEST_MATCH_POLL_MS, this.pollLatestMatch);
    this.scorePoller = new PhasedPoller(
      services.timers,
      () => scorePollMs(services.dataSaver.get()),
      this.pollScore,
    );
    this.scoreAge = new ScoreAge(services.timers);
  }

  start(): void {
    if (this.isTornDown || this.unsubscribeActivity) return;
    this.unsubscribeActivity = this.services.appActivity.subscribe(this.onActivity);
    this.unsubscribeSaver = this.services.dataSaver.subscribe(() => this.scorePoller.retime());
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
    const online = await this.beginLoad(() => void this.showStoredAnswers());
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
    const asked = keptApi(api);

    const coming = await this.parts.ask(asked.comingMatches());
    if (coming.ok) {
      this.services.comingMatches.keep(coming.value);
      this.setState({ match: coming.value, animating: false });
    } else {
      this.setState({ animating: false });
      noteFailure();
    }

    const latest = await this.parts.ask(asked.latestMatch());
    if (latest.ok) this.showLatest(latest.value);
    else noteFailure();

    const held = this.state.liveMatch;
    if (held) {
      const score = await this.parts.ask(asked.score(held.id));
      if (score.ok) this.showScore(held, score.value, false);
      else noteFailure();
      if (sameEntry(this.state.liveMatch, held)) this.noteScoreAnswer(score.ok);
    }

    if (failed) this.loadFailed();
    else this.settle('loaded');

    const liveData = this.state.liveData;
    if (liveData) this.setState(battingColours(liveData.battingNow));
    this.publishLatest();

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
    this.unsubscribeSaver?.();
    this.unsubscribeSaver = undefined;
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
    let keptComingList: ScheduledMatch[] | undefined;
    await Promise.all([
      this.parts.show(this.kept.comingMatches(), (match) => {
        keptComingList = match;
        this.setState({ match: this.comingNow(match) });
      }),
      this.parts.show(this.kept.latestMatch(), (liveMatch) => this.showLatest(liveMatch)),
    ]);
    const held = this.state.liveMatch;
    if (held && !this.isTornDown) {
      await this.parts.show(this.kept.score(held.id), (liveData, age) => {
        // A score read late belongs to the match it was kept for, not to a newer latest match.
        if (!sameEntry(this.state.liveMatch, held)) throw new Error('another match');
        this.showScore(held, liveData, true);
        this.scoreAge.stored(age);
      });
    }
    // The kept list is cut again now that the kept latest match tells which match is being played.
    if (keptComingList && this.state.match !== keptComingList && !this.isTornDown) {
      const cut = this.comingNow(keptComingList);
      if (cut.length !== this.state.match.length) this.setState({ match: cut });
    }
  }

  /** A kept list shows only the matches still to come or being played. */
  private comingNow(list: readonly ScheduledMatch[]): ScheduledMatch[] {
    return stillToCome(list, this.state.liveMatch, this.state.liveData, this.services.wallNow());
  }

  /**
   * Shows a latest-match entry. The score on the card belongs to the match on
   * the card: when the entry names another match, the held score goes, and
   * the card shows the match with no score until that match's score comes.
   */
  private showLatest(liveMatch: LiveMatchEntry): void {
    if (sameEntry(this.state.liveMatch, liveMatch) || this.state.liveData === undefined) {
      this.setState({ liveMatch });
    } else {
      this.scoreAge.reset();
      this.setState({ liveMatch, liveData: undefined, ...initialColours() });
    }
    this.publishLatest();
  }

  /** Shows a score of `of`, unless the latest match has changed since it was asked for. */
  private showScore(of: LiveMatchEntry, liveData: LiveScore, colours: boolean): void {
    if (!sameEntry(this.state.liveMatch, of)) return;
    this.setState(colours ? { liveData, ...battingColours(liveData?.battingNow) } : { liveData });
    this.publishLatest();
  }

  /** What every match card reads of the latest match. */
  private publishLatest(): void {
    if (this.isTornDown) return;
    const { liveMatch: entry, liveData: score } = this.state;
    this.services.comingMatches.setLatestMatch({ entry, score });
  }

  private pollLatestMatch = (): void => {
    void this.parts.ask(this.kept.latestMatch()).then((answer) => {
      if (answer.ok) this.showLatest(answer.value);
    });
  };

  private pollScore = (): void => {
    const held = this.state.liveMatch;
    if (!held) return;
    // A score that arrives after the latest match has changed is neither kept nor shown.
    const stillHeld = () => sameEntry(this.state.liveMatch, held);
    void this.parts.ask(this.kept.score(held.id), stillHeld).then((answer) => {
      if (!stillHeld()) return;
      const before = this.state.liveData;
      if (answer.ok) this.showScore(held, answer.value, true);
      this.noteScoreAnswer(answer.ok);
      if (answer.ok) this.askLatestAtEnd(held, before, answer.value);
    });
  };

  /**
   * The first score that shows neither side batting, after a side had
   * batted, tells that the match has ended: the latest match is asked for
   * at once (one request), so that its end is followed in seconds rather
   * than at the next five-minute poll.
   */
  private askLatestAtEnd(held: LiveMatchEntry, before: LiveScore | undefined, now: LiveScore): void {
    if (!sideBatting(before) || !scoreSaysOver(now) || this.endAskedFor === held.id) return;
    this.endAskedFor = held.id;
    this.pollLatestMatch();
  }

  /** The held score's age starts again at each score that arrives, and may grow old from a failure on. */
  private noteScoreAnswer(ok: boolean): void {
    if (this.isTornDown) return;
    if (ok) this.scoreAge.received();
    else this.scoreAge.failed();
  }
}

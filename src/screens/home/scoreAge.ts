// How old the live card's score is, once it is old: the score polls failed
// (or the phone is offline) for longer than STALE_AFTER_MS since the last
// score that arrived. Nothing is asked of the server for it.
//
// The age counts from the moment the last score answer arrived, on the app's
// clock (`timers.now()`); time spent in the background counts too, so a
// return after a long absence shows the score's true age at once. A score
// read from the device is old from the start, whatever its age: its age
// counts from the moment it arrived then, until a fresh score arrives.
//
// One timer at most, and none while the polls succeed: the first failed poll
// since the last answer sets it for the moment the score becomes old, and
// from then on it is set for the next moment the shown age changes (each
// second below a minute, each minute below an hour, each hour below two days,
// then each day). So the
// line is right to the unit it shows whenever the polls' own answers come,
// however late a failing request ends. In the background no timer runs; the
// return to the foreground measures again.
import { ageUnit, scoreAgeText } from '../../common/BanglaFormat';
import { Model } from '../../common/model';
import type { Timers } from '../../common/services';

/** A score not renewed for longer than this is shown as old, with its age. */
export const STALE_AFTER_MS = 45000;

const unitOf = ageUnit;
export { scoreAgeText };

/** The age as shown: whole units, rounded down. */
export function shownAge(ageMs: number): number {
  const unit = unitOf(ageMs);
  return Math.floor(ageMs / unit) * unit;
}

export interface ScoreAgeState {
  /** How old the held score is (ms, in the whole units shown) once it is old; undefined while it is current. */
  scoreAge: number | undefined;
}

/**
 * The held score's age, a record of its own beside the Home screen's state:
 * the Home model tells it of each score answer and of the app's trips to the
 * background, and the live card draws from it.
 */
export class ScoreAge extends Model<ScoreAgeState> {
  /** When the shown score arrived; undefined while none has. */
  private receivedAt: number | undefined;
  /** A poll failed since the shown score arrived: the score may grow old. */
  private failing = false;
  /** The shown score was read from the device: it is old however young. */
  private fromStore = false;
  private active = true;
  private handle: unknown = undefined;

  constructor(private readonly timers: Timers) {
    super({ scoreAge: undefined });
  }

  /** A score answer arrived now. */
  received(): void {
    if (this.isTornDown) return;
    this.receivedAt = this.timers.now();
    this.failing = false;
    this.fromStore = false;
    this.cancel();
    this.report(undefined);
  }

  /** The shown score was read from the device; it arrived `ageMs` ago. */
  stored(ageMs: number): void {
    if (this.isTornDown) return;
    this.receivedAt = this.timers.now() - Math.max(0, ageMs);
    this.failing = true;
    this.fromStore = true;
    if (this.active) this.measure();
  }

  /** A score request failed now. */
  failed(): void {
    if (this.isTornDown || this.receivedAt === undefined || this.failing) return;
    this.failing = true;
    if (this.active) this.measure();
  }

  /** The held score went (it belonged to another match): no age until a score arrives. */
  reset(): void {
    if (this.isTornDown) return;
    this.receivedAt = undefined;
    this.failing = false;
    this.fromStore = false;
    this.cancel();
    this.report(undefined);
  }

  /** The app left the foreground: nothing runs until it returns. */
  pause(): void {
    this.active = false;
    this.cancel();
  }

  /** The app is back in front: the age now, time away included. */
  resume(): void {
    if (this.isTornDown || this.active) return;
    this.active = true;
    if (this.receivedAt !== undefined) this.measure();
  }

  teardown(): void {
    this.cancel();
    super.teardown();
  }

  /** Reports the age now and sets the timer for its next change, if it can still change before an answer. */
  private measure(): void {
    this.cancel();
    const age = this.timers.now() - (this.receivedAt as number);
    if (age > STALE_AFTER_MS || this.fromStore) {
      this.report(shownAge(age));
      const unit = unitOf(age);
      this.wake(Math.floor(age / unit) * unit + unit - age);
    } else {
      this.report(undefined);
      // Old from the first moment past the limit; with no failure yet the next poll will tell.
      if (this.failing) this.wake(STALE_AFTER_MS + 1 - age);
    }
  }

  private wake(ms: number): void {
    this.handle = this.timers.setTimeout(
      () => {
        this.handle = undefined;
        this.measure();
      },
      Math.max(1, ms),
    );
  }

  private report(scoreAge: number | undefined): void {
    if (scoreAge !== this.state.scoreAge) this.setState({ scoreAge });
  }

  private cancel(): void {
    if (this.handle !== undefined) this.timers.clearTimeout(this.handle);
    this.handle = undefined;
  }
}

// What a screen shows of its answers, part by part: a part is drawn from a
// stored answer (with its age, until it is older than the store keeps
// anything) or from a fresh one (with the time it arrived), and a screen
// whose load failed loads again when the connection comes back. One part per
// resource: the kept call names it.
import type { KeptCall, Result } from '../api';
import { MAX_AGE_MS } from './contentStore';
import type { StoredAnswer } from './contentStore';
import type { ContentStatus, ScreenFocus } from './model';
import type { Services } from './services';

/** A flapping connection reloads a screen by itself at most once in this time. */
export const RECOVERY_GAP_MS = 10000;

/** What the parts need of the screen model that holds them. */
export interface PartsHost<S> {
  isTornDown(): boolean;
  /** The screen's first state: what a stored part that expires goes back to. */
  readonly initial: S;
  setState(patch: Partial<S>): void;
  /** Whether a return of the connection should load the screen again. */
  needsRecovery(): boolean;
  /** What a return of the connection runs. */
  recover(): void;
}

export class ContentParts<S extends object> {
  /** The parts drawn from stored answers, with their ages. */
  private readonly storedAges = new Map<string, number>();
  /** The parts that have had a fresh answer, and when the last one arrived (wall clock): a stored one that reads late is not shown over it. */
  private readonly freshParts = new Map<string, number>();
  /** The timers that take back each stored part once it is older than the store keeps anything. */
  private readonly storedExpiry = new Map<string, unknown>();
  /** The state's keys set while a stored answer is applied, so that they can be taken back. */
  private applying: Set<keyof S> | undefined;
  /** The first load step has asked the store. */
  private storedAsked = false;
  private stopReconnect: (() => void) | undefined;
  private stopRecoverOnFocus: (() => void) | undefined;
  /** While an automatic reload runs, its alerts are not raised: the screen shows what became of it. */
  private quiet = false;
  private lastAutoLoad: number | undefined;
  private autoLoadTimer: unknown = undefined;

  constructor(
    private readonly services: Services,
    private readonly content: ContentStatus,
    private readonly screen: ScreenFocus,
    private readonly host: PartsHost<S>,
    /** Handed to every request: aborted when the screen closes. */
    private readonly signal: AbortSignal,
  ) {}

  teardown(): void {
    this.stopReconnect?.();
    this.stopReconnect = undefined;
    this.stopRecoverOnFocus?.();
    this.stopRecoverOnFocus = undefined;
    if (this.autoLoadTimer !== undefined) this.services.timers.clearTimeout(this.autoLoadTimer);
    this.autoLoadTimer = undefined;
    this.storedExpiry.forEach((timer) => this.services.timers.clearTimeout(timer));
    this.storedExpiry.clear();
  }

  /** Notes the keys of a state change, while a stored answer is applied. */
  noteSet(patch: Partial<S>): void {
    if (this.applying) for (const k of Object.keys(patch) as Array<keyof S>) this.applying.add(k);
  }

  /** Runs `showKept` (not awaited) on the first call only: the first load step shows what the device kept. */
  showKeptOnce(showKept: (() => void) | undefined): void {
    if (!showKept || this.storedAsked) return;
    this.storedAsked = true;
    showKept();
  }

  /**
   * Asks the server for `call`. A success that `accept` takes is kept on the
   * device, and its part no longer shows a stored answer.
   */
  ask<T>(call: KeptCall<T>, accept: (value: T) => boolean = () => true): Promise<Result<T>> {
    const answer = call.ask(this.signal);
    // Heard before the caller's own handlers, in the same turn: the answer is
    // kept first, and the caller gets it when it would from the request itself.
    void answer.then(
      (result) => {
        if (result.ok && accept(result.value)) this.fresh(call, result.value);
      },
      () => {},
    );
    return answer;
  }

  /** The answer the device kept for `call`, read through its decoder, without showing it; undefined when none is readable. */
  async read<T>(call: KeptCall<T>): Promise<T | undefined> {
    if (call.key === undefined) return undefined;
    try {
      const answer = await this.services.store.get(call.key);
      return answer ? call.decode(answer.value) : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Shows the stored answer of `call`'s part, unless a fresh one came first.
   * One that cannot be read or decoded (or that `apply` refuses by throwing)
   * is dropped without a word; a slow or failing store only delays or loses
   * the stored copy. True when shown.
   */
  async show<T>(call: KeptCall<T> | undefined, apply: (value: T, age: number) => void): Promise<boolean> {
    if (call?.key === undefined) return false;
    const { key, resource: part } = call;
    let answer: StoredAnswer | undefined;
    try {
      answer = await this.services.store.get(key);
    } catch {
      answer = undefined;
    }
    if (!answer || this.host.isTornDown() || this.freshParts.has(part)) return false;
    let value: T | undefined;
    try {
      value = call.decode(answer.value);
    } catch {
      value = undefined;
    }
    if (value === undefined) {
      void this.services.store.remove(key).catch(() => {});
      return false;
    }
    const applied = new Set<keyof S>();
    this.applying = applied;
    try {
      apply(value, answer.age);
    } catch {
      return false;
    } finally {
      this.applying = undefined;
    }
    this.storedAges.set(part, answer.age);
    this.reportStoredAge();
    this.expireStored(part, MAX_AGE_MS - answer.age, applied);
    return true;
  }

  /**
   * A stored part left on an open screen goes when it is older than the
   * store keeps anything (timed on the app's own clock, which a clock set
   * ahead or back does not move): what its answer set goes back to the
   * screen's first state, and its age line with it.
   */
  private expireStored(part: string, inMs: number, applied: ReadonlySet<keyof S>): void {
    const { timers } = this.services;
    const before = this.storedExpiry.get(part);
    if (before !== undefined) timers.clearTimeout(before);
    const timer = timers.setTimeout(
      () => {
        this.storedExpiry.delete(part);
        if (this.host.isTornDown() || !this.storedAges.has(part)) return;
        const back: Partial<S> = {};
        for (const k of applied) back[k] = this.host.initial[k];
        this.host.setState(back);
        this.storedAges.delete(part);
        this.reportStoredAge();
      },
      Math.max(0, inMs),
    );
    this.storedExpiry.set(part, timer);
  }

  /** A fresh answer of a part: kept on the device, and the part no longer shows a stored one. Nothing without a key. */
  private fresh<T>(call: KeptCall<T>, value: T): void {
    if (this.host.isTornDown() || call.key === undefined) return;
    const part = call.resource;
    this.freshParts.set(part, this.services.wallNow());
    const expiry = this.storedExpiry.get(part);
    if (expiry !== undefined) this.services.timers.clearTimeout(expiry);
    this.storedExpiry.delete(part);
    if (this.storedAges.delete(part)) this.reportStoredAge();
    this.content.report({ freshAt: Math.min(...this.freshParts.values()) });
    void this.services.store.set(call.key, value).catch(() => {});
  }

  private reportStoredAge(): void {
    const ages = [...this.storedAges.values()];
    this.content.report({ storedAge: ages.length ? Math.max(...ages) : undefined });
  }

  /** True while an automatic reload runs (the connection came back). */
  get recovering(): boolean {
    return this.quiet;
  }

  /** An automatic reload starts: its alerts are not raised. */
  beginRecovery(): void {
    this.quiet = true;
  }

  /** A load step has ended: from now on its alerts are raised, and a return of the connection is heard. */
  settled(): void {
    this.quiet = false;
    this.stopReconnect ??= this.services.connectivity.onReconnect(this.onReconnect);
  }

  /** The connection came back: the shown screen loads again now, a hidden one when next shown. */
  private onReconnect = (): void => {
    if (this.host.isTornDown() || !this.host.needsRecovery()) return;
    if (this.screen.isFocused()) {
      this.autoLoad();
      return;
    }
    this.stopRecoverOnFocus ??= this.screen.onFocus(() => {
      this.stopRecoverOnFocus?.();
      this.stopRecoverOnFocus = undefined;
      if (!this.host.isTornDown() && this.host.needsRecovery()) this.autoLoad();
    });
  };

  /** At most one automatic load in RECOVERY_GAP_MS; a later return in that time is served at its end. */
  private autoLoad(): void {
    const { timers } = this.services;
    const now = timers.now();
    if (this.lastAutoLoad !== undefined && now - this.lastAutoLoad < RECOVERY_GAP_MS) {
      if (this.autoLoadTimer === undefined) {
        this.autoLoadTimer = timers.setTimeout(
          () => {
            this.autoLoadTimer = undefined;
            this.onReconnect();
          },
          this.lastAutoLoad + RECOVERY_GAP_MS - now,
        );
      }
      return;
    }
    this.lastAutoLoad = now;
    this.host.recover();
  }
}

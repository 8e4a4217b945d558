// The picker-and-search pattern shared by the statistics and ranking panels:
// pickers whose choice is only stored, a search button that turns the stored
// choices into a request, and a load step that fetches the game types, takes
// the first one and fetches its data at once, with one failure alert at the end.
import type { GameType, Id, KeptCall } from '../api';
import { text } from './display';
import { ScreenModel } from './model';

/** One entry of a drop-down picker: the text it shows, which is also its value. */
export interface PickerEntry {
  value: string;
}

/**
 * One picker entry per record, in the given order, each showing the record's
 * `name` in full; a name that is not text (an array, an object) is the empty text.
 */
export function pickerEntries(records: ReadonlyArray<{ name?: unknown }>): PickerEntry[] {
  return records.map((r) => ({ value: text(r?.name) }));
}

/** The first record whose `name` reads exactly as `name`: when two share a name, the first wins. */
export function findByName<T extends { name?: unknown }>(
  records: ReadonlyArray<T>,
  name: string,
): T | undefined {
  return records.find((r) => text(r?.name) === name);
}

/** The fields every picker-and-search panel keeps: the scaffold's, and the game type chosen. */
export interface PickerSearchState {
  animating: boolean;
  error: boolean;
  gameTypeName: string;
  gameTypeId: Id | undefined;
}

/** Where a panel keeps the game type picker's entries and the game type records. */
export interface GameTypeFields<S> {
  entries: { [K in keyof S]: S[K] extends PickerEntry[] ? K : never }[keyof S];
  records: { [K in keyof S]: S[K] extends GameType[] ? K : never }[keyof S];
}

/** The order of the two last steps when a search's request fails. */
export type FailureOrder = 'alertThenOverlayOff' | 'overlayOffThenAlert';

/** The pickers' choices a panel carries across a reload of the web page onto a new build. */
type Choices = Partial<Record<'gameTypeName' | 'roleName', string>>;

export abstract class PickerSearchModel<S extends PickerSearchState> extends ScreenModel<S> {
  /** Under which the pickers' choices are carried when the web page reloads onto a new build; none: not carried. */
  protected readonly carriedAs?: string;
  /** The choices the page held before it reloaded, each taken by the first load step. */
  private carriedChoices: Choices = {};

  start(): void {
    if (this.carriedAs) {
      const carried = this.carryAcrossReload(this.carriedAs, (): Choices => {
        const { gameTypeName, roleName } = this.state as PickerSearchState & { roleName?: unknown };
        return typeof roleName === 'string' ? { gameTypeName, roleName } : { gameTypeName };
      });
      if (typeof carried === 'object' && carried !== null) this.carriedChoices = carried as Choices;
    }
    void this.load();
  }

  /**
   * The record the load step chooses in a picker: the one chosen before the
   * page reloaded onto a new build, if it is still there, else the first.
   */
  protected firstChoice<T extends { name?: unknown }>(
    field: keyof Choices,
    records: ReadonlyArray<T>,
    /** False for what the device kept: the choice stays for the fresh answer after it. */
    take = true,
  ): T | undefined {
    const carried = this.carriedChoices[field];
    if (take) delete this.carriedChoices[field];
    return (typeof carried === 'string' ? findByName(records, carried) : undefined) ?? records[0];
  }

  /** The panel's requests in turn, each awaited; see `loadInTurn`. */
  protected abstract requestsInTurn(): Promise<void>;

  /** What the device kept of the panel, shown once, before its first requests; see `showStoredGameTypes`. */
  protected async showStoredAnswers(): Promise<void> {}

  /** Whether the pickers hold what a search needs; a search without it runs the load step instead. */
  protected abstract pickersLoaded(): boolean;

  /**
   * The load step: offline, the offline alert and nothing else; online, the
   * overlay goes on, the panel's requests run one after another, and the
   * failure alert is raised once if any of them failed. The first one shows
   * what the device kept of the panel at once.
   */
  async load(): Promise<void> {
    const online = await this.beginLoad(() => void this.showStoredAnswers());
    if (!online) {
      this.loadOffline();
      return;
    }
    if (this.isTornDown) return;
    this.patch({ animating: true, error: false });
    await this.requestsInTurn();
    if (this.state.error) this.loadFailed();
    else this.settle('loaded');
  }

  /**
   * A search while the pickers never loaded (an offline start, a failed load)
   * runs the load step, unless it runs now; true when the search goes no further.
   */
  protected loadIfPickersEmpty(): boolean {
    if (this.pickersLoaded()) return false;
    if (this.content.state.outcome !== 'loading') void this.load();
    return true;
  }

  /** The game types the device kept: the pickers fill and the first is chosen, as from a fresh answer. */
  protected async showStoredGameTypes(fields: GameTypeFields<S>): Promise<void> {
    await this.parts.show(this.kept.gameTypes(), (types) => {
      const first = this.firstChoice('gameTypeName', types, false);
      if (first !== undefined) this.chooseFirstGameType(fields, types, first);
    });
  }

  /**
   * Asks the network; offline, raises the offline alert and answers false.
   * A panel discarded while the check was out answers false too: it sends nothing more.
   */
  protected async isOnline(): Promise<boolean> {
    const online = await this.services.checkNetwork();
    if (!online) this.offlineAlert();
    return online && !this.isTornDown;
  }

  /**
   * The game-type step of the load step. On success the picker entries and
   * the records go into the panel's own fields, and the first game type (or the one chosen before the web page reloaded onto a new build) is
   * chosen; on a failure or an empty list `error` goes on and nothing is chosen.
   */
  protected async fetchGameTypes(fields: GameTypeFields<S>): Promise<void> {
    const result = await this.parts.ask(this.kept.gameTypes());
    const first = result.ok ? this.firstChoice('gameTypeName', result.value) : undefined;
    if (!result.ok || first === undefined) {
      this.patch({ error: true });
      return;
    }
    this.chooseFirstGameType(fields, result.value, first);
  }

  private chooseFirstGameType(fields: GameTypeFields<S>, types: GameType[], first: GameType): void {
    this.setState({
      [fields.entries]: pickerEntries(types),
      [fields.records]: types,
      gameTypeId: first.id,
      gameTypeName: text(first.name),
    } as Partial<S>);
  }

  /** Choosing a game type in the picker only stores its text. */
  chooseGameType = (name: string): void => {
    this.patch({ gameTypeName: name });
  };

  /**
   * The data step of the load step. Without the ids it needs (no call), or
   * once the panel is discarded, nothing is sent and the overlay goes off.
   * Otherwise the answer is awaited: on success its fields are stored as the
   * overlay goes off, and the answer is kept; on failure (or an answer that
   * `fields` refuses, which is not kept) the overlay goes off and `error` goes on.
   */
  protected async fetchInTurn<T>(
    call: KeptCall<T> | undefined,
    fields: (value: T) => Partial<S> | undefined,
  ): Promise<void> {
    if (!call || this.isTornDown) {
      this.patch({ animating: false });
      return;
    }
    const patch = await this.askFor(call, fields);
    if (patch) this.setState({ ...patch, animating: false });
    else this.patch({ animating: false, error: true });
  }

  /** The fields of a call's answer, kept on the device when `fields` takes it; undefined on a failure or a refusal. */
  private async askFor<T>(
    call: KeptCall<T>,
    fields: (value: T) => Partial<S> | undefined,
  ): Promise<Partial<S> | undefined> {
    const result = await this.parts.ask(call, (value) => fields(value) !== undefined);
    return result.ok ? fields(result.value) : undefined;
  }

  /** Shows the panel's data that the device kept for `call`, unless a fresh answer came first. */
  protected showStoredData<T>(
    call: KeptCall<T> | undefined,
    fields: (value: T) => Partial<S> | undefined,
  ): Promise<boolean> {
    return this.parts.show(call, (value) => {
      const patch = fields(value);
      if (!patch) throw new Error('not shown');
      this.setState(patch);
    });
  }

  /**
   * The request of a search: on success its fields are stored as the overlay
   * goes off; on failure (or an answer that `fields` refuses) the overlay goes
   * off and the failure alert is raised, in the panel's order, and what was
   * shown stays.
   */
  protected async searchRequest<T>(
    call: KeptCall<T>,
    fields: (value: T) => Partial<S> | undefined,
    order: FailureOrder,
  ): Promise<void> {
    const patch = await this.askFor(call, fields);
    if (patch) {
      this.setState({ ...patch, animating: false });
    } else if (order === 'alertThenOverlayOff') {
      this.failureAlert();
      this.patch({ animating: false });
    } else {
      this.patch({ animating: false });
      this.failureAlert();
    }
  }

  /** Stops a search that found nothing to ask for: the overlay goes off. */
  protected overlayOff(): void {
    this.patch({ animating: false });
  }

  protected overlayOn(): void {
    this.patch({ animating: true });
  }

  /** A change of the scaffold fields alone. */
  private patch(p: Partial<PickerSearchState>): void {
    this.setState(p as Partial<S>);
  }
}

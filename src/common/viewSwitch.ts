// A screen that fetches nothing itself and shows one of two panels, chosen by
// two pill buttons (the schedule's views, the ranking's kinds).
import { PanelSlot, ScreenModel } from './model';
import type { ScreenFocus } from './model';
import { pullToRefresh } from './pullToRefresh';
import type { Services } from './services';

export abstract class ViewSwitchModel<
  S extends { refreshing: boolean },
  K extends string,
> extends ScreenModel<S> {
  constructor(
    services: Services,
    initial: S,
    /** The state of each view: which panel shows and the two buttons' fills. */
    private readonly views: Readonly<Record<K, Partial<S>>>,
    /** The view the load step comes back to. */
    private readonly first: K,
    screen: ScreenFocus,
  ) {
    super(services, initial, screen);
  }

  /** The panel shown now; its view attaches it. */
  readonly panel = new PanelSlot();

  start(): void {
    void this.load();
  }

  /**
   * Online: the first view (a fresh panel if the other showed; the panel
   * shown loads again if it holds nothing); offline: the offline alert, and
   * the view stays.
   */
  async load(): Promise<void> {
    const online = await this.services.checkNetwork();
    if (!online) this.offlineAlert();
    else if (this.isShown(this.first)) this.panel.reloadIfNotLoaded();
    else this.selectComponent(this.first);
  }

  private isShown(view: K): boolean {
    const current = this.state as Record<string, unknown>;
    return Object.entries(this.views[view]).every(([key, value]) => current[key] === value);
  }

  /** Shows a view; the view already shown, or any other text, changes nothing. */
  selectComponent = (view: string): void => {
    if (!Object.prototype.hasOwnProperty.call(this.views, view)) return;
    if (this.isShown(view as K)) return;
    this.setState(this.views[view as K]);
  };

  refresh = (): void => {
    pullToRefresh(
      (p) => this.setState(p as Partial<S>),
      () => this.load(),
    );
  };
}

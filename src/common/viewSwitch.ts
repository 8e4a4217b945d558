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
    /** Under which the view shown is carried when the web page reloads onto a new build. */
    private readonly carriedAs?: string,
  ) {
    super(services, initial, screen);
  }

  /** The panel shown now; its view attaches it. */
  readonly panel = new PanelSlot();

  start(): void {
    // The view shown before the page reloaded onto a new build, if any.
    const carried = this.carriedAs
      ? this.carryAcrossReload(this.carriedAs, () => this.shownView())
      : undefined;
    void this.load(typeof carried === 'string' && this.isView(carried) ? carried : this.first);
  }

  /**
   * Online: the view asked for, the first unless told (a fresh panel if the
   * other showed; the panel shown loads again if it holds nothing); offline:
   * the offline alert, and the view stays.
   */
  async load(view: K = this.first): Promise<void> {
    const online = await this.services.checkNetwork();
    if (!online) this.offlineAlert();
    else if (this.isShown(view)) this.panel.reloadIfNotLoaded();
    else this.selectComponent(view);
  }

  private isShown(view: K): boolean {
    const current = this.state as Record<string, unknown>;
    return Object.entries(this.views[view]).every(([key, value]) => current[key] === value);
  }

  private isView(view: string): view is K {
    return Object.prototype.hasOwnProperty.call(this.views, view);
  }

  /** The view whose fields the state holds. */
  private shownView(): K | undefined {
    return (Object.keys(this.views) as K[]).find((k) => this.isShown(k));
  }

  /** Shows a view; the view already shown, or any other text, changes nothing. */
  selectComponent = (view: string): void => {
    if (!this.isView(view)) return;
    if (this.isShown(view)) return;
    this.setState(this.views[view]);
  };

  refresh = (): void => {
    pullToRefresh(
      (p) => this.setState(p as Partial<S>),
      () => this.load(this.first),
    );
  };
}

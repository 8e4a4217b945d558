// The More screen: two fixed entries, the rating of the app in its store and
// the privacy-policy document. Every tap checks the connection first.
import { ScreenModel } from '../../common/model';
import type { Nav } from '../../common/navigation';
import type { Services } from '../../common/services';
import { ApiEndpoints, storeLinks } from '../../config';
import { OPEN_ERROR_LOG, PRIVACY_PATH, PRIVACY_TITLE, RATE_ALERT, RATE_TITLE } from './moreTexts';

export interface MoreItem {
  title: string;
}

export interface MoreState {
  itemList: MoreItem[];
}

export class MoreModel extends ScreenModel<MoreState> {
  constructor(
    services: Services,
    readonly nav: Nav,
  ) {
    super(services, { itemList: [{ title: RATE_TITLE }, { title: PRIVACY_TITLE }] }, nav);
  }

  /** A tap on an entry: offline, the offline alert; online, the entry's action, chosen by its exact text. */
  goLink = async (title: string): Promise<void> => {
    const online = await this.services.checkNetwork();
    if (!online) {
      this.offlineAlert();
      return;
    }
    if (title === RATE_TITLE) {
      this.rateApp();
    } else if (title === PRIVACY_TITLE) {
      // Nothing is shown or logged when the document cannot be opened; the
      // empty handler only keeps the failure from going unhandled.
      this.services.openURL(ApiEndpoints.hostURL + PRIVACY_PATH).catch(() => {});
    }
  };

  /**
   * The rating alert with its one button, which opens the app's store page.
   * Phones keep their own default for dismissing it (Android: only by the
   * button); the web dialog can be closed by a tap outside or Escape.
   */
  rateApp = (): void => {
    if (this.isTornDown) return;
    this.services.alerts.show(
      RATE_ALERT.title,
      RATE_ALERT.message,
      [{ text: RATE_ALERT.button, onPress: this.openStore }],
      { cancelable: this.services.platformOS === 'web' },
    );
  };

  private openStore = (): void => {
    const url = this.services.platformOS === 'ios' ? storeLinks.ios : storeLinks.android;
    this.services.openURL(url).catch((err: unknown) => this.services.log.error(OPEN_ERROR_LOG, err));
  };
}

// The More screen: two fixed entries, the rating of the app in its store and
// the privacy-policy document, and a third where the ad consent asks for a way
// back to the user's privacy choices. Every tap on an entry checks the
// connection first. Below them, the colour scheme the user chooses (the
// system's, light or dark), kept on the device; it needs no connection.
import { adConsent } from '../../common/ads';
import type { AdConsentState } from '../../common/ads';
import { ScreenModel } from '../../common/model';
import type { Nav } from '../../common/navigation';
import type { Services } from '../../common/services';
import { SCHEME_CHOICES } from '../../common/userSettings';
import type { SchemeChoice } from '../../common/userSettings';
import { ApiEndpoints, storeLinks } from '../../config';
import {
  OPEN_ERROR_LOG,
  PRIVACY_OPTIONS_TITLE,
  PRIVACY_PATH,
  PRIVACY_TITLE,
  RATE_ALERT,
  RATE_TITLE,
} from './moreTexts';

export interface MoreItem {
  title: string;
}

export interface MoreState {
  itemList: MoreItem[];
  /** The colour scheme chosen: "system" until the user picks another. */
  colorScheme: SchemeChoice;
}

/** The colour scheme choices, in the order shown. */
export const schemeChoices = SCHEME_CHOICES;

/** What the model knows of the ad consent: the app's own, or a test's. */
export interface PrivacyOptions {
  getState(): AdConsentState;
  subscribe(listener: () => void): () => void;
  showPrivacyOptions(): Promise<void>;
}

const itemsFor = (consent: AdConsentState): MoreItem[] => [
  { title: RATE_TITLE },
  { title: PRIVACY_TITLE },
  ...(consent.privacyOptionsRequired ? [{ title: PRIVACY_OPTIONS_TITLE }] : []),
];

export class MoreModel extends ScreenModel<MoreState> {
  private stopFollowing: (() => void) | undefined;
  private stopSettings: (() => void) | undefined;

  constructor(
    services: Services,
    readonly nav: Nav,
    private readonly consent: PrivacyOptions = adConsent,
  ) {
    super(
      services,
      { itemList: itemsFor(consent.getState()), colorScheme: services.settings.get('colorScheme') },
      nav,
    );
  }

  /** The privacy options entry comes and goes with the consent's answer. */
  start(): void {
    this.stopFollowing ??= this.consent.subscribe(() =>
      this.setState({ itemList: itemsFor(this.consent.getState()) }),
    );
    this.setState({ itemList: itemsFor(this.consent.getState()) });
    // The kept choice arrives a moment after start, and may change while the screen is open.
    const { settings } = this.services;
    this.stopSettings ??= settings.subscribe(() =>
      this.setState({ colorScheme: settings.get('colorScheme') }),
    );
    this.setState({ colorScheme: settings.get('colorScheme') });
  }

  teardown(): void {
    super.teardown();
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.stopSettings?.();
    this.stopSettings = undefined;
  }

  /** The user picks a colour scheme: the app takes it at once and keeps it. */
  chooseScheme = (choice: SchemeChoice): void => {
    if (this.isTornDown) return;
    this.services.settings.set('colorScheme', choice);
  };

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
    } else if (title === PRIVACY_OPTIONS_TITLE && this.state.itemList.some((i) => i.title === title)) {
      // The consent platform's own form; a failure to show it changes nothing.
      void this.consent.showPrivacyOptions();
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

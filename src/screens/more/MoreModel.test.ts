import { OFFLINE_ALERT } from '../../common/alertTexts';
import { createUserSettings } from '../../common/userSettings';
import { ApiEndpoints, storeLinks } from '../../config';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { createStorageStandIn } from '../../testing/storageStandIn';
import { MoreModel } from './MoreModel';
import type { PrivacyOptions } from './MoreModel';
import { OPEN_ERROR_LOG, PRIVACY_OPTIONS_TITLE, PRIVACY_TITLE, RATE_ALERT, RATE_TITLE } from './moreTexts';

function more(platformOS = 'android', openURL?: (url: string) => Promise<unknown>) {
  const fake = createFakeServices(openURL ? { openURL, platformOS } : { platformOS });
  return { fake, model: new MoreModel(fake, createFakeNav()) };
}

/** Presses the one button of the last alert raised. */
function pressRateHere(fake: FakeServices) {
  const alert = fake.alertsRaised[fake.alertsRaised.length - 1];
  expect(alert.buttons.map((b) => b.text)).toEqual([RATE_ALERT.button]);
  alert.buttons[0].onPress?.();
}

describe('MoreModel', () => {
  it('lists the two entries in order', () => {
    expect(more().model.state.itemList).toEqual([{ title: RATE_TITLE }, { title: PRIVACY_TITLE }]);
  });

  it.each([RATE_TITLE, PRIVACY_TITLE])(
    'offline, a tap on %s raises the offline alert and nothing else',
    async (title) => {
      const { fake, model } = more();
      fake.online = false;
      await model.goLink(title);
      expect(fake.alertsRaised.map((a) => [a.title, a.message])).toEqual([
        [OFFLINE_ALERT.title, OFFLINE_ALERT.message],
      ]);
      expect(fake.openedURLs).toEqual([]);
    },
  );

  it('online, the rating entry shows the rating alert; Rate Here opens the Android store link', async () => {
    const { fake, model } = more('android');
    await model.goLink(RATE_TITLE);
    expect(fake.alertsRaised).toEqual([
      {
        title: RATE_ALERT.title,
        message: RATE_ALERT.message,
        buttons: [expect.objectContaining({ text: RATE_ALERT.button })],
        cancelable: false,
      },
    ]);
    expect(fake.openedURLs).toEqual([]);
    pressRateHere(fake);
    expect(fake.openedURLs).toEqual([storeLinks.android]);
    expect(storeLinks.android).toMatch(/^market:\/\/details\?id=[\w.]+$/);
  });

  it.each([
    ['ios', storeLinks.ios, false],
    ['web', storeLinks.android, true],
  ])('on %s, Rate Here opens %p; the alert is cancelable: %p', async (os, url, cancelable) => {
    const { fake, model } = more(os);
    await model.goLink(RATE_TITLE);
    expect(fake.alertsRaised[0].cancelable).toBe(cancelable);
    pressRateHere(fake);
    expect(fake.openedURLs).toEqual([url]);
  });

  it('a store link that cannot be opened is logged as "An error occurred" with the error; nothing is shown', async () => {
    const err = new Error('no store');
    const { fake, model } = more('android', () => Promise.reject(err));
    await model.goLink(RATE_TITLE);
    pressRateHere(fake);
    await flush();
    expect(fake.logged).toEqual([[OPEN_ERROR_LOG, err]]);
    expect(fake.alertsRaised).toHaveLength(1);
  });

  it('online, the privacy entry opens the document with no alert before it', async () => {
    const { fake, model } = more();
    await model.goLink(PRIVACY_TITLE);
    expect(fake.openedURLs).toEqual([`${ApiEndpoints.hostURL}docs/privacy-policy.html`]);
    expect(fake.alertsRaised).toEqual([]);
  });

  it('a privacy document that cannot be opened shows and logs nothing, and is not left unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const { fake, model } = more('android', () => Promise.reject(new Error('no viewer')));
    await model.goLink(PRIVACY_TITLE);
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(fake.logged).toEqual([]);
    expect(fake.alertsRaised).toEqual([]);
  });

  it.each([['রেটিং দিন '], ['প্রাইভেসি পলিসি'], ['']])('any other text (%p) does nothing', async (title) => {
    const { fake, model } = more();
    await model.goLink(title);
    expect(fake.alertsRaised).toEqual([]);
    expect(fake.openedURLs).toEqual([]);
  });

  it('checks the connection on every tap', async () => {
    const { fake, model } = more();
    const check = jest.spyOn(fake, 'checkNetwork');
    await model.goLink(PRIVACY_TITLE);
    await model.goLink(RATE_TITLE);
    fake.online = false;
    await model.goLink(RATE_TITLE);
    expect(check).toHaveBeenCalledTimes(3);
    expect(fake.alertsRaised.map((a) => a.title)).toEqual([RATE_ALERT.title, OFFLINE_ALERT.title]);
  });
});

describe('MoreModel: the privacy options of the ad consent', () => {
  /** The ad consent's state as the consent platform has answered so far. */
  function consentWith(privacyOptionsRequired: boolean) {
    let state = { adsAllowed: true, privacyOptionsRequired };
    const listeners = new Set<() => void>();
    const consent: PrivacyOptions & { answer(required: boolean): void; listeners: Set<() => void> } = {
      getState: () => state,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      showPrivacyOptions: jest.fn(() => Promise.resolve()),
      answer(required) {
        state = { ...state, privacyOptionsRequired: required };
        listeners.forEach((l) => l());
      },
      listeners,
    };
    return consent;
  }

  function moreWith(privacyOptionsRequired: boolean) {
    const fake = createFakeServices();
    const consent = consentWith(privacyOptionsRequired);
    const model = new MoreModel(fake, createFakeNav(), consent);
    model.start();
    return { fake, consent, model };
  }

  const titles = (model: MoreModel) => model.state.itemList.map((i) => i.title);

  it.each([
    [true, [RATE_TITLE, PRIVACY_TITLE, PRIVACY_OPTIONS_TITLE]],
    [false, [RATE_TITLE, PRIVACY_TITLE]],
  ])('privacy options required %p: the entries %p', (required, expected) => {
    expect(titles(moreWith(required).model)).toEqual(expected);
  });

  it('the entry comes when the consent answers while the screen is open, and goes with it', () => {
    const { consent, model } = moreWith(false);
    consent.answer(true);
    expect(titles(model)).toEqual([RATE_TITLE, PRIVACY_TITLE, PRIVACY_OPTIONS_TITLE]);
    consent.answer(false);
    expect(titles(model)).toEqual([RATE_TITLE, PRIVACY_TITLE]);
    model.teardown();
    expect(consent.listeners.size).toBe(0);
  });

  it.each([
    [true, true, 1, []],
    [true, false, 0, [OFFLINE_ALERT.title]],
    // Not listed: the text alone opens nothing.
    [false, true, 0, []],
  ])(
    'listed %p, online %p: a tap opens the privacy options %p times, alerts %p',
    async (required, online, shown, alerts) => {
      const { fake, consent, model } = moreWith(required);
      fake.online = online;
      await model.goLink(PRIVACY_OPTIONS_TITLE);
      expect(consent.showPrivacyOptions).toHaveBeenCalledTimes(shown);
      expect(fake.alertsRaised.map((a) => a.title)).toEqual(alerts);
      expect(fake.openedURLs).toEqual([]);
    },
  );
});

describe('MoreModel: the colour scheme choice', () => {
  it('shows the kept choice once it is read, and any change made while the screen is open', async () => {
    const storage = createStorageStandIn('slow', 500);
    storage.put('pl.settings.colorScheme', '"dark"');
    const settings = createUserSettings(storage);
    const model = new MoreModel(createFakeServices({ settings }), createFakeNav());
    model.start();
    expect(model.state.colorScheme).toBe('system');
    await new Promise((r) => setTimeout(r, 600));
    await settings.ready;
    expect(model.state.colorScheme).toBe('dark');

    model.chooseScheme('light');
    expect([model.state.colorScheme, settings.get('colorScheme')]).toEqual(['light', 'light']);
    model.teardown();
    settings.set('colorScheme', 'dark');
    expect(model.state.colorScheme).toBe('light');
  });

  it('a choice needs no connection and raises no alert', () => {
    const fake = createFakeServices();
    fake.online = false;
    const model = new MoreModel(fake, createFakeNav());
    model.start();
    model.chooseScheme('dark');
    expect(fake.settings.get('colorScheme')).toBe('dark');
    expect(fake.alertsRaised).toEqual([]);
  });
});

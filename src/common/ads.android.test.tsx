// Consent before ads on the phone: the consent platform is asked first, its
// form shows where one is required, and the ad SDK starts and banners load
// only once the answer says ads may be requested.
import { act, render, screen } from '@testing-library/react-native';
import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import type { AdsConsentStandIn, Region } from '../testing/adsConsentStandIn';
import { CONSENT_ANSWER_MS } from '../testing/adsConsentStandIn';
import { BannerSlot } from './BannerSlot';
import { adConsent, initAds } from './ads';

const consent = AdsConsent as unknown as AdsConsentStandIn;
const sdk = jest.mocked(mobileAds());

beforeEach(() => {
  jest.useFakeTimers();
  sdk.initialize.mockClear();
  sdk.setRequestConfiguration.mockClear();
});
afterEach(() => jest.useRealTimers());

const banners = () => screen.queryAllByTestId('banner-ad').length;

/** Every call to the consent platform and the ad SDK, in order. */
const callOrder = () =>
  (
    [
      ['requestInfoUpdate', consent.requestInfoUpdate],
      ['loadAndShowConsentFormIfRequired', consent.loadAndShowConsentFormIfRequired],
      ['getConsentInfo', consent.getConsentInfo],
      ['setRequestConfiguration', sdk.setRequestConfiguration],
      ['initialize', sdk.initialize],
    ] as const
  )
    .flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((order) => [order, name] as const))
    .sort((a, b) => a[0] - b[0])
    .map(([, name]) => name);

/** The app's start of the consent step (its first change of state redraws the slot). */
function startAds(): Promise<void> {
  let started: Promise<void> = Promise.resolve();
  act(() => {
    started = initAds();
  });
  return started;
}

async function start(region: Region) {
  consent.setRegion(region);
  const shown = render(<BannerSlot unit="bn_general" />);
  const started = startAds();
  // Until the consent platform has answered, nothing of the ad SDK runs and the slot is empty.
  await act(() => jest.advanceTimersByTimeAsync(CONSENT_ANSWER_MS - 1));
  expect({ initialised: sdk.initialize.mock.calls.length, banners: banners() }).toEqual({
    initialised: 0,
    banners: 0,
  });
  // The answer, the form where one shows (the user answers it), the SDK's start.
  await act(() => jest.advanceTimersByTimeAsync(100));
  await act(() => started);
  return shown;
}

const gathered = ['requestInfoUpdate', 'loadAndShowConsentFormIfRequired', 'getConsentInfo'];
const sdkStart = ['setRequestConfiguration', 'initialize'];

describe('the consent step before the ads', () => {
  it.each<[Region, { forms: number; calls: string[]; banners: number; privacyOptions: boolean }]>([
    // Outside any region that asks: no form, ads as ever.
    ['not required', { forms: 0, calls: [...gathered, ...sdkStart], banners: 1, privacyOptions: false }],
    // A first start where consent is asked: the form, then ads; the privacy options entry.
    ['required', { forms: 1, calls: [...gathered, ...sdkStart], banners: 1, privacyOptions: true }],
    // A later start there: the answer given before holds, no form.
    ['obtained', { forms: 0, calls: [...gathered, ...sdkStart], banners: 1, privacyOptions: true }],
    // The consent request fails: no ad SDK, no banner; the app goes on without ads.
    ['failing', { forms: 0, calls: ['requestInfoUpdate'], banners: 0, privacyOptions: false }],
    // The form closed with no answer: consent still required, no ads; the privacy options are there.
    ['unanswered', { forms: 1, calls: gathered, banners: 0, privacyOptions: true }],
    // The required form cannot be loaded: no consent, no ads.
    [
      'form fails',
      {
        forms: 1,
        calls: ['requestInfoUpdate', 'loadAndShowConsentFormIfRequired'],
        banners: 0,
        privacyOptions: false,
      },
    ],
  ])('%s', async (region, expected) => {
    await start(region);
    expect({
      forms: consent.formsShown,
      calls: callOrder(),
      banners: banners(),
      privacyOptions: adConsent.getState().privacyOptionsRequired,
    }).toEqual(expected);
    if (expected.banners > 0)
      expect(sdk.setRequestConfiguration).toHaveBeenCalledWith({
        testDeviceIdentifiers: ['EMULATOR'],
        maxAdContentRating: 'G',
      });
  });

  it('an ad SDK that fails to start leaves the slot empty', async () => {
    sdk.initialize.mockRejectedValueOnce(new Error('no play services'));
    await start('not required');
    expect(banners()).toBe(0);
  });

  it('a consent request that never answers leaves the slot empty and starts no SDK', async () => {
    consent.requestInfoUpdate.mockReturnValueOnce(new Promise(() => {}));
    render(<BannerSlot unit="bn_general" />);
    void startAds();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect({ initialised: sdk.initialize.mock.calls.length, banners: banners() }).toEqual({
      initialised: 0,
      banners: 0,
    });
  });

  it('the privacy options open the platform form; ads and the entry stay; the SDK does not start twice', async () => {
    await start('required');
    await act(() => adConsent.showPrivacyOptions());
    expect(consent.privacyFormsShown).toBe(1);
    expect(adConsent.getState()).toEqual({ adsAllowed: true, privacyOptionsRequired: true });
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(banners()).toBe(1);
  });

  it('consent given later in the privacy options starts the ad SDK then, and the banner shows', async () => {
    await start('unanswered');
    expect(banners()).toBe(0);
    await act(() => adConsent.showPrivacyOptions());
    expect(adConsent.getState()).toEqual({ adsAllowed: true, privacyOptionsRequired: true });
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(banners()).toBe(1);
  });

  it('a privacy options form that fails changes nothing', async () => {
    await start('obtained');
    consent.showPrivacyOptionsForm.mockRejectedValueOnce(
      new Error('[googleMobileAds/privacy-options-form-error]'),
    );
    await act(() => adConsent.showPrivacyOptions());
    expect(adConsent.getState()).toEqual({ adsAllowed: true, privacyOptionsRequired: true });
    expect(banners()).toBe(1);
  });
});

describe('consent refused or withdrawn', () => {
  /** Banners drawn now by the slot already shown and by the slot of a screen opened now. */
  const bannersEverywhere = (shown: ReturnType<typeof render>) => {
    const later = render(<BannerSlot unit="bn_homepage" />);
    const count = shown.queryAllByTestId('banner-ad').length + later.queryAllByTestId('banner-ad').length;
    later.unmount();
    return count;
  };

  it.each<[string, 'required' | 'obtained']>([
    ['after the form gave it at this start', 'required'],
    ['after it was given at an earlier start', 'obtained'],
  ])('withdrawn in the privacy options %s: the banners go and none is asked for again', async (_, region) => {
    const shown = await start(region);
    expect(banners()).toBe(1);
    consent.answerPrivacyOptions('refuse');
    await act(() => adConsent.showPrivacyOptions());
    expect(adConsent.getState()).toEqual({ adsAllowed: false, privacyOptionsRequired: true });
    expect(bannersEverywhere(shown)).toBe(0);
    // The entry stays, so consent can be given again there: the banners come back, on the SDK started once.
    consent.answerPrivacyOptions('consent');
    await act(() => adConsent.showPrivacyOptions());
    expect(adConsent.getState()).toEqual({ adsAllowed: true, privacyOptionsRequired: true });
    expect(shown.queryAllByTestId('banner-ad')).toHaveLength(1);
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });

  it('withdrawn, then the app starts again: the ad SDK does not start, no banner', async () => {
    await start('required');
    consent.answerPrivacyOptions('refuse');
    await act(() => adConsent.showPrivacyOptions());
    screen.unmount();
    sdk.initialize.mockClear();
    consent.restart();
    const shown = await start('obtained');
    expect({ initialised: sdk.initialize.mock.calls.length, banners: bannersEverywhere(shown) }).toEqual({
      initialised: 0,
      banners: 0,
    });
    expect(adConsent.getState().privacyOptionsRequired).toBe(true);
  });

  it('refused in the first form: the ad SDK never starts; the privacy options can still give it', async () => {
    consent.answerForm('refuse');
    await start('required');
    expect({ initialised: sdk.initialize.mock.calls.length, banners: banners() }).toEqual({
      initialised: 0,
      banners: 0,
    });
    consent.answerPrivacyOptions('consent');
    await act(() => adConsent.showPrivacyOptions());
    expect({ initialised: sdk.initialize.mock.calls.length, banners: banners() }).toEqual({
      initialised: 1,
      banners: 1,
    });
  });

  it('outside the regions that ask, with no consent strings at all, ads show as ever', async () => {
    await start('not required');
    expect(banners()).toBe(1);
  });
});

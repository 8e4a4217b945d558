// The ad library's consent API as the tests meet it: like the consent
// platform on a phone, it knows nothing until `requestInfoUpdate` has been
// answered, which takes `CONSENT_ANSWER_MS` (a request to the network), and
// it answers with the strings the native module sends.
//
// A test picks where the phone is with `setRegion` (default: a phone outside
// any region that asks for consent):
// - "not required": no form, ads may be requested, no privacy options;
// - "required": a first start in a region that asks; the form shows, the user
//   answers it, and then ads may be requested and privacy options are required;
// - "obtained": a later start there; the answer was given before, no form;
// - "failing": the consent request fails (no network, the platform's error);
// - "form fails": the form is required and cannot be loaded;
// - "unanswered": the form shows and closes with no answer (the app sent to
//   the background, the activity recreated): consent is still required.
// Where consent is asked, the platform also stores the user's answer in the
// IAB's consent strings, as on a phone: `getGdprApplies` is true there and
// `getPurposeConsents` holds one digit per purpose ("1" given, "0" not), empty
// until the user has answered. A test picks the user's answer to the consent
// form with `answerForm` (default: consent) and to the privacy options form
// with `answerPrivacyOptions` (default: keep the choice). Refusing or
// withdrawing consent leaves the status at "OBTAINED" and `canRequestAds`
// true, as the platform does: only the purposes tell.
// Every call is a jest.fn a test can read. Every test starts on a fresh phone.

export type Region = 'not required' | 'required' | 'obtained' | 'failing' | 'form fails' | 'unanswered';

/** How long the consent platform takes to answer `requestInfoUpdate`. */
export const CONSENT_ANSWER_MS = 300;

export const ConsentStatus = Object.freeze({
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
});

export const PrivacyOptionsStatus = Object.freeze({
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
});

interface Info {
  status: string;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: string;
  isConsentFormAvailable: boolean;
}

const UNKNOWN_INFO: Info = {
  status: ConsentStatus.UNKNOWN,
  canRequestAds: false,
  privacyOptionsRequirementStatus: PrivacyOptionsStatus.UNKNOWN,
  isConsentFormAvailable: false,
};

/** What the platform knows after a successful `requestInfoUpdate`, by region. */
const UPDATED: Record<Exclude<Region, 'failing'>, Info> = {
  'not required': {
    status: ConsentStatus.NOT_REQUIRED,
    canRequestAds: true,
    privacyOptionsRequirementStatus: PrivacyOptionsStatus.NOT_REQUIRED,
    isConsentFormAvailable: false,
  },
  required: {
    status: ConsentStatus.REQUIRED,
    canRequestAds: false,
    privacyOptionsRequirementStatus: PrivacyOptionsStatus.REQUIRED,
    isConsentFormAvailable: true,
  },
  obtained: {
    status: ConsentStatus.OBTAINED,
    canRequestAds: true,
    privacyOptionsRequirementStatus: PrivacyOptionsStatus.REQUIRED,
    isConsentFormAvailable: true,
  },
  unanswered: {
    status: ConsentStatus.REQUIRED,
    canRequestAds: false,
    privacyOptionsRequirementStatus: PrivacyOptionsStatus.REQUIRED,
    isConsentFormAvailable: true,
  },
  'form fails': {
    status: ConsentStatus.REQUIRED,
    canRequestAds: false,
    privacyOptionsRequirementStatus: PrivacyOptionsStatus.REQUIRED,
    isConsentFormAvailable: true,
  },
};

const ANSWERED: Info = UPDATED.obtained;

/** The user's answer in a consent or privacy options form. */
export type ConsentAnswer = 'consent' | 'refuse';

/** The eleven purposes of the consent framework, all given or none. */
const PURPOSES: Record<ConsentAnswer, string> = { consent: '11111111111', refuse: '00000000000' };

const failure = (code: string) => Object.assign(new Error(`[googleMobileAds/${code}]`), { code });

export function createAdsConsentStandIn() {
  let region: Region = 'not required';
  let info: Info = UNKNOWN_INFO;
  let formAnswer: ConsentAnswer = 'consent';
  let privacyAnswer: ConsentAnswer | 'keep' = 'keep';
  // What the platform keeps on the phone: the answer given, across starts of the app.
  let purposeConsents = '';
  const gdprApplies = () => region !== 'not required' && region !== 'failing';
  const later = <T>(value: () => T, ms: number) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(value());
        } catch (e) {
          reject(e as Error);
        }
      }, ms),
    );

  const api = {
    requestInfoUpdate: jest.fn((_options?: object) =>
      later(() => {
        if (region === 'failing') throw failure('consent-update-failed');
        info = UPDATED[region];
        return { ...info };
      }, CONSENT_ANSWER_MS),
    ),
    /** Shows the form only where one is required; the user answers it. */
    loadAndShowConsentFormIfRequired: jest.fn(() => {
      if (info.status !== ConsentStatus.REQUIRED) return Promise.resolve({ ...info });
      api.formsShown++;
      return later(() => {
        if (region === 'form fails') throw failure('consent-form-error');
        if (region !== 'unanswered') {
          info = ANSWERED;
          purposeConsents = PURPOSES[formAnswer];
        }
        return { ...info };
      }, 0);
    }),
    getConsentInfo: jest.fn(() => Promise.resolve({ ...info })),
    /**
     * The user looks at the privacy options and keeps their choice (or gives
     * the answer still missing), or gives or withdraws consent there.
     */
    showPrivacyOptionsForm: jest.fn(() => {
      if (info.privacyOptionsRequirementStatus !== PrivacyOptionsStatus.REQUIRED)
        return Promise.reject(failure('privacy-options-form-error'));
      api.privacyFormsShown++;
      if (privacyAnswer !== 'keep') purposeConsents = PURPOSES[privacyAnswer];
      else if (info.status === ConsentStatus.REQUIRED) purposeConsents = PURPOSES.consent;
      if (info.status === ConsentStatus.REQUIRED) info = ANSWERED;
      return Promise.resolve({ ...info });
    }),
    getGdprApplies: jest.fn(() => Promise.resolve(gdprApplies())),
    getPurposeConsents: jest.fn(() => {
      if (!gdprApplies()) return Promise.resolve('');
      // A later start where the answer was given before: it is kept on the phone.
      if (region === 'obtained' && purposeConsents === '') return Promise.resolve(PURPOSES[formAnswer]);
      return Promise.resolve(purposeConsents);
    }),
    formsShown: 0,
    privacyFormsShown: 0,
    setRegion(next: Region) {
      region = next;
    },
    answerForm(answer: ConsentAnswer) {
      formAnswer = answer;
    },
    answerPrivacyOptions(answer: ConsentAnswer | 'keep') {
      privacyAnswer = answer;
    },
    /** The app starts again on the same phone: what the platform learnt at the last start is gone, the answer kept. */
    restart() {
      info = UNKNOWN_INFO;
      api.formsShown = 0;
      api.privacyFormsShown = 0;
    },
    /** A fresh phone: nothing known, the region outside any that asks. */
    reset() {
      region = 'not required';
      info = UNKNOWN_INFO;
      formAnswer = 'consent';
      privacyAnswer = 'keep';
      purposeConsents = '';
      api.formsShown = 0;
      api.privacyFormsShown = 0;
      for (const fn of [
        api.requestInfoUpdate,
        api.loadAndShowConsentFormIfRequired,
        api.getConsentInfo,
        api.showPrivacyOptionsForm,
        api.getGdprApplies,
        api.getPurposeConsents,
      ])
        fn.mockClear();
    },
  };
  return api;
}

export type AdsConsentStandIn = ReturnType<typeof createAdsConsentStandIn>;

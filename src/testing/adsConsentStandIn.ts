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

const failure = (code: string) => Object.assign(new Error(`[googleMobileAds/${code}]`), { code });

export function createAdsConsentStandIn() {
  let region: Region = 'not required';
  let info: Info = UNKNOWN_INFO;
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
        if (region !== 'unanswered') info = ANSWERED;
        return { ...info };
      }, 0);
    }),
    getConsentInfo: jest.fn(() => Promise.resolve({ ...info })),
    /** The user looks at the privacy options and keeps their choice, or gives the answer still missing. */
    showPrivacyOptionsForm: jest.fn(() => {
      if (info.privacyOptionsRequirementStatus !== PrivacyOptionsStatus.REQUIRED)
        return Promise.reject(failure('privacy-options-form-error'));
      api.privacyFormsShown++;
      if (info.status === ConsentStatus.REQUIRED) info = ANSWERED;
      return Promise.resolve({ ...info });
    }),
    formsShown: 0,
    privacyFormsShown: 0,
    setRegion(next: Region) {
      region = next;
    },
    /** A fresh phone: nothing known, the region outside any that asks. */
    reset() {
      region = 'not required';
      info = UNKNOWN_INFO;
      api.formsShown = 0;
      api.privacyFormsShown = 0;
      for (const fn of [
        api.requestInfoUpdate,
        api.loadAndShowConsentFormIfRequired,
        api.getConsentInfo,
        api.showPrivacyOptionsForm,
      ])
        fn.mockClear();
    },
  };
  return api;
}

export type AdsConsentStandIn = ReturnType<typeof createAdsConsentStandIn>;

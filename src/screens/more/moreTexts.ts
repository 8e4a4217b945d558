// Texts of the More screen and its rating alert.
export const RATE_TITLE = 'রেটিং দিন';
export const PRIVACY_TITLE = 'প্রাইভেসি পলিসি দেখুন';
/** The ad consent's privacy options, listed where the consent platform asks for them. */
export const PRIVACY_OPTIONS_TITLE = 'গোপনীয়তার পছন্দ';

/**
 * The privacy policy, below the server base URL: a web page in Bengali (a
 * store takes a web page for the policy, not a PDF).
 */
export const PRIVACY_PATH = 'docs/privacy-policy.html';

export const RATE_ALERT = Object.freeze({
  title: 'Rate Our App',
  message: 'If you like our app, please give it a 5 star rating, thank you!',
  button: 'Rate Here',
});

export const OPEN_ERROR_LOG = 'An error occurred';

/** The colour scheme choice: its group's label, and each choice's text. */
export const SCHEME_GROUP_TITLE = 'থিম';
export const SCHEME_TITLES = Object.freeze({
  system: 'সিস্টেম অনুযায়ী',
  light: 'লাইট',
  dark: 'ডার্ক',
});

// Texts of the More screen and its rating alert.
export const RATE_TITLE = 'রেটিং দিন';
export const PRIVACY_TITLE = 'প্রাইভেসি পলিসি দেখুন';
/** The ad consent's privacy options, listed where the consent platform asks for them. */
export const PRIVACY_OPTIONS_TITLE = 'গোপনীয়তার পছন্দ';

/**
 * The privacy-policy document, below the server base URL: a PDF in Bengali.
 * The store listing gives the same policy as a web page (docs/privacy-policy.html).
 */
export const PRIVACY_PATH = 'docs/privacy-policy.pdf';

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

/** The switch of reminders before every coming match of a followed team (on a phone). */
export const REMIND_FOLLOWED_TITLE = 'আমার দলের প্রতিটি ম্যাচের আগে মনে করিয়ে দিন';
export const REMINDERS_ON_TEXT = 'খেলা শুরুর ১৫ মিনিট আগে মনে করিয়ে দেওয়া হবে';
/** Said when the user did not allow notifications: the switch stays off. */
export const REMINDERS_REFUSED_TEXT = 'নোটিফিকেশনের অনুমতি দেওয়া হয়নি, তাই মনে করিয়ে দেওয়া যাবে না';

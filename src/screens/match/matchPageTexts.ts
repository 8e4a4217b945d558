// The match page's own texts.

/** Before the time left to the kick-off: "শুরু হতে ২ ঘণ্টা ১০ মিনিট". */
export const COUNTDOWN_PREFIX = 'শুরু হতে ';
export const COUNTDOWN_UNITS = Object.freeze({ days: 'দিন', hours: 'ঘণ্টা', minutes: 'মিনিট' });
export const MATCH_NUMBER_LABEL = 'ম্যাচ ';
export const SHARE_BUTTON = 'শেয়ার করুন';
export const CALENDAR_BUTTON = 'ক্যালেন্ডারে যোগ করুন';
/** Said when the share went to the clipboard (a browser without a share sheet). */
export const COPIED_TEXT = 'ম্যাচের তথ্য কপি হয়েছে';
export const SHARE_FAILED_TEXT = 'শেয়ার করা যায়নি';
export const CALENDAR_FAILED_TEXT = 'ক্যালেন্ডারে যোগ করা যায়নি';
/** Said on the web, where a page cannot wake itself to remind: the calendar entry is the reminder. */
export const CALENDAR_DOWNLOADED_TEXT = 'ক্যালেন্ডারের ফাইল নামানো হয়েছে';
/** Where the match goes when it could not be had. */
export const MATCH_FAILED_TEXT = 'ম্যাচের তথ্য আনা যায়নি';
export const VERSUS = 'বনাম';

/** The reminder 15 minutes before the kick-off (on a phone). */
export const REMIND_BUTTON = 'মনে করিয়ে দিন';
export const CANCEL_REMINDER_BUTTON = 'রিমাইন্ডার বাতিল করুন';
export const REMINDER_SET_TEXT = 'খেলা শুরুর ১৫ মিনিট আগে মনে করিয়ে দেওয়া হবে';
export const REMINDER_CANCELLED_TEXT = 'রিমাইন্ডার বাতিল হয়েছে';
/** Said when the user did not allow notifications: nothing was scheduled. */
export const REMINDER_REFUSED_TEXT = 'নোটিফিকেশনের অনুমতি দেওয়া হয়নি, তাই মনে করিয়ে দেওয়া যাবে না';
export const REMINDER_TOO_LATE_TEXT = 'খেলা শুরু হতে ১৫ মিনিটের কম বাকি';
export const REMINDER_FAILED_TEXT = 'মনে করিয়ে দেওয়া যায়নি';
/** Beside the calendar button in a browser, which cannot wake a closed page. */
export const CALENDAR_IS_REMINDER_TEXT =
  'ব্রাউজার নিজে মনে করাতে পারে না: ক্যালেন্ডারের এন্ট্রিটিই আপনার রিমাইন্ডার';

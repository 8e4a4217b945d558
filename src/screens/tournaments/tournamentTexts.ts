// The tournament screens' own texts, exactly as the app shows them.

/** The tournament list's title. */
export const LIST_TITLE = 'টুর্নামেন্ট তালিকা';
/** Before a tournament's first day; ends in a space. */
export const START_LABEL = 'শুরু: ';
/** Before a tournament's last day; ends in a space. */
export const END_LABEL = 'শেষ: ';
/** The button of the upcoming view. */
export const UPCOMING_BUTTON = 'আসন্ন ম্যাচ';
/** The button of the full view. */
export const FULL_BUTTON = 'সম্পূর্ণ ম্যাচ সূচি';
/** Over today's matches: three dots, no space before them. */
export const TODAY_HEADING = 'আজকের ম্যাচ...';
/** Over the upcoming matches: three dots, no space before them. */
export const UPCOMING_HEADING = 'আসন্ন ম্যাচ...';
/** The tournament list, loaded with no tournament. */
export const NO_TOURNAMENTS_TEXT = 'কোনো টুর্নামেন্ট নেই';
/** The tournament list, not loaded and none held. */
export const TOURNAMENTS_FAILED_TEXT = 'টুর্নামেন্টের তালিকা আনা যায়নি';
/** A schedule view loaded with no match. */
export const NO_SCHEDULE_TEXT = 'কোনো ম্যাচ নেই';
/** A schedule view not loaded and none held. */
export const SCHEDULE_FAILED_TEXT = 'ম্যাচ সূচি আনা যায়নি';

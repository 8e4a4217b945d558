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

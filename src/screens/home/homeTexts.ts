// The Home screen's own texts, exactly as the app shows them.

/** The heading over the coming days' matches. */
export const UPCOMING_HEADING = 'আসন্ন সাত দিন ...';
/** The heading over the live card; it ends in two spaces. */
export const LATEST_HEADING = 'সাম্প্রতিকতম ম্যাচ  ';
export const LIVE_MARK = 'LIVE';
export const VERSUS = 'বনাম';
export const TARGET_LABEL = 'লক্ষ্য: ';
export const CRR_LABEL = 'বর্তমান রানরেট: ';
export const RRR_LABEL = 'প্রয়োজনীয় রানরেট: ';
export const PLAYER_SHORTCUT = 'প্লেয়ার';
export const TEAM_SHORTCUT = 'টিম';
export const SCHEDULE_SHORTCUT = 'ম্যাচ সূচি';

/** The exit confirmation, in English like the rest of the system dialogs. */
export const EXIT_CONFIRM = Object.freeze({
  title: 'Exit App',
  message: 'Do you want to exit?',
  no: 'No',
  yes: 'Yes',
  cancelLog: 'Cancel Pressed',
});

/** Where the coming matches go when the server has none. */
export const NO_MATCHES_TEXT = 'কোনো ম্যাচ নেই';
/** Where the coming matches go when the load step failed and none are held. */
export const MATCHES_FAILED_TEXT = 'ম্যাচের তথ্য আনা যায়নি';

// The words a match's state is told in, on every card, the live card and the match page.

/** The mark of the match being played (English, as the live card has always said it). */
export const LIVE_MARK = 'LIVE';
/** The mark of the latest match once it has ended, beside its result. */
export const RESULT_MARK = 'ফলাফল';
/** The mark of a match whose day has passed. */
export const PLAYED_MARK = 'খেলা শেষ';
/** Between a side's score and the other's on a match card. */
export const SCORE_SEPARATOR = ' · ';

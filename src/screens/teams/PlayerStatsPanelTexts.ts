// The statistics panel's own texts: its title, its two roles, the not-found
// text and the labels of the batting and bowling blocks.
export const STATS_TITLE = 'ব্যাটিং-বোলিং পরিসংখ্যান';
export const BATTING_ROLE = 'ব্যাটিং';
export const BOWLING_ROLE = 'বোলিং';
export const NOT_FOUND = 'পাওয়া যায় নি!';

/** Header labels of the batting block, three a band. */
export const BATTING_HEADERS = [
  ['ম্যাচ', 'ইনিংস', 'নট আউট'],
  ['রান', 'গড়', 'স্ট্রাইক রেট'],
  ['সর্বোচ্চ স্কোর', '১০০', '৫০'],
] as const;

/** Header labels of the bowling block, three a band. */
export const BOWLING_HEADERS = [
  ['ম্যাচ', 'ইনিংস', 'বল'],
  ['রান', 'উইকেট', 'গড়'],
  ['ইকোনমি রেট', '৪উইকেট+', '৫উইকেট+'],
  ['১০উইকেট+', 'বি বি আই', 'বি বি এম'],
] as const;

/** The statistics not loaded and none held. */
export const STATS_FAILED_TEXT = 'পরিসংখ্যান আনা যায়নি';

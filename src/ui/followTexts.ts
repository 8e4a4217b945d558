// The texts of following a team.

/** The heading over the coming matches of the followed teams on Home. */
export const MY_TEAMS_HEADING = 'আমার দলের ম্যাচ';
/** What a star says of a team the user does not follow: a press follows it. */
export const FOLLOW_LABEL = (team: string): string => `${team}: দল অনুসরণ করুন`;
/** What a star says of a followed team: a press stops following it. */
export const FOLLOWED_LABEL = (team: string): string => `${team}: অনুসরণ করছেন, বাদ দিতে চাপুন`;
/** The mark beside a followed team's name on a match card. */
export const FOLLOWED_MARK_LABEL = 'অনুসরণ করা দল';
/** Said when the user already follows as many teams as the app keeps. */
export const FOLLOW_LIMIT_TEXT = 'সর্বোচ্চ ২০টি দল অনুসরণ করা যায়';

// Texts of the Ranking screen and its two panels.
export const PLAYER_BUTTON = 'প্লেয়ার';
export const TEAM_BUTTON = 'টিম';

/** The only roles the player ranking offers, as the server names them. */
export const KEPT_ROLES: readonly string[] = ['অলরাউন্ডার', 'ব্যাটসম্যান', 'বোলার'];

/** Leads the rating points of a ranked player or team; it ends in a space. */
export const RATING_PREFIX = 'রেটিং: ';

/** A ranking search answered with nobody in it. */
export const NO_RANKING_TEXT = 'এই তালিকায় কেউ নেই';
/** A ranking (or its pickers) not loaded and nothing held. */
export const RANKING_FAILED_TEXT = 'তালিকা আনা যায়নি';

// Texts of the Ranking screen and its two panels.
export const PLAYER_BUTTON = 'প্লেয়ার';
export const TEAM_BUTTON = 'টিম';

/** The only roles the player ranking offers, as the server names them. */
export const KEPT_ROLES: readonly string[] = ['অলরাউন্ডার', 'ব্যাটসম্যান', 'বোলার'];

/** Leads the rating points of a ranked player or team; it ends in a space. */
export const RATING_PREFIX = 'রেটিং: ';

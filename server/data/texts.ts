// Texts that the app compares against exactly. They are kept in one place
// so that the data generators and the tests use the very same strings.

/** Batting and bowling hands that the profile shows; any other hand hides its line. */
export const RIGHT_HAND = 'ডানহাতি';
export const LEFT_HAND = 'বামহাতি';

/** The captain role: the profile shows it with the team it captains. */
export const CAPTAIN = 'অধিনায়ক';

/** The three roles that the player ranking offers. */
export const ALL_ROUNDER = 'অলরাউন্ডার';
export const BATSMAN = 'ব্যাটসম্যান';
export const BOWLER = 'বোলার';

// The texts of the team and player screens, exactly as the app shows them.

/** Title of the team list. */
export const TEAM_LIST_TITLE = 'টিম তালিকা';
/** "Age: " before a player's age; ends in a space. */
export const AGE_LABEL = 'বয়স: ';
/** Placeholder of the directory's search field; a space and three dots at the end. */
export const SEARCH_PLACEHOLDER = 'এখানে প্লেয়ার খুজুন ...';
/** "National team: " before a player's team in the directory; ends in a space. */
export const NATIONAL_TEAM_LABEL = 'জাতীয় দল: ';
/** The captain role: shown with its team's name in parentheses. */
export const CAPTAIN = 'অধিনায়ক';
/** Right-handed. */
export const RIGHT_HAND = 'ডানহাতি';
/** Left-handed. */
export const LEFT_HAND = 'বামহাতি';
/** "Born:" on the profile. */
export const BIRTH_LABEL = 'জন্ম:';
/** "Roles:" on the profile. */
export const ROLE_LABEL = 'রোল:';
/** "Teams:" on the profile. */
export const TEAMS_LABEL = 'দলসমূহ:';
/** The heading over a team's next matches, under its squad. */
export const NEXT_MATCHES_HEADING = 'পরবর্তী ম্যাচ';
/** The team list, loaded with no team. */
export const NO_TEAMS_TEXT = 'কোনো টিম নেই';
/** The team list, not loaded and none held. */
export const TEAMS_FAILED_TEXT = 'টিমের তালিকা আনা যায়নি';
/** A squad loaded with no player. */
export const NO_SQUAD_TEXT = 'এই দলে কোনো প্লেয়ার নেই';
/** A squad not loaded and none held. */
export const SQUAD_FAILED_TEXT = 'দলের প্লেয়ারদের তালিকা আনা যায়নি';
/** The directory with no player to show: none loaded, or none matches the search field. */
export const NO_PLAYERS_TEXT = 'কোনো প্লেয়ার পাওয়া যায়নি';
/** The directory, not loaded and none held. */
export const PLAYERS_FAILED_TEXT = 'প্লেয়ারের তালিকা আনা যায়নি';
/** A profile not loaded and none held. */
export const PROFILE_FAILED_TEXT = 'প্লেয়ারের তথ্য আনা যায়নি';

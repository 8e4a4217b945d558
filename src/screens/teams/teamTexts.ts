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

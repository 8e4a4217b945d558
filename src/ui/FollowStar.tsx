// The star that follows or unfollows a team, and the small mark beside a
// followed team's name. A team whose id is not a plain one cannot be
// followed: it has no star.
import { Pressable } from 'react-native';

import { Text } from '../common/Text';
import { themed } from '../common/colours';
import { isFollowed, toggleFollow, useFollowedTeams } from '../common/followedTeams';
import { useServices } from '../common/services';
import { plainTeamId } from '../common/teamIds';
import { FOLLOWED_LABEL, FOLLOWED_MARK_LABEL, FOLLOW_LABEL, FOLLOW_LIMIT_TEXT } from './followTexts';

const FILLED = '★';
const HOLLOW = '☆';

export function FollowStar({ teamId, teamName }: { teamId: unknown; teamName: string }) {
  const services = useServices();
  const followed = useFollowedTeams();
  const styles = useStyles();
  if (plainTeamId(teamId) === undefined) return null;
  const on = isFollowed(followed, teamId);
  const press = () => {
    if (toggleFollow(services.settings, teamId) === 'limit') services.errorAlert('', FOLLOW_LIMIT_TEXT);
  };
  return (
    <Pressable
      role="button"
      accessibilityLabel={on ? FOLLOWED_LABEL(teamName) : FOLLOW_LABEL(teamName)}
      accessibilityState={{ selected: on }}
      onPress={press}
      hitSlop={4}
      style={({ pressed }) => [styles.star, pressed && styles.pressed]}
    >
      <Text style={styles.glyph}>{on ? FILLED : HOLLOW}</Text>
    </Pressable>
  );
}

/** A small star beside a followed team's name. */
export function FollowedMark() {
  const styles = useStyles();
  return (
    <Text role="img" accessibilityLabel={FOLLOWED_MARK_LABEL} style={styles.mark}>
      {FILLED}
    </Text>
  );
}

const useStyles = themed((Palette) => ({
  star: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // Its line as high as the glyph needs at any text size (a fixed line height cuts it at twice the size).
  glyph: { color: Palette.themeColor, fontSize: 24 },
  mark: { color: Palette.themeColor, fontSize: 12, marginHorizontal: 2 },
  pressed: { opacity: 0.5 },
}));

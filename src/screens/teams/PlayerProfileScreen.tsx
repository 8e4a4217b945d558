// A player's profile: name, placeholder portrait, age, country, batting and
// bowling style, and (with a date of birth) birth date, roles and teams; the
// statistics panel below once the phone was found online.
import { useMemo } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { images } from '../../assets/images';
import { convertDigit, dateConvertion } from '../../common/BanglaFormat';
import { ContentNotice } from '../../common/ContentNotice';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { RefreshScrollView, ScreenFrame } from '../../common/ScreenFrame';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import { useColumnWidth } from '../../common/column';
import { useFontScale } from '../../common/fontScale';
import type { ScreenProps } from '../../common/navigation';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useModel } from '../../common/useModel';
import { ICON_SIZE, Icon } from '../../ui/Card';
import { webWhiteSpace } from '../../ui/webStyle';
import { PlayerProfileModel, hasDob } from './PlayerProfileModel';
import type { PlayerProfileState } from './PlayerProfileModel';
import { PlayerStatsPanel } from './PlayerStatsPanel';
import { AVATAR_LARGE, RoundAvatar, shown, shownText } from './playerParts';
import { AGE_LABEL, BIRTH_LABEL, PROFILE_FAILED_TEXT, ROLE_LABEL, TEAMS_LABEL } from './teamTexts';

/**
 * The sizes laid out from the content's width W and the window's height H, read at each
 * draw: a rotated phone, a split screen or a resized window draws again with
 * its new size.
 */
function useWindowSizes() {
  const W = useColumnWidth();
  const H = useWindowDimensions().height;
  const fontScale = useFontScale();
  return useMemo(() => {
    // 0.3 W, or on a narrow window at a large font scale the room of an icon and a long word
    // (a hand such as ডানহাতি, or a bowling type such as অর্থোডক্স, is up to about 4 ems): the right column then takes what is left.
    const left = Math.max(0.3 * W, LEFT_PADDING + ICON_SIZE + 3 + LEFT_WORD_EMS * LEFT_FONT_SIZE * fontScale);
    const right = W - left;
    return {
      // At least 0.08 H high; a large font scale may need more for the name.
      nameRow: { minHeight: 0.08 * H },
      columns: { width: W },
      left: { width: left },
      right: { width: right },
      detail: { width: Math.min(0.5 * W, right - 4) },
    };
  }, [W, H, fontScale]);
}
const LEFT_PADDING = 10;
const LEFT_WORD_EMS = 4.5;
const LEFT_FONT_SIZE = 13;
type Sizes = ReturnType<typeof useWindowSizes>;

// A line of joined names can be very long: on the web, plain wrapping lays it out many times faster than pre-wrap.
const wrapsPlainly = webWhiteSpace('normal');

function Labelled({ label, value, sizes }: { label: string; value: string; sizes: Sizes }) {
  const styles = useStyles();
  return (
    <Text style={[styles.detail, sizes.detail, wrapsPlainly]}>
      <Text style={styles.label}>{label}</Text> {value}
    </Text>
  );
}

function Details({ state, sizes }: { state: PlayerProfileState; sizes: Sizes }) {
  const styles = useStyles();
  const { player } = state;
  const batting = player.batting_style;
  const bowling = player.bowling_style;
  return (
    <View style={[styles.columns, sizes.columns]}>
      <View style={[styles.left, sizes.left]}>
        <RoundAvatar size={AVATAR_LARGE} borderWidth={2} />
        <View style={styles.line}>
          <Icon source={images.calendar} />
          <Text style={styles.themed}>
            {AGE_LABEL}
            {convertDigit(player.age)}
          </Text>
        </View>
        <View style={styles.line}>
          <Icon source={images.location} />
          <Text style={styles.themed}>{shownText(state.country)}</Text>
        </View>
        {state.batting_style === 1 ? (
          <View style={styles.line}>
            <Icon source={images.batting} />
            <Text style={styles.plain}>{shownText(batting?.hand)}</Text>
          </View>
        ) : null}
        {state.bowling_style === 1 ? (
          <View style={styles.line}>
            <Icon source={images.bowling} />
            <Text style={styles.plain}>
              {shownText(bowling?.hand)}, {shown(bowling?.type)}
            </Text>
          </View>
        ) : null}
      </View>
      {hasDob(player) ? (
        <View style={[styles.right, sizes.right]}>
          <Labelled label={BIRTH_LABEL} value={dateConvertion(player.dob)} sizes={sizes} />
          {/* Joined by the model from names bounded one by one: drawn whole. */}
          <Labelled label={ROLE_LABEL} value={state.roleList ?? ''} sizes={sizes} />
          <Labelled label={TEAMS_LABEL} value={state.teamList ?? ''} sizes={sizes} />
        </View>
      ) : null}
    </View>
  );
}

export function PlayerProfileScreen({ route }: ScreenProps) {
  const styles = useStyles();
  const nav = useNav();
  const services = useServices();
  // The route's player is read once, when the model is created.
  const [state, model] = useModel<PlayerProfileState, PlayerProfileModel>(
    () => new PlayerProfileModel(services, nav, route.params ?? {}),
  );
  const sizes = useWindowSizes();

  return (
    <ScreenFrame banner="bn_general">
      <RefreshScrollView
        refreshing={state.refreshing}
        onRefresh={model.refresh}
        contentContainerStyle={styles.content}
      >
        <LoadingOverlay visible={state.animating} />
        <View style={[styles.nameRow, sizes.nameRow]}>
          <Text role="heading" style={styles.name}>
            {shownText(state.playerName)}
          </Text>
        </View>
        <Details state={state} sizes={sizes} />
        <ContentNotice
          model={model}
          empty={Object.keys(state.player).length === 0}
          failedText={PROFILE_FAILED_TEXT}
        />
        {/* Shown from the first online load on; pull never turns off, so the panel is created once. */}
        {state.pull ? <PlayerStatsPanel playerId={state.playerId ?? ''} panel={model.statsPanel} /> : null}
      </RefreshScrollView>
    </ScreenFrame>
  );
}

const useStyles = themed((Palette) => ({
  content: { paddingBottom: 16 },
  nameRow: { justifyContent: 'center', alignItems: 'center' },
  name: { textAlign: 'center', fontWeight: 'bold', fontSize: 20, color: Palette.themeColor },
  columns: { flexDirection: 'row' },
  left: { alignItems: 'center', paddingLeft: 8, paddingRight: 2 },
  right: { paddingTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 4 },
  themed: { color: Palette.themeColor, fontSize: LEFT_FONT_SIZE, flexShrink: 1 },
  plain: { color: Palette.black, fontSize: LEFT_FONT_SIZE, flexShrink: 1 },
  detail: { fontSize: 14, color: Palette.black, marginBottom: 6 },
  label: { color: Palette.themeColor },
}));

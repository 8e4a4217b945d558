// A player's profile: name, placeholder portrait, age, country, batting and
// bowling style, and (with a date of birth) birth date, roles and teams; the
// statistics panel below once the phone was found online.
import { Dimensions, StyleSheet, View } from 'react-native';

import { images } from '../../assets/images';
import { convertDigit, dateConvertion } from '../../common/BanglaFormat';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { RefreshScrollView, ScreenFrame } from '../../common/ScreenFrame';
import { Text } from '../../common/Text';
import type { ScreenProps } from '../../common/navigation';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useModel } from '../../common/useModel';
import { Palette } from '../../config';
import { Icon } from '../../ui/Card';
import { webWhiteSpace } from '../../ui/webStyle';
import { PlayerProfileModel, hasDob } from './PlayerProfileModel';
import type { PlayerProfileState } from './PlayerProfileModel';
import { PlayerStatsPanel } from './PlayerStatsPanel';
import { AVATAR_LARGE, RoundAvatar, shown, shownText } from './playerParts';
import { AGE_LABEL, BIRTH_LABEL, ROLE_LABEL, TEAMS_LABEL } from './teamTexts';

/** The window's size, read once when the app starts; the layout is laid out from it. */
const { width: W, height: H } = Dimensions.get('window');

// A line of joined names can be very long: on the web, plain wrapping lays it out many times faster than pre-wrap.
const wrapsPlainly = webWhiteSpace('normal');

function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <Text style={[styles.detail, wrapsPlainly]}>
      <Text style={styles.label}>{label}</Text> {value}
    </Text>
  );
}

function Details({ state }: { state: PlayerProfileState }) {
  const { player } = state;
  const batting = player.batting_style;
  const bowling = player.bowling_style;
  return (
    <View style={styles.columns}>
      <View style={styles.left}>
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
        <View style={styles.right}>
          <Labelled label={BIRTH_LABEL} value={dateConvertion(player.dob)} />
          {/* Joined by the model from names bounded one by one: drawn whole. */}
          <Labelled label={ROLE_LABEL} value={state.roleList ?? ''} />
          <Labelled label={TEAMS_LABEL} value={state.teamList ?? ''} />
        </View>
      ) : null}
    </View>
  );
}

export function PlayerProfileScreen({ route }: ScreenProps) {
  const nav = useNav();
  const services = useServices();
  // The route's player is read once, when the model is created.
  const [state, model] = useModel<PlayerProfileState, PlayerProfileModel>(
    () => new PlayerProfileModel(services, nav, route.params ?? {}),
  );

  return (
    <ScreenFrame banner="bn_general">
      <RefreshScrollView
        refreshing={state.refreshing}
        onRefresh={model.refresh}
        contentContainerStyle={styles.content}
      >
        <LoadingOverlay visible={state.animating} />
        <View style={styles.nameRow}>
          <Text role="heading" style={styles.name}>
            {shownText(state.playerName)}
          </Text>
        </View>
        <Details state={state} />
        {/* Shown from the first online load on; pull never turns off, so the panel is created once. */}
        {state.pull ? <PlayerStatsPanel playerId={state.playerId ?? ''} /> : null}
      </RefreshScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  nameRow: { height: 0.08 * H, justifyContent: 'center', alignItems: 'center' },
  name: { textAlign: 'center', fontWeight: 'bold', fontSize: 20, color: Palette.themeColor },
  columns: { width: W, flexDirection: 'row' },
  left: { width: 0.3 * W, alignItems: 'center', paddingLeft: 8, paddingRight: 2 },
  right: { width: 0.7 * W, paddingTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 4 },
  themed: { color: Palette.themeColor, fontSize: 13, flexShrink: 1 },
  plain: { color: Palette.black, fontSize: 13, flexShrink: 1 },
  detail: { width: 0.5 * W, fontSize: 14, color: Palette.black, marginBottom: 6 },
  label: { color: Palette.themeColor },
});

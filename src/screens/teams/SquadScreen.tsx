// A team's squad: its players by name, each with age and country. A tap opens
// the player's profile.
import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { View } from 'react-native';

import type { SquadEntry } from '../../api';
import { images } from '../../assets/images';
import { convertDigit } from '../../common/BanglaFormat';
import { Text } from '../../common/Text';
import type { ScreenProps } from '../../common/navigation';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useModel } from '../../common/useModel';
import { Icon } from '../../ui/Card';
import { ListHeader, ListScreen } from '../../ui/ListScreen';
import { SquadModel, sortSquad } from './SquadModel';
import type { SquadState } from './SquadModel';
import { PlayerCard, shownText, text, useRowStyles } from './playerParts';
import { AGE_LABEL } from './teamTexts';

const SquadRow = memo(function SquadRow({
  entry,
  onOpen,
}: {
  entry: SquadEntry;
  onOpen: (entry: SquadEntry) => void;
}) {
  const rowStyles = useRowStyles();
  const player = entry?.player;
  return (
    <PlayerCard name={player?.name} onPress={() => onOpen(entry)}>
      <Text style={rowStyles.small}>
        {AGE_LABEL}
        {convertDigit(entry?.age)}
      </Text>
      <View style={rowStyles.gap} />
      <Icon source={images.location} />
      <Text style={rowStyles.small} numberOfLines={1}>
        {shownText(player?.country?.name)}
      </Text>
    </PlayerCard>
  );
});

const keyOf = (entry: SquadEntry, index: number) => `${index}:${text(entry?.player?.id)}`;

export function SquadScreen({ route }: ScreenProps) {
  const nav = useNav();
  const services = useServices();
  // The route's team is read once, when the model is created.
  const [state, model] = useModel<SquadState, SquadModel>(
    () => new SquadModel(services, nav, route.params ?? {}),
  );
  const squad = useMemo(() => sortSquad(state.playerTeam), [state.playerTeam]);

  const renderItem: ListRenderItem<SquadEntry> = useCallback(
    ({ item }) => <SquadRow entry={item} onOpen={model.openPlayer} />,
    [model],
  );

  return (
    <ListScreen
      keptAs={`squad:${String(route.params?.id)}`}
      banner="bn_general"
      data={squad}
      renderItem={renderItem}
      keyExtractor={keyOf}
      refreshing={state.refreshing}
      onRefresh={model.refresh}
      header={<ListHeader title={shownText(state.teamName)} animating={state.animating} />}
    />
  );
}

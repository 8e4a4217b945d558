// The frame of the screens that are one refreshable list: header bar and
// banner slot, then a virtualized list whose header holds the screen's title
// (or its own header content) and the loading overlay.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { FlatListProps, StyleProp, TextStyle } from 'react-native';

import { LoadingOverlay } from '../common/LoadingOverlay';
import { RefreshFlatList, ScreenFrame } from '../common/ScreenFrame';
import { Text } from '../common/Text';
import { themed } from '../common/colours';
import type { AdUnitKey } from '../config';

export type ListScreenProps<T> = Omit<FlatListProps<T>, 'ListHeaderComponent' | 'contentContainerStyle'> & {
  banner?: AdUnitKey;
  refreshing: boolean;
  onRefresh: () => void;
  /** What leads the list: usually a `ListHeader`. */
  header: ReactElement;
};

/** Screen frame, then the refreshable list with its header; the list ends with a small margin. */
export function ListScreen<T>({ banner, header, ...list }: ListScreenProps<T>) {
  const styles = useStyles();
  return (
    <ScreenFrame banner={banner}>
      <RefreshFlatList {...list} ListHeaderComponent={header} contentContainerStyle={styles.content} />
    </ScreenFrame>
  );
}

/** The centred bold title of a list, and the loading overlay while `animating`. */
export function ListHeader({
  title,
  animating,
  titleStyle,
}: {
  title: string;
  animating: boolean;
  titleStyle?: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  return (
    <View>
      <Text role="heading" style={[styles.title, titleStyle]}>
        {title}
      </Text>
      <LoadingOverlay visible={animating} />
    </View>
  );
}

const useStyles = themed((Palette) => ({
  content: { paddingBottom: 12 },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    color: Palette.themeColor,
    fontSize: 18,
    marginVertical: 6,
  },
}));

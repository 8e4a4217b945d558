// The frame of the screens that are one refreshable list: header bar and
// banner slot, then a virtualized list whose header holds the screen's title
// (or its own header content) and the loading overlay.
import { useEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import type {
  FlatList,
  FlatListProps,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  TextStyle,
} from 'react-native';

import { LoadingOverlay } from '../common/LoadingOverlay';
import { RefreshFlatList, ScreenFrame } from '../common/ScreenFrame';
import { Text } from '../common/Text';
import { themed } from '../common/colours';
import { carryAcrossReload } from '../common/pageCarrier';
import type { AdUnitKey } from '../config';

export type ListScreenProps<T> = Omit<FlatListProps<T>, 'ListHeaderComponent' | 'contentContainerStyle'> & {
  banner?: AdUnitKey;
  refreshing: boolean;
  onRefresh: () => void;
  /** What leads the list: usually a `ListHeader`. */
  header: ReactElement;
  /** Under which the list's scroll position is carried when the web page reloads onto a new build. */
  carriedAs?: string;
};

/** Screen frame, then the refreshable list with its header; the list ends with a small margin. */
export function ListScreen<T>({ banner, header, carriedAs, ...list }: ListScreenProps<T>) {
  const styles = useStyles();
  const scroll = useCarriedScroll<T>(carriedAs, list);
  return (
    <ScreenFrame banner={banner}>
      <RefreshFlatList
        {...list}
        {...scroll}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
      />
    </ScreenFrame>
  );
}

/**
 * The list's scroll position, carried across a reload of the web page onto a
 * new build: read as the list scrolls, and given back once the list has grown
 * past it (its rows come with the screen's first answer).
 */
function useCarriedScroll<T>(
  carriedAs: string | undefined,
  {
    onScroll,
    onContentSizeChange,
    onLayout,
  }: Pick<FlatListProps<T>, 'onScroll' | 'onContentSizeChange' | 'onLayout'>,
) {
  const listRef = useRef<FlatList<T>>(null);
  const offset = useRef(0);
  const shown = useRef(0);
  const back = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!carriedAs) return undefined;
    const { carried, release } = carryAcrossReload(`scroll:${carriedAs}`, () => offset.current);
    if (back.current === undefined && typeof carried === 'number' && Number.isFinite(carried) && carried > 0)
      back.current = carried;
    return release;
  }, [carriedAs]);
  return {
    listRef,
    scrollEventThrottle: 100,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    onLayout: (e: LayoutChangeEvent) => {
      shown.current = e.nativeEvent.layout.height;
      onLayout?.(e);
    },
    onContentSizeChange: (width: number, height: number) => {
      const to = back.current;
      // Once the list can scroll that far (its rows in, and measured).
      if (to !== undefined && to > 0 && shown.current > 0 && height - shown.current >= to) {
        back.current = 0;
        offset.current = to;
        listRef.current?.scrollToOffset({ offset: to, animated: false });
      }
      onContentSizeChange?.(width, height);
    },
  };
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

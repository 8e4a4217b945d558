import type { ReactNode, Ref } from 'react';
import { FlatList, ScrollView, View, useWindowDimensions } from 'react-native';
import type { FlatListProps, ScrollViewProps } from 'react-native';

import type { AdUnitKey } from '../config';
import { AppHeader } from './AppHeader';
import { BannerSlot } from './BannerSlot';
import { themed, usePalette } from './colours';
import { COLUMN_WIDTH, isWide } from './column';
import { refreshParts } from './refresh';

/**
 * Header bar, banner slot, then the screen's own content, from the top. The
 * header spans the window; in a window wider than the content's column, the
 * content sits in the column, centred.
 */
export function ScreenFrame({ banner, children }: { banner?: AdUnitKey; children: ReactNode }) {
  const styles = useStyles();
  const wide = isWide(useWindowDimensions().width);
  return (
    <View style={styles.screen}>
      <AppHeader />
      {banner ? <BannerSlot unit={banner} /> : null}
      <View style={wide ? [styles.body, styles.column] : styles.body}>{children}</View>
    </View>
  );
}

interface Refreshable {
  refreshing: boolean;
  onRefresh: () => void;
}

/** A vertical scrolling view with pull-to-refresh. */
export function RefreshScrollView({
  refreshing,
  onRefresh,
  children,
  ...rest
}: Refreshable & ScrollViewProps) {
  const parts = refreshParts(refreshing, onRefresh, usePalette());
  return (
    <ScrollView {...rest} refreshControl={parts.control}>
      {parts.header}
      {children}
    </ScrollView>
  );
}

/** A virtualized vertical list with pull-to-refresh; the refresh affordance leads the list header. */
export function RefreshFlatList<T>({
  refreshing,
  onRefresh,
  ListHeaderComponent,
  listRef,
  ...rest
}: Refreshable & FlatListProps<T> & { listRef?: Ref<FlatList<T>> }) {
  const parts = refreshParts(refreshing, onRefresh, usePalette());
  const header =
    parts.header || ListHeaderComponent ? (
      <>
        {parts.header}
        {typeof ListHeaderComponent === 'function' ? <ListHeaderComponent /> : ListHeaderComponent}
      </>
    ) : null;
  return <FlatList {...rest} ref={listRef} ListHeaderComponent={header} refreshControl={parts.control} />;
}

const useStyles = themed((Palette) => ({
  screen: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  column: { width: COLUMN_WIDTH, alignSelf: 'center' },
}));

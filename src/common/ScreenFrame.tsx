import type { ReactNode, Ref } from 'react';
import { FlatList, ScrollView, View } from 'react-native';
import type { FlatListProps, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

import type { AdUnitKey } from '../config';
import { AppHeader } from './AppHeader';
import { BannerSlot } from './BannerSlot';
import { themed, usePalette } from './colours';
import { useColumnStyle } from './column';
import { refreshParts } from './refresh';

/**
 * Header bar, banner slot, then the screen's own content, from the top. The
 * header and the content's views span the window; what they hold sits in the
 * content's column (`Column`, and the scrolling views below, which hold
 * their content in it), so that the margins of a wide window scroll too.
 */
export function ScreenFrame({ banner, children }: { banner?: AdUnitKey; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <AppHeader />
      {banner ? <BannerSlot unit={banner} /> : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** A block of content that does not scroll, in the content's column. */
export function Column({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[useColumnStyle(), style]}>{children}</View>;
}

interface Refreshable {
  refreshing: boolean;
  onRefresh: () => void;
}

/** A vertical scrolling view with pull-to-refresh, as wide as the window, its content in the column. */
export function RefreshScrollView({
  refreshing,
  onRefresh,
  children,
  contentContainerStyle,
  ...rest
}: Refreshable & ScrollViewProps) {
  const parts = refreshParts(refreshing, onRefresh, usePalette());
  const column = useColumnStyle();
  return (
    <ScrollView
      {...rest}
      contentContainerStyle={[column, contentContainerStyle]}
      refreshControl={parts.control}
    >
      {parts.header}
      {children}
    </ScrollView>
  );
}

/**
 * A virtualized vertical list with pull-to-refresh, as wide as the window,
 * its rows in the column; the refresh affordance leads the list header.
 */
export function RefreshFlatList<T>({
  refreshing,
  onRefresh,
  ListHeaderComponent,
  listRef,
  contentContainerStyle,
  ...rest
}: Refreshable & FlatListProps<T> & { listRef?: Ref<FlatList<T>> }) {
  const parts = refreshParts(refreshing, onRefresh, usePalette());
  const column = useColumnStyle();
  const header =
    parts.header || ListHeaderComponent ? (
      <>
        {parts.header}
        {typeof ListHeaderComponent === 'function' ? <ListHeaderComponent /> : ListHeaderComponent}
      </>
    ) : null;
  return (
    <FlatList
      {...rest}
      ref={listRef}
      ListHeaderComponent={header}
      contentContainerStyle={[column, contentContainerStyle]}
      refreshControl={parts.control}
    />
  );
}

const useStyles = themed((Palette) => ({
  screen: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
}));

// Android: the scrolling view's own pull-to-refresh control.
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { Palette } from '../config';

export interface RefreshParts {
  /** Given to the scrolling view's refreshControl. */
  control?: ReactElement<RefreshControlProps>;
  /** Drawn at the top of the scrolling content. */
  header: ReactElement | null;
}

export function refreshParts(refreshing: boolean, onRefresh: () => void): RefreshParts {
  return {
    control: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.themeColor]} />,
    header: null,
  };
}

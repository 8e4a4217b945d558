// Android: the scrolling view's own pull-to-refresh control.
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { Palette as DefaultPalette } from '../config';
import type { PaletteColours } from '../config';

export interface RefreshParts {
  /** Given to the scrolling view's refreshControl. */
  control?: ReactElement<RefreshControlProps>;
  /** Drawn at the top of the scrolling content. */
  header: ReactElement | null;
}

/** The refresh affordance of a scrolling view, drawn in `Palette` (the palette in force). */
export function refreshParts(
  refreshing: boolean,
  onRefresh: () => void,
  Palette: PaletteColours = DefaultPalette,
): RefreshParts {
  return {
    control: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.themeColor]} />,
    header: null,
  };
}

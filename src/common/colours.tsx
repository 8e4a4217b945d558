// The colours in force: the default palette, or the high-contrast one while
// the system asks for more contrast (a platform setting, followed live).
// Views read colours only here: `usePalette()` for a colour given as a
// property, and `themed()` for a style sheet whose colours come from the
// palette in force.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { HighContrastPalette, Palette } from '../config';
import type { PaletteColours } from '../config';
import { contrastSetting } from './contrastSetting';

const HighContrastContext = createContext(false);

/** Follows the system's contrast setting for everything it holds (once, for the whole app). */
export function ContrastProvider({ children }: { children: ReactNode }) {
  const on = useSyncExternalStore(contrastSetting.subscribe, contrastSetting.get, contrastSetting.get);
  return <HighContrastContext.Provider value={on}>{children}</HighContrastContext.Provider>;
}

/** True while the system asks for more contrast. Outside a `ContrastProvider`, false. */
export function useHighContrast(): boolean {
  return useContext(HighContrastContext);
}

/** The palette in force: `HighContrastPalette` while the system asks for more contrast, else `Palette`. */
export function usePalette(): PaletteColours {
  return useHighContrast() ? HighContrastPalette : Palette;
}

/**
 * A style sheet whose colours come from the palette in force: `make` receives
 * a palette and returns the styles. The returned hook gives the sheet of the
 * palette in force, made once for each palette.
 */
export function themed<T extends StyleSheet.NamedStyles<T>>(make: (palette: PaletteColours) => T): () => T {
  const made = new Map<PaletteColours, T>();
  return function useThemedStyles(): T {
    const palette = usePalette();
    let styles = made.get(palette);
    if (!styles) {
      styles = StyleSheet.create(make(palette));
      made.set(palette, styles);
    }
    return styles;
  };
}

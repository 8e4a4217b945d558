// The colours in force: the light or the dark palette (the user's choice in
// More, or with none the system's dark setting), each in its high-contrast
// form while the system asks for more contrast (platform settings, followed
// live). Views read colours only here: `usePalette()` for a colour given as a
// property, and `themed()` for a style sheet whose colours come from the
// palette in force.
import { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { paletteFor } from '../config';
import type { ColorScheme, ThemeColours } from '../config';
import { platformScheme } from './colorScheme';
import { schemeInForce } from './colorSchemeTypes';
import { contrastSetting } from './contrastSetting';
import { ServicesContext } from './services';
import type { UserSettings } from './userSettings';

interface Colours {
  highContrast: boolean;
  scheme: ColorScheme;
  palette: ThemeColours;
}

const ColoursContext = createContext<Colours>({
  highContrast: false,
  scheme: 'light',
  palette: paletteFor('light', false),
});

const noSettings = () => () => {};

/** The user's colour scheme choice, or "system" where no settings are provided. */
function useSchemeChoice(settings: UserSettings | undefined) {
  return useSyncExternalStore(
    settings ? settings.subscribe : noSettings,
    () => settings?.get('colorScheme') ?? 'system',
    () => 'system' as const,
  );
}

/**
 * Follows the system's contrast and dark settings and the user's choice for
 * everything it holds (once, for the whole app), and hands the choice to the
 * platform so that its own widgets follow it.
 */
export function PaletteProvider({ children }: { children: ReactNode }) {
  const highContrast = useSyncExternalStore(
    contrastSetting.subscribe,
    contrastSetting.get,
    contrastSetting.get,
  );
  const choice = useSchemeChoice(useContext(ServicesContext)?.settings);
  useEffect(() => platformScheme.apply(choice), [choice]);
  const platform = useSyncExternalStore(platformScheme.subscribe, platformScheme.get, platformScheme.get);
  const scheme = schemeInForce(choice, platform);
  const value = useMemo(
    () => ({ highContrast, scheme, palette: paletteFor(scheme, highContrast) }),
    [highContrast, scheme],
  );
  return <ColoursContext.Provider value={value}>{children}</ColoursContext.Provider>;
}

/** The provider's earlier name. */
export const ContrastProvider = PaletteProvider;

/** True while the system asks for more contrast. Outside a `PaletteProvider`, false. */
export function useHighContrast(): boolean {
  return useContext(ColoursContext).highContrast;
}

/** The colour scheme in force. Outside a `PaletteProvider`, light. */
export function useColorScheme(): ColorScheme {
  return useContext(ColoursContext).scheme;
}

/** The palette in force: light or dark, in its high-contrast form while the system asks for more contrast. */
export function usePalette(): ThemeColours {
  return useContext(ColoursContext).palette;
}

/**
 * A style sheet whose colours come from the palette in force: `make` receives
 * a palette and returns the styles. The returned hook gives the sheet of the
 * palette in force, made once for each palette.
 */
export function themed<T extends StyleSheet.NamedStyles<T>>(make: (palette: ThemeColours) => T): () => T {
  const made = new Map<ThemeColours, T>();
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

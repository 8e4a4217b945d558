export { ApiEndpoints, makeEndpoints } from './ApiEndpoints';
export type { EndpointKey } from './ApiEndpoints';
export {
  DarkHighContrastPalette,
  DarkPalette,
  HIGH_CONTRAST_TAB_LABEL,
  HighContrastPalette,
  Palette,
  paletteFor,
} from './Palette';
export type { ColorScheme, FrameColours, PaletteColours, PaletteKey, ThemeColours } from './Palette';
export { AdUnits } from './AdUnits';
export type { AdUnitKey } from './AdUnits';
export { appManifest, appVersion, androidPackage, storeLinks } from './manifest';
export { settings } from './settings';

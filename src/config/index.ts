export { ApiEndpoints, makeEndpoints } from './ApiEndpoints';
export type { EndpointKey } from './ApiEndpoints';
export { HIGH_CONTRAST_TAB_LABEL, HighContrastPalette, Palette } from './Palette';
export type { PaletteColours, PaletteKey } from './Palette';
export { AdUnits } from './AdUnits';
export type { AdUnitKey } from './AdUnits';
export { appManifest, appVersion, androidPackage, storeLinks } from './manifest';
export { settings } from './settings';

export { ApiEndpoints, makeEndpoints } from './ApiEndpoints';
export type { EndpointKey } from './ApiEndpoints';
export { Palette } from './Palette';
export type { PaletteKey } from './Palette';
export { AdUnits } from './AdUnits';
export type { AdUnitKey } from './AdUnits';
export { appManifest, androidPackage, storeLinks } from './manifest';
export { settings } from './settings';

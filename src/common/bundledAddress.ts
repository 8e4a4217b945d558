// The address of a file bundled with the app (a picture, a font) on the web.
// The web export makes each such module the file's address: a picture's is
// `{ uri, width, height }`, any other file's the address itself. Only a build
// served by the development server still gives a number, the file's entry in
// the bundler's asset registry, and its address is found there (the scale
// nearest above the screen's density, as the image view picks it).
import { PixelRatio } from 'react-native';

type RegisteredAsset = {
  httpServerLocation: string;
  name: string;
  type?: string;
  hash: string;
  scales: number[];
  fileUris?: string[];
  uri?: string;
};

const registry = () =>
  require('@react-native/assets-registry/registry') as {
    getAssetByID: (id: number) => RegisteredAsset | undefined;
  };

/** The scale of `scales` drawn on a screen of `density`: the first at least as dense, else the densest. */
export function pickScale(scales: readonly number[], density: number): number {
  return scales.find((s) => s >= density) ?? scales[scales.length - 1] ?? 1;
}

/** The address of the file an entry of the asset registry stands for. */
export function registeredAddress(asset: RegisteredAsset, density: number): string {
  const scale = pickScale(asset.scales, density);
  const index = asset.scales.indexOf(scale);
  const given = asset.fileUris ? (asset.fileUris[index] ?? asset.fileUris[0]) : asset.uri;
  if (given) return given;
  const suffix = scale === 1 ? '' : `@${scale}x`;
  const type = asset.type ? `.${asset.type}` : '';
  const location = __DEV__ ? asset.httpServerLocation : asset.httpServerLocation.replace(/\.\.\//g, '_');
  return `${location}/${asset.name}${suffix}${type}?platform=web&hash=${encodeURIComponent(asset.hash)}`;
}

/** The address of a bundled file given its module (what `require` of it gives); null if it has none. */
export function bundledAddress(mod: unknown): string | null {
  if (typeof mod === 'string') return mod === '' ? null : mod;
  if (typeof mod === 'number') {
    const asset = registry().getAssetByID(mod);
    return asset ? registeredAddress(asset, PixelRatio.get()) : null;
  }
  const uri = (mod as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

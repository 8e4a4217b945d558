// Web: one family with two weights, declared here so that the browser picks
// the bold face by weight and falls back per character (the Bengali subset
// has no Latin letters) to an ordinary sans-serif.
import { Asset } from 'expo-asset';

const FAMILY = 'NotoSansBengali';
const STACK = `${FAMILY}, Roboto, "Helvetica Neue", Arial, sans-serif`;

export const fonts = {
  regular: STACK,
  bold: STACK,
  boldWeight: 'bold' as const,
};

let loading: Promise<void> | undefined;

export function loadFonts(): Promise<void> {
  if (loading) return loading;
  loading = (async () => {
    if (typeof document === 'undefined') return;
    const faces: Array<[number, number]> = [
      [400, require('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2')],
      [700, require('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2')],
    ];
    const css = faces
      .map(
        ([weight, mod]) =>
          `@font-face{font-family:${FAMILY};font-style:normal;font-weight:${weight};font-display:swap;` +
          `src:url("${Asset.fromModule(mod).uri}") format("woff2");unicode-range:U+0951-0952,U+0964-0965,U+0980-09FE,U+1CD0,U+1CD2,U+1CD5-1CD6,U+1CD8,U+1CE1,U+1CEA,U+1CED,U+1CF2,U+1CF5-1CF7,U+200C-200D,U+20B9,U+25CC,U+A8F1;}`,
      )
      .join('\n');
    const style = document.createElement('style');
    style.setAttribute('data-fonts', FAMILY);
    style.textContent = css;
    document.head.appendChild(style);
    if (document.fonts?.load) {
      await Promise.all([
        document.fonts.load(`400 16px ${FAMILY}`, 'বাংলা'),
        document.fonts.load(`700 16px ${FAMILY}`, 'বাংলা'),
      ]);
    }
  })();
  return loading;
}

// Web: one family with two weights, declared here so that the browser picks
// the bold face by weight and falls back per character (the Bengali subset
// has no Latin letters) to an ordinary sans-serif.
//
// Text is drawn at once, before the font has arrived (font-display: swap),
// and must not change size when it does. A line's height follows the first
// font of the stack that covers a space and every font its letters are drawn
// in; so the stack's second family is a local sans-serif given the Bengali
// font's own vertical metrics (ascent 917, descent 408, no line gap, per
// 1000): lines are as tall before the font arrives as after. A phone that
// has the font installed uses its own copy and downloads nothing.
import { bundledAddress } from './bundledAddress';

const FAMILY = 'NotoSansBengali';
const FALLBACK = 'NotoSansBengaliFallback';
const STACK = `${FAMILY}, ${FALLBACK}, Roboto, "Helvetica Neue", Arial, sans-serif`;
/** Noto Sans Bengali's hhea and typo metrics, the same in both weights. */
const METRICS = 'ascent-override:91.7%;descent-override:40.8%;line-gap-override:0%;';
const FALLBACK_NAMES: Record<number, string> = {
  400: 'local("Roboto"),local("Arial"),local("Liberation Sans"),local("Helvetica Neue"),local("DejaVu Sans")',
  700: 'local("Roboto Bold"),local("Arial Bold"),local("Liberation Sans Bold"),local("Helvetica Neue Bold"),local("DejaVu Sans Bold")',
};
const LOCAL_NAMES: Record<number, string> = {
  400: 'local("Noto Sans Bengali"),local("NotoSansBengali-Regular"),',
  700: 'local("Noto Sans Bengali Bold"),local("NotoSansBengali-Bold"),',
};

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
    const faces: Array<[number, unknown]> = [
      [400, require('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2')],
      [700, require('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2')],
    ];
    const css = faces
      .map(
        ([weight, mod]) =>
          `@font-face{font-family:${FAMILY};font-style:normal;font-weight:${weight};font-display:swap;` +
          `src:${LOCAL_NAMES[weight]}url("${bundledAddress(mod) ?? ''}") format("woff2");unicode-range:U+0951-0952,U+0964-0965,U+0980-09FE,U+1CD0,U+1CD2,U+1CD5-1CD6,U+1CD8,U+1CE1,U+1CEA,U+1CED,U+1CF2,U+1CF5-1CF7,U+200C-200D,U+20B9,U+25CC,U+A8F1;}\n` +
          `@font-face{font-family:${FALLBACK};font-style:normal;font-weight:${weight};` +
          `src:${FALLBACK_NAMES[weight]};${METRICS}}`,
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

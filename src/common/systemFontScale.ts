// Android: the phone's font scale, as the window reports it. The platform
// scales every text itself, so a text's style adds nothing for it.
import { useWindowDimensions } from 'react-native';

/** The font scale the system asks for, before the app's cap. */
export function useSystemFontScale(): number {
  return useWindowDimensions().fontScale;
}

/**
 * What a text multiplies its own sizes by to follow the font scale: nothing
 * here, since Android scales the text itself (up to the text's own cap).
 */
export function useTextScale(_allowFontScaling?: boolean, _maxFontSizeMultiplier?: number | null): number {
  return 1;
}

/** True where the platform scales texts and fields by the font scale itself. */
export const PLATFORM_SCALES_TEXT = true;

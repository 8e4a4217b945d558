// Android: the two weights of Noto Sans Bengali are separate font files, so
// bold text picks the bold file instead of a synthesised weight.
import * as Font from 'expo-font';

export const fonts = {
  regular: 'NotoSansBengali',
  bold: 'NotoSansBengali-Bold',
  /** The weight to set with the bold family: the file itself is bold. */
  boldWeight: 'normal' as const,
};

export async function loadFonts(): Promise<void> {
  await Font.loadAsync({
    [fonts.regular]: require('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'),
    [fonts.bold]: require('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf'),
  });
}

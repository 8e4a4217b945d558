// One of the app's own pictures as the colour scheme in force draws it: in
// dark, a picture in the theme colour is its twin in the dark palette's.
import type { ImageSourcePropType } from 'react-native';

import { darkTwins } from '../assets/images';
import { useColorScheme } from './colours';

export function useSchemePicture(source: ImageSourcePropType): ImageSourcePropType {
  const dark = useColorScheme() === 'dark';
  return dark ? (darkTwins.get(source) ?? source) : source;
}

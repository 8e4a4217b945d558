// One of the app's own pictures at a fixed size (the phone's image view).
import { Image } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

export interface LocalPictureProps {
  source: ImageSourcePropType;
  /** Units, or '100%' to fill the parent. */
  width: number | '100%';
  height: number | '100%';
  marginRight?: number;
}

export function LocalPicture({ source, width, height, marginRight }: LocalPictureProps) {
  return <Image source={source} style={{ width, height, marginRight }} resizeMode="cover" />;
}

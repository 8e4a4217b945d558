// One of the app's own pictures at a fixed size, cropped to fill its box.
import type { ImageSourcePropType } from 'react-native';

import { Picture } from '../common/Picture';

export interface LocalPictureProps {
  source: ImageSourcePropType;
  /** Units, or '100%' to fill the parent. */
  width: number | '100%';
  height: number | '100%';
  marginRight?: number;
}

export function LocalPicture({ source, width, height, marginRight }: LocalPictureProps) {
  return <Picture source={source} style={{ width, height, marginRight }} resizeMode="cover" />;
}

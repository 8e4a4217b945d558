// A picture at a fixed size: one of the app's own (a bundled module) or one
// loaded from an address. On the phone it is the toolkit's image view; the
// web has its own (Picture.web.tsx).
import type { ReactNode } from 'react';
import { Image, ImageBackground } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { useSchemePicture } from './schemePicture';

export interface PictureStyle {
  /** Units, or '100%' to fill the parent. */
  width: number | '100%';
  height: number | '100%';
  marginRight?: number;
}

export interface PictureProps {
  source: ImageSourcePropType;
  style: PictureStyle;
  /** How the picture fills its box; `cover` crops it, as the toolkit's image view does by default. */
  resizeMode?: 'cover' | 'contain';
  accessibilityIgnoresInvertColors?: boolean;
}

export function Picture(props: PictureProps) {
  return <Image {...props} source={useSchemePicture(props.source)} />;
}

export interface PictureBackgroundProps {
  source: ImageSourcePropType;
  /** The box's own style; the picture fills it. */
  style: StyleProp<ViewStyle>;
  imageStyle?: { borderRadius?: number };
  resizeMode?: 'cover' | 'contain';
  children?: ReactNode;
}

/** A box drawn over a picture that fills it. */
export function PictureBackground(props: PictureBackgroundProps) {
  return <ImageBackground {...props} />;
}

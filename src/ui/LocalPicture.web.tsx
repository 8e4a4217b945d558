// The web draws the rows' own pictures as plain images: the toolkit's image
// view watches every picture's layout, and measuring a screenful of new rows
// (a picture or two each) costs more than drawing them.
import { Asset } from 'expo-asset';
import { createElement, useMemo } from 'react';

import type { LocalPictureProps } from './LocalPicture';

export type { LocalPictureProps };

export function LocalPicture({ source, width, height, marginRight }: LocalPictureProps) {
  const uri = useMemo(() => Asset.fromModule(source as number).uri, [source]);
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    style: { width, height, marginRight, objectFit: 'cover', display: 'block', flexShrink: 0 },
  });
}

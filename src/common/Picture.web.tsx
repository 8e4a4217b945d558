// The web draws a picture as a plain <img>. The toolkit's image view is three
// elements, watches its own layout (a measurement of the page per picture)
// and draws itself again once the picture has loaded; a screen such as Home
// holds a hundred of them (flags, icons), and at start-up that work is most
// of the page's measuring. The box, the fit and the empty box of a picture
// that fails to load are the same.
import { Asset } from 'expo-asset';
import { createElement } from 'react';
import type { SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import type { PictureBackgroundProps, PictureProps } from './Picture';

export type { PictureBackgroundProps, PictureProps, PictureStyle } from './Picture';

const addresses = new Map<number, string>();

/** The address of a bundled picture or of a picture given by its address; null for none. */
function addressOf(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') {
    let uri = addresses.get(source);
    if (uri === undefined) {
      uri = Asset.fromModule(source).uri;
      addresses.set(source, uri);
    }
    return uri;
  }
  const uri = source && !Array.isArray(source) ? (source as { uri?: unknown }).uri : undefined;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

// A picture that cannot be loaded leaves its box empty, as the image view does.
const hide = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.visibility = 'hidden';
};

export function Picture({ source, style, resizeMode = 'cover' }: PictureProps) {
  const src = addressOf(source);
  const box = {
    display: 'block',
    boxSizing: 'border-box',
    flexShrink: 0,
    flexBasis: 'auto',
    width: style.width,
    height: style.height,
    marginRight: style.marginRight,
  } as const;
  if (src === null) return createElement('div', { style: box });
  return createElement('img', {
    // A new address is a new element: one that failed before is shown again.
    key: src,
    src,
    alt: '',
    draggable: false,
    decoding: 'async',
    onError: hide,
    style: { ...box, objectFit: resizeMode, objectPosition: 'center' },
  });
}

/**
 * A box drawn over a picture that fills it: the picture lies under the box's
 * own content (the toolkit's views each stack their own content), as large
 * as the box and with its corners.
 */
export function PictureBackground({
  source,
  style,
  imageStyle,
  resizeMode = 'cover',
  children,
}: PictureBackgroundProps) {
  const src = addressOf(source);
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return (
    <View style={style}>
      {src === null
        ? null
        : createElement('img', {
            key: src,
            src,
            alt: '',
            draggable: false,
            decoding: 'async',
            onError: hide,
            style: {
              display: 'block',
              boxSizing: 'border-box',
              position: 'absolute',
              top: 0,
              right: 0,
              bottom: 0,
              left: 0,
              width,
              height,
              zIndex: -1,
              borderRadius: imageStyle?.borderRadius,
              objectFit: resizeMode,
              objectPosition: 'center',
            },
          })}
      {children}
    </View>
  );
}

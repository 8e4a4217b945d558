// The web draws a picture as a plain <img>. The toolkit's image view is three
// elements, watches its own layout (a measurement of the page per picture)
// and draws itself again as the picture loads; a screen such as Home holds a
// hundred of them (flags, icons), and at start-up that work was most of the
// page's measuring. The box, the fit and the empty box of a picture that
// fails to load are the same, and so is the wait for a tap while the data
// saver is on.
import { createElement } from 'react';
import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import type { PictureBackgroundProps, PictureProps } from './Picture';
import { WaitingPicture } from './WaitingPicture';
import { bundledAddress } from './bundledAddress';
import { remoteAddress, usePictureGate } from './pictureGate';
import { useSchemePicture } from './schemePicture';

export type { PictureBackgroundProps, PictureProps, PictureStyle } from './Picture';

/** The address of a bundled picture or of a picture given by its address; null for none. */
function addressOf(source: ImageSourcePropType): string | null {
  return bundledAddress(source);
}

// A picture that cannot be loaded leaves its box empty, as the image view does.
const hide = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.visibility = 'hidden';
};

/** The picture at `src` in a box of `style` (it does not shrink, as the toolkit's views do not). */
const image = (src: string, style: CSSProperties, onLoad?: () => void) =>
  // A new address is a new element: one that failed before is shown again.
  createElement('img', { key: src, src, alt: '', draggable: false, onError: hide, onLoad, style });

export function Picture({ source, style, resizeMode = 'cover' }: PictureProps) {
  const src = addressOf(useSchemePicture(source));
  const gate = usePictureGate(remoteAddress(source));
  const box = { display: 'block', flexShrink: 0, ...style } as const;
  if (!gate.show) return <WaitingPicture style={style} onPress={gate.reveal} />;
  return src === null
    ? createElement('div', { style: box })
    : image(src, { ...box, objectFit: resizeMode }, gate.onLoad);
}

/**
 * A box drawn over a picture that fills it: the picture lies under the box's
 * own content (each of the toolkit's views stacks its own content), as large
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
        : image(src, {
            position: 'absolute',
            inset: 0,
            width,
            height,
            zIndex: -1,
            borderRadius: imageStyle?.borderRadius,
            objectFit: resizeMode,
          } as CSSProperties)}
      {children}
    </View>
  );
}

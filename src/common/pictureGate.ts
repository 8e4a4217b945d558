// While the data saver is on, a picture loaded from an address that is not
// on the device yet waits for a tap; a picture shown once in this run, or
// found in the device's caches, is drawn at once. With the saver off every
// picture is drawn, as always.
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { pictureOnDevice } from './pictureOnDevice';
import { ServicesContext } from './services';

/**
 * The address of a picture loaded from a server; null for one of the app's
 * own, which is a module on the phone and, in a web build, a path of the
 * page's own site ("/assets/…"), shipped with the app.
 */
export function remoteAddress(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') return null;
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && /^https?:\/\//i.test(uri) ? uri : null;
}

/** Addresses of the pictures loaded in this run. */
const loaded = new Set<string>();

const never = () => () => {};
const off = () => false;

export interface PictureGate {
  /** Whether to draw the picture (else the box that waits for a tap). */
  show: boolean;
  /** The tap: the picture is loaded now. */
  reveal(): void;
  /** The picture has loaded: it is on the device from now on. */
  onLoad(): void;
}

export function usePictureGate(uri: string | null): PictureGate {
  const saver = useContext(ServicesContext)?.dataSaver;
  const saving = useSyncExternalStore(saver?.subscribe ?? never, saver?.get ?? off);
  const [found, setFound] = useState<string | null>(null);
  const [tapped, setTapped] = useState<string | null>(null);
  const waits = uri !== null && saving && !loaded.has(uri) && found !== uri && tapped !== uri;
  useEffect(() => {
    if (!waits || uri === null) return;
    let live = true;
    void pictureOnDevice(uri).then((there) => {
      if (live && there) setFound(uri);
    });
    return () => {
      live = false;
    };
  }, [waits, uri]);
  return {
    show: !waits,
    reveal: () => setTapped(uri),
    onLoad: () => {
      if (uri !== null) loaded.add(uri);
    },
  };
}

// The phone: whether a picture's address is in the image loader's caches
// (Fresco's memory or disk cache on Android), asked without loading it.
import { Image } from 'react-native';

export async function pictureOnDevice(uri: string): Promise<boolean> {
  try {
    const found = await Image.queryCache?.([uri]);
    return found !== undefined && found[uri] !== undefined;
  } catch {
    return false;
  }
}

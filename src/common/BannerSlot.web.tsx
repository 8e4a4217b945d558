// The ad network has no web banner: the slot stays empty.
import type { AdUnitKey } from '../config';

export function BannerSlot(_props: { unit: AdUnitKey }) {
  return null;
}

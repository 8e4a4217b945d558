// The web: the browser's `prefers-contrast: more`, read at once and followed
// as it changes.
import { settingStore } from './settingStore';
import type { SettingSource } from './settingStore';

const QUERY = '(prefers-contrast: more)';

function mediaQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

/** Whether the system asks for more contrast now, and its changes. */
export const contrastSetting: SettingSource = settingStore(
  (set) => {
    const query = mediaQuery();
    if (!query) return () => {};
    const changed = () => set(query.matches);
    query.addEventListener('change', changed);
    // What it is now, in case it changed since the first reading.
    changed();
    return () => query.removeEventListener('change', changed);
  },
  () => mediaQuery()?.matches ?? false,
);

// The web: the browser's `prefers-color-scheme`, read at once and followed as
// it changes; a choice of light or dark holds whatever the browser says. The
// page's own `color-scheme` follows the scheme in force, so the browser draws
// its form controls (the picker's list) and scroll bars to match.
import type { ColorScheme } from '../config';
import type { PlatformScheme } from './colorSchemeTypes';
import type { SchemeChoice } from './userSettings';

const QUERY = '(prefers-color-scheme: dark)';

function mediaQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

function createPlatformScheme(): PlatformScheme {
  let choice: SchemeChoice = 'system';
  let current: ColorScheme | undefined;
  let stop: (() => void) | undefined;
  const listeners = new Set<() => void>();
  const system = (): ColorScheme => (mediaQuery()?.matches ? 'dark' : 'light');
  const read = (): ColorScheme => (choice === 'system' ? system() : choice);
  const update = () => {
    const scheme = read();
    if (typeof document !== 'undefined') document.documentElement.style.colorScheme = scheme;
    if (scheme === current) return;
    current = scheme;
    [...listeners].forEach((l) => l());
  };
  return {
    get() {
      // Read afresh while nothing follows the platform's changes.
      if (!stop || current === undefined) current = read();
      return current;
    },
    subscribe(listener) {
      listeners.add(listener);
      if (!stop) {
        const query = mediaQuery();
        query?.addEventListener('change', update);
        stop = () => query?.removeEventListener('change', update);
        update();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || !stop) return;
        stop();
        stop = undefined;
      };
    },
    apply(next: SchemeChoice) {
      choice = next;
      update();
    },
  };
}

export const platformScheme: PlatformScheme = createPlatformScheme();

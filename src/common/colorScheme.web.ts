// The web: the browser's `prefers-color-scheme`, read at once and followed as
// it changes; a choice of light or dark holds whatever the browser says. The
// page's own `color-scheme` follows the scheme in force, so the browser draws
// its form controls (the picker's list) and scroll bars to match.
import type { ColorScheme } from '../config';
import { followedReading } from './colorSchemeTypes';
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
  const system = (): ColorScheme => (mediaQuery()?.matches ? 'dark' : 'light');
  const reading = followedReading(
    (): ColorScheme => (choice === 'system' ? system() : choice),
    (changed) => {
      const query = mediaQuery();
      query?.addEventListener('change', changed);
      return () => query?.removeEventListener('change', changed);
    },
    (scheme) => {
      if (typeof document !== 'undefined') document.documentElement.style.colorScheme = scheme;
    },
  );
  return {
    get: reading.get,
    subscribe: reading.subscribe,
    apply(next: SchemeChoice) {
      choice = next;
      reading.refresh();
    },
  };
}

export const platformScheme: PlatformScheme = createPlatformScheme();

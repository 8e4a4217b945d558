import { useLayoutEffect } from 'react';

import { monotonicNow } from '../common/clock';
import { loadFonts } from '../common/fonts';

// The font faces are declared before the app's first frame; the font itself loads beside the splash.
void loadFonts().catch(() => {});

/** The page draws this cover itself (index.html) before any script has run. */
const COVER_ID = 'pl-splash';
const DELAY_MS = 100;
const DURATION_MS = 600;
/** Easing.out(Easing.quad), as the phone's splash closes. */
const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/**
 * Takes over the page's own splash and closes it from the app's creation: a
 * delay of 100 ms (counted from RootApp's creation, but never ending before
 * the app's first frame is there to be uncovered), then a scale animation of
 * 600 ms, the logo growing while the cover fades, as on the phone. Being the
 * very element the page drew, it neither blinks nor moves when the app
 * arrives. Nothing waits for the Bengali font.
 */
export function SplashOverlay({ onShown, createdAt }: { onShown?: () => void; createdAt?: number }) {
  // A layout effect: it runs as soon as the app's first frame is in the page,
  // before that frame is painted, not after every screen's own effects.
  useLayoutEffect(() => {
    // The delay runs from the app's creation; a first frame that took longer starts the animation at once.
    const delay =
      createdAt === undefined
        ? DELAY_MS
        : Math.min(DELAY_MS, Math.max(0, DELAY_MS - (monotonicNow() - createdAt)));
    onShown?.();
    const cover = typeof document === 'undefined' ? null : document.getElementById(COVER_ID);
    if (!cover || cover.dataset.closing) return;
    cover.dataset.closing = 'true';
    cover.style.pointerEvents = 'none';
    const logo = cover.firstElementChild as HTMLElement | null;
    if (typeof cover.animate !== 'function') {
      setTimeout(() => cover.remove(), delay + DURATION_MS);
      return;
    }
    const timing: KeyframeAnimationOptions = {
      delay,
      duration: DURATION_MS,
      easing: EASE_OUT_QUAD,
      fill: 'forwards',
    };
    logo?.animate([{ transform: 'scale(1)' }, { transform: 'scale(3)' }], timing);
    const fade = cover.animate([{ opacity: 1 }, { opacity: 0.6, offset: 0.6 }, { opacity: 0 }], timing);
    fade.onfinish = () => cover.remove();
    // Kept running on purpose when the effect is cleaned up (a second mount in development finds it closing).
  }, [onShown, createdAt]);
  return null;
}

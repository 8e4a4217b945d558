// The web: the browser's text size, read from the page's root font size
// (16 px is scale 1), and followed as it changes. The browser draws every
// text at the pixel size it is given, so the app's own texts multiply their
// sizes by the scale, as Android does for them.
import { useSyncExternalStore } from 'react';

/** The root font size of scale 1, the browsers' default. */
const ROOT_PX = 16;

function readScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / ROOT_PX : 1;
}

let current: number | undefined;
let stop: (() => void) | undefined;
const listeners = new Set<() => void>();

function changed() {
  const scale = readScale();
  if (scale === current) return;
  current = scale;
  listeners.forEach((l) => l());
}

/** Follows the root font size: a box one root em wide is resized by every change of it. */
function listen(): () => void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;top:0;left:0;width:1rem;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(changed) : undefined;
  observer?.observe(probe);
  window.addEventListener('resize', changed);
  // What it is now, in case it changed since the first reading.
  changed();
  return () => {
    observer?.disconnect();
    window.removeEventListener('resize', changed);
    probe.remove();
  };
}

export const rootFontScale = {
  get(): number {
    if (current === undefined) current = readScale();
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    if (!stop && typeof document !== 'undefined' && document.body) stop = listen();
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0 || !stop) return;
      stop();
      stop = undefined;
    };
  },
};

/** The font scale the browser asks for, before the app's cap. */
export function useSystemFontScale(): number {
  return useSyncExternalStore(rootFontScale.subscribe, rootFontScale.get, rootFontScale.get);
}

/**
 * What a text multiplies its own sizes by to follow the font scale: the
 * scale, up to the text's own cap, or 1 for a text that does not follow it.
 */
export function useTextScale(allowFontScaling?: boolean, maxFontSizeMultiplier?: number | null): number {
  const scale = useSystemFontScale();
  if (allowFontScaling === false) return 1;
  return typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier >= 1
    ? Math.min(scale, maxFontSizeMultiplier)
    : scale;
}

/** True where the platform scales texts and fields by the font scale itself. */
export const PLATFORM_SCALES_TEXT = false;

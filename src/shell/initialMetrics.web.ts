import type { Metrics } from 'react-native-safe-area-context';

// The page has no insets to tell before it runs: the app starts with none
// (as on almost every browser) and the provider corrects them once it has
// read the page. Without a start value the whole app would wait for that
// read and then be drawn in one long, uninterruptible step.
export const initialMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      };

// The web's safe-area provider. The page has no insets to tell before it
// runs (initialMetrics.web.ts): the app is drawn with its start values, and
// the page's own insets are read once the first frame has been painted. The
// read computes a style: before that paint it would lay the whole new page
// out inside a script task. From then on the library's listener follows
// them (it hears a change of the insets' CSS values).
import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaListener,
} from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

const NONE: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

const sameMetrics = (a: Metrics, b: Metrics) =>
  a.insets.top === b.insets.top &&
  a.insets.right === b.insets.right &&
  a.insets.bottom === b.insets.bottom &&
  a.insets.left === b.insets.left &&
  a.frame.x === b.frame.x &&
  a.frame.y === b.frame.y &&
  a.frame.width === b.frame.width &&
  a.frame.height === b.frame.height;

/** Calls `then` once the next frame has been painted; returns its cancel. */
function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function SafeAreaRoot({
  initialMetrics,
  children,
}: {
  initialMetrics: Metrics | null;
  children: ReactNode;
}) {
  const [metrics, setMetrics] = useState<Metrics>(initialMetrics ?? NONE);
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  const onChange = useCallback(
    (next: Metrics) => setMetrics((current) => (sameMetrics(current, next) ? current : next)),
    [],
  );
  return (
    <SafeAreaFrameContext.Provider value={metrics.frame}>
      <SafeAreaInsetsContext.Provider value={metrics.insets}>
        <View style={styles.fill}>{children}</View>
        {painted ? <SafeAreaListener onChange={onChange} style={styles.listener} /> : null}
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listener: { position: 'absolute', width: 0, height: 0 },
});

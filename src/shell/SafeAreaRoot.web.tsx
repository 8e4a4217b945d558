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

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

const sameValues = <T extends object>(a: T, b: T) =>
  (Object.keys(a) as Array<keyof T>).every((k) => a[k] === b[k]);

export function SafeAreaRoot({
  initialMetrics,
  children,
}: {
  initialMetrics: Metrics | null;
  children: ReactNode;
}) {
  const [metrics, setMetrics] = useState<Metrics>(
    initialMetrics ?? { insets: NO_INSETS, frame: { x: 0, y: 0, width: 0, height: 0 } },
  );
  const [painted, setPainted] = useState(false);
  // After the next paint: the animation frame runs before it, a new task after it.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const onChange = useCallback(
    (next: Metrics) =>
      setMetrics((current) =>
        sameValues(current.insets, next.insets) && sameValues(current.frame, next.frame) ? current : next,
      ),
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

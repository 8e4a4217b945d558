/**
 * Pull-to-refresh: the indicator goes on, the load step starts again without
 * being awaited, and the indicator goes off at once; the loading overlay
 * shows the progress.
 */
export function pullToRefresh(set: (patch: { refreshing: boolean }) => void, load: () => unknown): void {
  set({ refreshing: true });
  try {
    const running = load();
    if (running instanceof Promise) running.catch(() => {});
  } catch {
    // A load step reports its own failures; nothing here may take the screen down.
  }
  set({ refreshing: false });
}

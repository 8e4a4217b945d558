// What a screen or panel says about its content beside the content itself:
// how old a stored answer on screen is, that a list which loaded is empty, or
// that a load which failed (or found the phone offline) left nothing to show,
// with a button that runs the load again.
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';

import { storedAgeText } from './BanglaFormat';
import { Text } from './Text';
import { RETRY_BUTTON } from './alertTexts';
import { themed } from './colours';
import type { ContentState, ContentStatus } from './model';

/** What the notice reads: a screen model's `content`. */
export type ContentSource = Pick<ContentStatus, 'subscribe' | 'getState'>;

/** The screen model a notice speaks for: its content status, and its load step for the retry. */
export interface ContentModel {
  content: ContentSource;
  /** Runs the load step again where nothing is held. */
  reloadIfNotLoaded: () => void;
}

export interface ContentNoticeProps {
  model: ContentModel;
  /** True when the screen shows nothing (an empty list, no record). */
  empty: boolean;
  /**
   * True when the screen holds nothing at all; a list narrowed to nothing by
   * a search still holds what it was narrowed from. The same as `empty` unless told.
   */
  holdsNothing?: boolean;
  /** Said when a load succeeded and brought nothing ("কোনো ম্যাচ নেই"); none for content that cannot be empty. */
  emptyText?: string;
  /** Said when a load failed and nothing is held. */
  failedText: string;
  /** Leave the age line out (a screen that shows the age elsewhere). */
  hideAge?: boolean;
}

/**
 * Content that stayed open (or whose refresh failed) says its age once it is
 * older than this: a schedule or a team list changes over hours, not minutes,
 * so half an hour is still what the server says; past it, the user is told,
 * as a stored answer always is.
 */
export const OLD_CONTENT_MS = 30 * 60 * 1000;

/** How old fresh content is at `now`, once it is old; undefined while it is young, or has none. */
export function freshAgeOf(status: ContentState, now: number): number | undefined {
  if (status.freshAt === undefined) return undefined;
  const age = now - status.freshAt;
  return age >= OLD_CONTENT_MS ? age : undefined;
}

/** What the notice says for a content status; a pure reading, for the view and its tests. */
export function noticeOf(
  status: ContentState,
  empty: boolean,
  holdsNothing: boolean = empty,
): { age: number | undefined; kind: 'empty' | 'failed' | undefined } {
  const age = status.storedAge;
  if (!empty) return { age, kind: undefined };
  const failed = status.outcome === 'failed' || status.outcome === 'offline';
  // A stored answer that was empty is a list that loaded empty, whatever became of the request after it.
  if (failed && holdsNothing && age === undefined) return { age, kind: 'failed' };
  if (status.outcome === 'loaded' || age !== undefined || failed) return { age, kind: 'empty' };
  return { age, kind: undefined };
}

/** Memoized: its props are the same from draw to draw unless what it says changes. */
export const ContentNotice = memo(function ContentNotice({
  model,
  empty,
  holdsNothing,
  emptyText,
  failedText,
  hideAge,
}: ContentNoticeProps) {
  const { content } = model;
  const styles = useStyles();
  const status = useSyncExternalStore(content.subscribe, content.getState, content.getState);
  const { age: storedAge, kind } = noticeOf(status, empty, holdsNothing ?? empty);
  const grownStoredAge = useGrowingAge(!hideAge ? storedAge : undefined);
  const now = useWallClock(!hideAge && storedAge === undefined && status.freshAt !== undefined);
  const age = grownStoredAge ?? (hideAge ? undefined : freshAgeOf(status, now));
  const ageLine = age !== undefined;
  if (!ageLine && !(kind === 'empty' && emptyText) && kind !== 'failed') return null;
  return (
    <View style={styles.notice}>
      {ageLine && age !== undefined ? <Text style={styles.age}>{storedAgeText(age)}</Text> : null}
      {kind === 'empty' && emptyText ? <Text style={styles.message}>{emptyText}</Text> : null}
      {kind === 'failed' ? (
        <>
          <Text style={styles.message}>{failedText}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={RETRY_BUTTON}
            onPress={model.reloadIfNotLoaded}
            style={styles.retry}
          >
            <Text style={styles.retryText}>{RETRY_BUTTON}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
});

/** The age line is redrawn this often while it shows: its words change by the minute at most. */
export const AGE_REDRAW_MS = 30_000;

/** The wall clock, looked at again every `AGE_REDRAW_MS` while `follow` is true. */
function useWallClock(follow: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!follow) return undefined;
    const timer = setInterval(() => setNow(Date.now()), AGE_REDRAW_MS);
    return () => clearInterval(timer);
  }, [follow]);
  return now;
}

/**
 * A stored answer's age as it grows while the screen stays open: the age it
 * had when shown, plus the time since, redrawn every `AGE_REDRAW_MS`.
 */
function useGrowingAge(shownAge: number | undefined): number | undefined {
  // Time since the age was shown, for that age only; a new stored answer starts again.
  const [grown, setGrown] = useState<{ of: number | undefined; by: number }>({ of: shownAge, by: 0 });
  useEffect(() => {
    if (shownAge === undefined) return undefined;
    // The stored answer's age counts on the wall clock, as its arrival time does.
    const start = Date.now();
    const timer = setInterval(
      () => setGrown({ of: shownAge, by: Math.max(0, Date.now() - start) }),
      AGE_REDRAW_MS,
    );
    return () => clearInterval(timer);
  }, [shownAge]);
  if (shownAge === undefined) return undefined;
  return shownAge + (grown.of === shownAge ? grown.by : 0);
}

const useStyles = themed((Palette) => ({
  notice: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  age: { color: Palette.grey, fontSize: 12, textAlign: 'center' },
  message: { color: Palette.deepGrey, fontSize: 16, textAlign: 'center', marginVertical: 12 },
  retry: {
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: Palette.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: Palette.white, fontSize: 15, fontWeight: 'bold' },
}));

// What the match page asks of the platform: the system's share sheet and a
// calendar entry. One interface; the phone's side (matchActions.native.ts)
// and the browser's (matchActions.web.ts) build it.

/** A match as a calendar entry; times in ms since 1970 (UTC). */
export interface CalendarEvent {
  title: string;
  startMs: number;
  endMs: number;
  location: string;
  description: string;
}

/** How a share ended: the share sheet took it, the text went to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface MatchActions {
  share(title: string, message: string): Promise<ShareOutcome>;
  /** True when the calendar (or the file) took the entry. */
  addToCalendar(event: CalendarEvent): Promise<boolean>;
}

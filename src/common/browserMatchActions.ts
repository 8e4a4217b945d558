// The browser's side of the match page's actions: the Web Share API where
// the browser has it, else the text copied to the clipboard; and an
// iCalendar file, downloaded, for the calendar. A chunk of the web build of
// its own, fetched at the first use (matchActions.web.ts).
import { icsOf } from './ics';
import type { MatchActions } from './matchActionTypes';

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // A page without the clipboard API (or without the permission) copies through a hidden field.
    try {
      const field = document.createElement('textarea');
      field.value = text;
      field.setAttribute('readonly', '');
      field.style.position = 'fixed';
      field.style.opacity = '0';
      document.body.appendChild(field);
      field.select();
      const done = document.execCommand('copy');
      field.remove();
      return done;
    } catch {
      return false;
    }
  }
}

export const browserMatchActions: MatchActions = {
  async share(title, message) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message });
        return 'shared';
      } catch (error) {
        // The user closed the share sheet: nothing to say.
        if (error instanceof DOMException && error.name === 'AbortError') return 'failed';
      }
    }
    return (await copy(message)) ? 'copied' : 'failed';
  },
  async addToCalendar(event) {
    try {
      const ics = icsOf(event, `${event.startMs}-${encodeURIComponent(event.title)}@pitchlark`, Date.now());
      const url = URL.createObjectURL(new Blob([ics], { type: 'text/calendar;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = 'match.ics';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    } catch {
      return false;
    }
  },
};

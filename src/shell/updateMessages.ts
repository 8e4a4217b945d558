// What a page and the service worker say to each other about builds: the
// page's update part (pageUpdates.ts) and the worker's (workerUpdates.ts)
// share these, and the page's bundle carries only them, not the worker's text.

/** The message a page sends the worker in control to tell its build and learn the worker's, and the worker's answer. */
export const BUILD = 'PL_BUILD';
/** Open pages ask for a new build at most this often. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

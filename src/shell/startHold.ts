/**
 * The global under which the web page may hold the app's start for a moment:
 * a promise that settles when the app may start (src/shell/workerUpdates.ts).
 */
export const START_HOLD = '__pitchlarkStart';

// The page's part in the web app's updates (the worker's is
// src/shell/workerUpdates.ts). A new build's worker takes over as soon as it
// has installed; this page may then run an older build than the worker in
// control, which goes on serving it that build's files. The page learns so by
// telling the worker its build (at the start, and whenever another worker
// takes control) and reloads onto the new build only when nothing can be
// lost: while it is hidden, or still behind its splash (the app has drawn
// nothing yet). A page shown and in use waits until it is hidden. Just before
// it reloads, the screens keep what they hold for the next document
// (src/common/pageCarrier.web.ts). Open pages also ask for a new build now and
// then: on return to the foreground, and hourly while shown, at most once an
// hour.
import { CARRY_PAGE_EVENT } from '../common/pageCarrierEvent';
import { addressOnOrigin } from './onOrigin';
import { BUILD, UPDATE_CHECK_MS } from './updateMessages';

/** The parts of a service worker container the page uses. */
export interface WorkerContainer {
  readonly controller: { postMessage(message: unknown): void } | null;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  register(url: string): Promise<{ update(): Promise<unknown> }>;
  startMessages?(): void;
}

/** The parts of the page the updates use: a browser window, or a stand-in for one. */
export interface UpdatePage {
  readonly document: Pick<Document, 'visibilityState' | 'readyState' | 'getElementById' | 'querySelector'> & {
    addEventListener(type: 'visibilitychange', listener: () => void): void;
  };
  readonly location: Pick<
    Location,
    'href' | 'origin' | 'pathname' | 'search' | 'hash' | 'reload' | 'replace'
  >;
  readonly performance: { now(): number };
  addEventListener(type: 'load', listener: () => void): void;
  dispatchEvent(event: Event): boolean;
  setInterval(handler: () => void, ms: number): unknown;
}

/** The build a page runs: the address of its bundle, as its document names it (and the worker's build does). */
export function buildOf(doc: Pick<Document, 'querySelector'>): string | undefined {
  const src = doc.querySelector('script[src*="/_expo/static/js/web/"]')?.getAttribute('src');
  return src?.replace(/[?#].*$/, '');
}

/** Starts the page's part: registers the worker, and goes onto a new build when nothing can be lost. */
export function watchForUpdates(page: UpdatePage, sw: WorkerContainer): void {
  const { document: doc } = page;
  const build = buildOf(doc);
  let registration: { update(): Promise<unknown> } | undefined;
  let reloadWhenHidden = false;
  let reloading = false;
  let lastCheck = page.performance.now();

  const hidden = () => doc.visibilityState === 'hidden';
  // The page's own splash is up and not closing: the app has drawn nothing.
  const behindSplash = () => {
    const cover = doc.getElementById('pl-splash');
    return cover !== null && !cover.dataset.closing;
  };
  const reload = () => {
    if (reloading) return;
    reloading = true;
    page.dispatchEvent(new Event(CARRY_PAGE_EVENT));
    const { location } = page;
    const address = addressOnOrigin(location.pathname + location.search + location.hash, location.origin);
    if (address === location.href) location.reload();
    else location.replace(address);
  };
  const askBuild = () => sw.controller?.postMessage({ type: BUILD, build });
  const check = () => {
    if (!registration || hidden() || page.performance.now() - lastCheck < UPDATE_CHECK_MS) return;
    lastCheck = page.performance.now();
    registration.update().catch(() => {});
  };

  sw.addEventListener('message', ({ data }) => {
    const m = (data ?? {}) as { type?: unknown; build?: unknown };
    if (m.type !== BUILD || typeof m.build !== 'string' || build === undefined || m.build === build) return;
    // This page runs another build than the worker in control.
    if (hidden() || behindSplash()) reload();
    else reloadWhenHidden = true;
  });
  sw.addEventListener('controllerchange', askBuild);
  sw.startMessages?.();
  doc.addEventListener('visibilitychange', () => {
    if (!hidden()) check();
    else if (reloadWhenHidden) reload();
    // Hidden, the page may reload: it asks again, in case an answer was lost
    // (a worker stopped or replaced as it was asked).
    else askBuild();
  });
  page.setInterval(check, UPDATE_CHECK_MS);
  askBuild();

  const register = () => {
    sw.register('/sw.js').then(
      (r) => (registration = r),
      () => {},
    );
  };
  if (doc.readyState === 'complete') register();
  else page.addEventListener('load', register);
}

// The Home screen's first answers, asked for by the web page itself before the
// app's bundle has run (earlyPageScript.ts writes the page's script). The page
// keeps the pending answers under one global; the first load step of the Home
// screen claims them once (early.web.ts).
import type { Api } from './resources';

/** The global under which the page keeps its early requests until the app claims them. */
export const EARLY_GLOBAL = '__pitchlarkEarly';

/** Addresses the page asks for: the coming matches, the latest match, and the score base (the match id follows it). */
export interface EarlyUrls {
  coming: string;
  latest: string;
  score: string;
  /** Page paths that open on the Home screen; on any other the page asks for nothing. */
  paths: string[];
  /** The app's request time-out: a request of the page still open after it is aborted. */
  timeoutMs: number;
}

/** What a fetch answers, as far as the app's client reads it. */
export interface EarlyResponse {
  ok?: boolean;
  status: number;
  text(): Promise<string>;
}

/** What the page leaves for the app. */
export interface EarlyStore {
  /** performance.now() when the page sent its requests. */
  at: number;
  /** The pending answers by address; the score's appears once the latest match has arrived. */
  answers: Record<string, Promise<EarlyResponse> | undefined>;
  /** The score base address, as given to the page. */
  scoreBase: string;
  /** The score request, once the latest match's id is known; null when none was made. */
  score: Promise<{ url: string } | null>;
  /**
   * Aborts the page's request for `url` if it is still open; without an
   * address, aborts every open one and asks for nothing more.
   */
  abort(url?: string): void;
}

/** The early answers as the first load step sees them. */
export interface EarlyAnswers {
  /** The Home resources, answered from the page's requests where one matches (each once), else from the network. */
  api: Pick<Api, 'comingMatches' | 'latestMatch' | 'score'>;
  /** Drops every answer not taken; later requests go to the network. */
  close(): void;
}

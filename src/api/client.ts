// The one GET client. Every request ends in a tagged result and never throws.
import type { RequestExtras } from './requestExtras';
import { ALWAYS_REVALIDATE } from './revalidate';
import type { KeptValidators } from './validators';

/**
 * Why a request failed. Callers switch on the kind, never on a message; the
 * detail (a status code, the key that was missing) is only for the log.
 * - `timeout`: no answer within the time-out;
 * - `network`: no connection to the server (refused, offline, aborted);
 * - `status`: an answer outside 200–299 (the detail holds the code);
 * - `not json`: a body that is not JSON text;
 * - `wrong shape`: JSON, but not what the resource returns (not an object,
 *   a key missing or of the wrong kind, an empty list where element 0 is
 *   taken, an id that cannot name a resource).
 */
export type FailureKind = 'timeout' | 'network' | 'status' | 'not json' | 'wrong shape';

export interface Failure {
  ok: false;
  reason: FailureKind;
  detail?: string;
}

export type Result<T> = { ok: true; value: T } | Failure;

export const fail = <T = never>(reason: FailureKind, detail?: string): Result<T> =>
  detail === undefined ? { ok: false, reason } : { ok: false, reason, detail };
export const succeed = <T>(value: T): Result<T> => ({ ok: true, value });

export type { RequestExtras };

export type Fetch = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal } & RequestExtras,
) => Promise<{
  ok?: boolean;
  status: number;
  headers?: { get(name: string): string | null };
  text(): Promise<string>;
}>;

export interface HttpOptions {
  fetch?: Fetch;
  timeoutMs: number;
  /** Added to every request; by default the platform's way to always revalidate. */
  extras?: RequestExtras;
  /**
   * The last answer of each address with its ETag: a request to a kept
   * address asks with If-None-Match, and a 304 is answered with the kept body.
   */
  validators?: KeptValidators;
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * GETs a URL and reads its body as a JSON object. A refused connection, a
 * status outside 200–299, a body that is not a JSON object, or no answer
 * within the time-out is a failure. A request whose `signal` aborts (its
 * screen closed) ends at once as a `network` failure and lets its connection
 * go; one whose signal is aborted already is never sent.
 */
export async function getJsonObject(
  url: string,
  options: HttpOptions,
  signal?: AbortSignal,
): Promise<Result<JsonObject>> {
  if (signal?.aborted) return fail('network', 'aborted');
  const doFetch: Fetch = options.fetch ?? (globalThis.fetch as unknown as Fetch);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const ended = new Promise<Result<JsonObject>>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(fail('timeout'));
    }, options.timeoutMs);
    onAbort = () => {
      controller.abort();
      resolve(fail('network', 'aborted'));
    };
    signal?.addEventListener('abort', onAbort);
  });
  const validators = options.validators;
  const request = (async (): Promise<Result<JsonObject>> => {
    const extras = options.extras ?? ALWAYS_REVALIDATE;
    const kept = validators?.get(url);
    let response: Awaited<ReturnType<Fetch>>;
    try {
      response = await doFetch(url, {
        method: 'GET',
        signal: controller.signal,
        ...extras,
        ...(kept ? { headers: { ...extras.headers, 'If-None-Match': kept.etag } } : {}),
      });
    } catch {
      return fail('network');
    }
    const unchanged = kept !== undefined && response.status === 304;
    if (!unchanged && !(response.status >= 200 && response.status <= 299)) {
      // The body of a failed answer is never read: let the connection go
      // rather than leave it open until the server ends it.
      controller.abort();
      return fail('status', String(response.status));
    }
    let text: string;
    let body: unknown;
    try {
      text = unchanged ? kept.body : await response.text();
      body = JSON.parse(text);
    } catch {
      if (validators && !unchanged) validators.drop(url);
      return fail('not json');
    }
    if (!isObject(body)) {
      validators?.drop(url);
      return fail('wrong shape', 'not an object');
    }
    if (validators && !unchanged) {
      const etag = readHeader(response, 'etag');
      if (etag) validators.set(url, { etag, body: text });
      else validators.drop(url);
    }
    return succeed(body);
  })();
  try {
    return await Promise.race([request, ended]);
  } catch {
    return fail('network', 'unexpected');
  } finally {
    clearTimeout(timer);
    if (onAbort) signal?.removeEventListener('abort', onAbort);
  }
}

function readHeader(response: Awaited<ReturnType<Fetch>>, name: string): string | null {
  try {
    return response.headers?.get(name) ?? null;
  } catch {
    return null;
  }
}

/**
 * The top-level key as a list of records; anything else is a failure.
 * Elements that are not JSON objects cannot be records and are dropped.
 */
export function takeList<T>(body: JsonObject, key: string): Result<T[]> {
  const v = body[key];
  return Array.isArray(v) ? succeed(v.filter(isObject) as T[]) : fail('wrong shape', `${key} is not a list`);
}

/** The top-level key as an object; anything else is a failure. */
export function takeObject<T>(body: JsonObject, key: string): Result<T> {
  const v = body[key];
  return isObject(v) ? succeed(v as T) : fail('wrong shape', `${key} is not an object`);
}

/** Element 0 of a list of records; an empty list is a failure. */
export function takeFirst<T>(list: Result<T[]>): Result<T> {
  if (!list.ok) return list;
  return list.value.length > 0 ? succeed(list.value[0]) : fail('wrong shape', 'empty list');
}

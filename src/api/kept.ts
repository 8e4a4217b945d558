// A request and the entry its answer is kept under on the device are one
// thing: `keptApi(api).squad(teamId)` asks the server for that squad, names
// where its answer is kept (the resource and its ids), and reads a kept
// answer back through the resource's own decoder.
import { fail } from './client';
import type { Result } from './client';
import { decodeKept, resourceNames } from './resources';
import type { Api, Decoded, ResourceName } from './resources';

/** A resource asked with its ids, and where its answer is kept. */
export interface KeptCall<T> {
  readonly resource: ResourceName;
  /** The key its answer is kept under; undefined when no key can stand for the ids (nothing is kept). */
  readonly key: string | undefined;
  /** Asks the server; the signal aborts the request. */
  ask(signal?: AbortSignal): Promise<Result<T>>;
  /** A kept answer read again through the resource's decoder; undefined when it no longer decodes. */
  decode(value: unknown): T | undefined;
}

/** A resource's ids: what its api function takes before the abort signal. */
type Ids<F> = F extends (...args: [...infer I, (AbortSignal | undefined)?]) => unknown ? I : never;

/** Every resource of `A`, each giving the kept call of its ids. */
export type KeptApi<A extends Partial<Api> = Api> = {
  [K in keyof A & ResourceName]: (...ids: Ids<Api[K]>) => KeptCall<Decoded<K>>;
};

/**
 * The key of a resource's kept answer: its name and ids, each as text and
 * percent-encoded; undefined when an id is not a plain string or number (no
 * key can stand for it, so nothing is kept).
 */
export function answerKey(resource: string, ...ids: unknown[]): string | undefined {
  const parts: string[] = [resource];
  for (const id of ids) {
    if (typeof id === 'number' && Number.isFinite(id)) parts.push(String(id));
    else if (typeof id === 'string' && id !== '' && id.length <= 200) parts.push(encodeURIComponent(id));
    else return undefined;
  }
  return parts.join('/');
}

/** The kept call of one resource with these ids, asked through `api`. */
export function keptCall<K extends ResourceName>(
  api: Partial<Api>,
  resource: K,
  ...ids: Ids<Api[K]>
): KeptCall<Decoded<K>> {
  return callOf(api, resource, ids);
}

function callOf<K extends ResourceName>(
  api: Partial<Api>,
  resource: K,
  ids: unknown[],
): KeptCall<Decoded<K>> {
  return {
    resource,
    key: answerKey(resource, ...ids),
    ask: (signal) => {
      const request = api[resource] as (...args: unknown[]) => Promise<Result<Decoded<K>>>;
      return request.call(api, ...ids, ...(signal ? [signal] : []));
    },
    decode: (value) => decodeKept(resource, value),
  };
}

/** A call that cannot be asked (its screen was opened without an id): it fails at once, and nothing is kept. */
export function unaskable<K extends ResourceName>(resource: K, detail: string): KeptCall<Decoded<K>> {
  return {
    resource,
    key: undefined,
    ask: () => Promise.resolve(fail('wrong shape', detail)),
    decode: () => undefined,
  };
}

/**
 * The api's resources as kept calls. Each looks its api function up when it
 * is asked, so an api whose functions are found late (a test double) serves.
 */
export function keptApi<A extends Partial<Api>>(api: A): KeptApi<A> {
  const calls: Partial<Record<ResourceName, unknown>> = {};
  for (const resource of resourceNames) {
    calls[resource] = (...ids: unknown[]) => callOf(api, resource, ids);
  }
  return calls as KeptApi<A>;
}

// The last answer of each address, with its ETag, kept in memory so that the
// next request to that address asks the server whether it changed
// (If-None-Match) and a 304 is answered with the kept body. On the phone
// this saves the body of every unchanged poll without leaning on the HTTP
// client's own disk cache; in the browser the HTTP cache does the same by
// itself (platformValidators.web.ts).

export interface KeptAnswer {
  etag: string;
  body: string;
}

export interface KeptValidators {
  get(url: string): KeptAnswer | undefined;
  set(url: string, answer: KeptAnswer): void;
  drop(url: string): void;
}

/** At most this many addresses and this many characters of bodies; a larger body is not kept. */
export const KEPT_ADDRESSES = 64;
export const KEPT_CHARS = 1_000_000;
export const KEPT_BODY_CHARS = 200_000;

/** A store bounded in addresses and in characters; the address used longest ago goes first. */
export function memoryValidators(
  limits = { addresses: KEPT_ADDRESSES, chars: KEPT_CHARS, bodyChars: KEPT_BODY_CHARS },
): KeptValidators {
  const kept = new Map<string, KeptAnswer>();
  let chars = 0;
  const drop = (url: string) => {
    const old = kept.get(url);
    if (!old) return;
    chars -= old.body.length;
    kept.delete(url);
  };
  return {
    get(url) {
      const answer = kept.get(url);
      if (answer) {
        // Used now: it moves to the end of the order.
        kept.delete(url);
        kept.set(url, answer);
      }
      return answer;
    },
    set(url, answer) {
      drop(url);
      if (answer.body.length > limits.bodyChars) return;
      kept.set(url, answer);
      chars += answer.body.length;
      for (const first of kept.keys()) {
        if (kept.size <= limits.addresses && chars <= limits.chars) break;
        drop(first);
      }
    },
    drop,
  };
}

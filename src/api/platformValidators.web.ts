// In the browser the HTTP cache keeps each answer with its ETag and, in the
// fetch's "no-cache" mode, asks the server with If-None-Match itself: a 304
// reaches the page as the kept 200. The page keeps nothing of its own (an
// If-None-Match header of its own would also make a request to another
// origin need a CORS preflight).
import type { KeptValidators } from './validators';

export function platformValidators(): KeptValidators | undefined {
  return undefined;
}

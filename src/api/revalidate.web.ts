// In the browser the fetch's cache mode "no-cache" revalidates every stored
// copy with the server (an ETag still gives a 304), whatever lifetime the
// answer claimed. No header of our own: a `Cache-Control` request header
// would make a request to another origin need a CORS preflight.
import type { RequestExtras } from './requestExtras';

export const ALWAYS_REVALIDATE: RequestExtras = { cache: 'no-cache' };

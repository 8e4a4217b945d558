// On the phone, React Native's fetch runs over OkHttp, which keeps an HTTP
// cache of its own (10 MB, android/…/http-cache): an answer that says it
// lives a year would be served from it without asking the server. Each
// request says it takes no stored copy without revalidating, as the
// browser's "no-cache" mode does: an ETag still gives a 304. The fetch's own
// `cache` option is not used here: React Native's fetch turns "no-cache"
// into a `_=<time>` query parameter, which would change every address.
import type { RequestExtras } from './requestExtras';

export const ALWAYS_REVALIDATE: RequestExtras = { headers: { 'Cache-Control': 'max-age=0' } };

// What a request must be before any route sees it: HTTP/1.0 or 1.1, a
// target of bounded length, one valid Host. A target in absolute form
// (`GET http://host/api/live/ HTTP/1.1`, as a proxy is sent) is taken as its
// path and query, its host standing for the Host line.
import type { IncomingMessage } from 'node:http';

/** The longest request target taken, in bytes; a longer one is 414. */
export const MAX_TARGET_BYTES = 8 * 1024;

const ABSOLUTE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(.*)$/;

/**
 * A host with its optional port: an IP literal in brackets, or a name or
 * IPv4 address of the characters a URI's host may hold.
 */
const HOST = /^(?:\[[0-9A-Fa-f:.]+\]|(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})+)(?::[0-9]*)?$/;

/** The authority named by an absolute-form target, kept on the request. */
const TARGET_AUTHORITY = Symbol('targetAuthority');
type WithAuthority = IncomingMessage & { [TARGET_AUTHORITY]?: string };

/**
 * The target the routes see: the path and query of an absolute-form target
 * (`/` for none), any other target as it came.
 */
export function routedTarget(req: IncomingMessage): string {
  const url = req.url ?? '/';
  if (url.startsWith('/')) return url;
  const m = ABSOLUTE.exec(url);
  if (!m) return url;
  (req as WithAuthority)[TARGET_AUTHORITY] =
    m[1].toLowerCase() === 'http' || m[1].toLowerCase() === 'https' ? m[2] : '';
  const rest = m[3].replace(/#.*$/, '');
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/**
 * The status that refuses a request before any route runs, or undefined:
 * 505 for a version other than 1.0 and 1.1 (a request line without one
 * too), 414 for a target longer than MAX_TARGET_BYTES, 400 for a Host that
 * is missing (HTTP/1.1), repeated or no host at all, or an absolute target
 * of another scheme or an invalid host.
 */
export function refusalOf(req: IncomingMessage, target: string): number | undefined {
  if (req.httpVersionMajor !== 1 || (req.httpVersionMinor !== 0 && req.httpVersionMinor !== 1)) return 505;
  if (Buffer.byteLength(target) > MAX_TARGET_BYTES) return 414;
  let hosts = 0;
  let host: string | undefined;
  const raw = req.rawHeaders;
  for (let i = 0; i < raw.length; i += 2) {
    if (raw[i].length === 4 && raw[i].toLowerCase() === 'host') {
      hosts++;
      host = raw[i + 1];
    }
  }
  // Two lines may name two different sites.
  if (hosts > 1) return 400;
  if (host === undefined ? req.httpVersionMinor === 1 : !HOST.test(host)) return 400;
  const authority = (req as WithAuthority)[TARGET_AUTHORITY];
  if (authority !== undefined && !HOST.test(authority)) return 400;
  return undefined;
}

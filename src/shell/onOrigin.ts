/**
 * The address of `path` on the app's own origin, for the page to go to: a
 * path the browser would read as another host (`//host/…`, `/\host/…`, with
 * tabs or line breaks among its slashes) is taken as a path of this origin,
 * and anything else that would leave it is the app's start page.
 */
export function addressOnOrigin(path: string, origin: string): string {
  const onOrigin = (p: string) => {
    try {
      const url = new URL(p, origin);
      return url.origin === origin ? url.href : undefined;
    } catch {
      return undefined;
    }
  };
  return onOrigin(path) ?? onOrigin(`/${path.replace(/^[\s\\/]+/, '')}`) ?? new URL('/', origin).href;
}

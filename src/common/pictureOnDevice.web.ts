// The browser: whether the HTTP cache holds a picture, asked in the fetch's
// "only-if-cached" mode, which never goes to the network (a miss is a failed
// fetch). That mode is allowed for the page's own origin only: a picture of
// another origin is never known to be there.
export async function pictureOnDevice(uri: string): Promise<boolean> {
  try {
    if (new URL(uri, location.href).origin !== location.origin) return false;
    const response = await fetch(uri, { cache: 'only-if-cached', mode: 'same-origin' });
    return response.ok;
  } catch {
    return false;
  }
}

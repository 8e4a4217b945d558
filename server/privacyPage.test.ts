// The privacy policy the More screen opens: a Bengali web page that loads and
// runs nothing, served with a validator like every other fixed answer.
import { type TestServer, startServer } from './testing/testClient';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ dist: '/nonexistent-build' });
});
afterAll(() => server.close());

const PAGE = '/api/docs/privacy-policy.html';
/** The page's text without its markup. */
const textOf = (html: string) =>
  html
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

describe('the privacy page', () => {
  it('is a Bengali web page', async () => {
    const res = await server.get(PAGE);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toMatch(/^<!doctype html>\n<html lang="bn">/);
    expect(res.body).toMatch(/<title>PitchLark প্রাইভেসি পলিসি<\/title>/);
    const letters = [...textOf(res.body)].filter((c) => /\p{L}|\p{M}/u.test(c));
    const bengali = letters.filter((c) => /[\u0980-\u09ff]/.test(c));
    expect(bengali.length / letters.length).toBeGreaterThan(0.8);
  });

  it('tells where consent is changed by the texts the app draws, and what the ad SDK takes', async () => {
    const text = textOf((await server.get(PAGE)).body);
    // The More tab's label and its privacy options entry, as the app draws them.
    expect(text).toContain('“অন্যান্য” ট্যাবের “গোপনীয়তার পছন্দ”');
    for (const said of ['বিজ্ঞাপন আইডি', 'IP ঠিকানা', 'https', '৭ দিন', 'ব্যাকআপে যায় না'])
      expect(text).toContain(said);
  });

  it('loads and runs nothing, and links over https only', async () => {
    const res = await server.get(PAGE);
    expect(res.headers['content-security-policy']).toMatch(/^default-src 'none';/);
    expect(res.body).not.toMatch(/<(script|img|link|iframe|object)\b/i);
    expect(res.body).not.toMatch(/http:\/\//);
  });

  it('answers a repeated request with 304, and HEAD with the length alone', async () => {
    const first = await server.get(PAGE);
    const again = await server.request(PAGE, { headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
    const head = await server.request(PAGE, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.raw.length).toBe(0);
    expect(Number(head.headers['content-length'])).toBe(first.raw.length);
  });
});

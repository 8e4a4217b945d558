/*
 * Checks that each path, however odd, becomes an address on the given origin, with query and
 * fragment kept.
 */
import { addressOnOrigin } from './onOrigin';

const ORIGIN = 'http://127.0.0.1:8081';

it.each([
  ['/teams', `${ORIGIN}/teams`],
  ['/players?q=Rah#list', `${ORIGIN}/players?q=Rah#list`],
  [
    '/tournaments/schedule/7?name=Bay%20of%20Bengal',
    `${ORIGIN}/tournaments/schedule/7?name=Bay%20of%20Bengal`,
  ],
  ['//evil.example/teams', `${ORIGIN}/evil.example/teams`],
  ['/\\evil.example/teams', `${ORIGIN}/evil.example/teams`],
  ['\\\\evil.example/teams', `${ORIGIN}/evil.example/teams`],
  ['///evil.example/', `${ORIGIN}/evil.example/`],
  ['//127.0.0.1:9999/x', `${ORIGIN}/127.0.0.1:9999/x`],
  ['/\t/evil.example/x', `${ORIGIN}/evil.example/x`],
  ['/\n\\evil.example/x', `${ORIGIN}/evil.example/x`],
  ['http://evil.example/teams', `${ORIGIN}/http://evil.example/teams`],
  ['javascript:alert(1)', `${ORIGIN}/javascript:alert(1)`],
  ['', `${ORIGIN}/`],
])('%j is taken on the app’s origin as %s', (path, address) => {
  const got = addressOnOrigin(path, ORIGIN);
  expect(got).toBe(address);
  expect(new URL(got).origin).toBe(ORIGIN);
});

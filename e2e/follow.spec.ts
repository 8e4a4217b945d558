// Following a team in the browser: its star on the team list, kept across a
// reload, puts it first there and its matches first on Home, marked; and the
// match page, where a page cannot wake itself, offers the calendar as the
// reminder instead of a reminder button.
import type { Page } from '@playwright/test';

import { expect, expectAccessible, openApp, test } from './support';

// Date.parse reads a date-time string without an offset in the zone of the Node process. With the
// zone set here, such a match date means Dhaka time on whichever machine the tests run.
process.env.TZ = 'Asia/Dhaka';

const TITLE = 'টিম তালিকা';
const MY_TEAMS = 'আমার দলের ম্যাচ';
const UPCOMING = 'আসন্ন সাত দিন ...';
/**
 * The star button's accessible name changes with its state, so finding the button by FOLLOW or
 * FOLLOWED also checks whether the team is followed.
 */
const FOLLOW = (team: string) => `${team}: দল অনুসরণ করুন`;
const FOLLOWED = (team: string) => `${team}: অনুসরণ করছেন, বাদ দিতে চাপুন`;
const MARK = 'অনুসরণ করা দল';
const REMIND = 'মনে করিয়ে দিন';
const CALENDAR_IS_REMINDER = 'ব্রাউজার নিজে মনে করাতে পারে না: ক্যালেন্ডারের এন্ট্রিটিই আপনার রিমাইন্ডার';

interface Side {
  id: number;
  name: string;
  short_name: string;
}
interface Match {
  tournament: { id: number };
  match_number: string;
  date: string;
  team1: Side;
  team2: Side;
}

/**
 * The request goes through page.request, which shares the page's cookies, so the server answers
 * the test as it would the page. T is only a cast: the shape of the answer is not checked.
 */
async function api<T>(page: Page, path: string): Promise<T> {
  const res = await page.request.get('/api/' + path);
  expect(res.ok()).toBe(true);
  return (await res.json()) as T;
}

/** The team names of the team list, top to bottom. */
async function listedTeams(page: Page, names: string[]): Promise<string[]> {
  // The pattern is anchored at both ends, so a team name inside a longer text does not count:
  // names A and B give ^(A|B)$. allTextContents takes what is there at that moment without
  // waiting, so callers wrap this in expect.poll.
  const shown = await page.getByText(new RegExp(`^(${names.map(escape).join('|')})$`)).allTextContents();
  return shown;
}
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('a followed team stays followed after a reload, first in the team list and on Home', async ({
  page,
}) => {
  await openApp(page, '/teams');
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  const teams = (await api<{ team: Array<{ id: number; name: string }> }>(page, 'team/team-type/1')).team;
  const coming = (await api<{ match: Match[] }>(page, 'match/this/month/match/')).match;
  // A team that plays in the coming days and is not first by name.
  const names = teams.map((t) => t.name);
  // Plain string comparison, independent of the machine's locale. The copy leaves names in the
  // server's order.
  const byName = [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // The team that is first by name is passed over: it would head the list even if following did
  // nothing, and the check after the click would prove nothing.
  const playing = coming
    .flatMap((m) => [m.team1, m.team2])
    .find((s) => names.includes(s.name) && s.name !== byName[0]);
  // Without such a team the test stops here as skipped, which is why the cast on the next line
  // holds.
  test.skip(!playing, 'the demo lists a coming match of a listed team');
  const team = playing as Side;

  await expect.poll(() => listedTeams(page, names)).toEqual(byName);
  await page.getByRole('button', { name: FOLLOW(team.name) }).click();
  await expect(page.getByRole('button', { name: FOLLOWED(team.name) })).toBeVisible();
  await expect.poll(async () => (await listedTeams(page, names))[0]).toBe(team.name);
  await expectAccessible(page, 'the team list with a followed team');
  await page.screenshot({ path: '/tmp/teams-followed.png', fullPage: true });

  await page.reload();
  await expect(page.getByRole('button', { name: FOLLOWED(team.name) })).toBeVisible();
  // The whole order is compared, not only the top: with A, B, C listed and B followed, the list
  // must read B, A, C.
  await expect
    .poll(() => listedTeams(page, names))
    .toEqual([team.name, ...byName.filter((n) => n !== team.name)]);

  // Home: the team's matches first, under their own heading, each marked.
  await page.goto('/');
  // filter keeps the server's order, so mine[i] can be compared with the i-th card on Home.
  const mine = coming.filter((m) => m.team1.id === team.id || m.team2.id === team.id);
  await expect(page.getByRole('heading', { name: MY_TEAMS })).toBeVisible();
  const cards = page.getByTestId('match-card');
  await expect(cards.first()).toBeVisible();
  for (let i = 0; i < mine.length; i++) {
    await expect(cards.nth(i).getByRole('img', { name: MARK })).toHaveCount(1);
    await expect(cards.nth(i).getByText(mine[i].match_number, { exact: true })).toBeVisible();
  }
  // If the team plays in every coming match, there is no second group to look at. Otherwise the
  // card at index mine.length is the first of the rest: with two matches of the team, cards 0 and
  // 1 are marked and card 2 is not.
  if (mine.length < coming.length) {
    await expect(page.getByRole('heading', { name: UPCOMING })).toBeVisible();
    await expect(cards.nth(mine.length).getByRole('img', { name: MARK })).toHaveCount(0);
  }
  await expectAccessible(page, 'Home with a followed team');
  await expect(page.locator('#pl-splash')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/home-followed.png', fullPage: true });

  // Unfollowed again, Home is as before: one list under its own heading.
  await page.goto('/teams');
  await page.getByRole('button', { name: FOLLOWED(team.name) }).click();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: UPCOMING })).toBeVisible();
  await expect(page.getByRole('heading', { name: MY_TEAMS })).toHaveCount(0);
  await expect(page.getByRole('img', { name: MARK })).toHaveCount(0);
});

test('a coming match’s page in the browser: the calendar entry is the reminder, and no reminder button', async ({
  page,
}) => {
  await openApp(page, '/');
  const coming = (await api<{ match: Match[] }>(page, 'match/this/month/match/')).match;
  // The match must start more than an hour from now, so it cannot begin while the test runs. A
  // date that does not parse gives NaN, which fails the comparison and is passed over.
  const later = coming.find((m) => Date.parse(m.date) > Date.now() + 3_600_000);
  test.skip(!later, 'the demo lists a match still to come');
  const target = later as Match;
  await page.goto(`/match/${target.tournament.id}?name=${encodeURIComponent(target.match_number)}`);
  await expect(page.getByText(/^শুরু হতে /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'ক্যালেন্ডারে যোগ করুন' })).toBeVisible();
  await expect(page.getByText(CALENDAR_IS_REMINDER)).toBeVisible();
  // A count of zero also holds on a page not yet drawn; the visible texts awaited above make this
  // absence mean something.
  await expect(page.getByRole('button', { name: REMIND })).toHaveCount(0);
  await expect(page.locator('#pl-splash')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/match-web-reminder.png', fullPage: true });
  // Both teams have their star here too.
  await expect(page.getByRole('button', { name: FOLLOW(target.team1.name) })).toBeVisible();
  await expect(page.getByRole('button', { name: FOLLOW(target.team2.name) })).toBeVisible();
});

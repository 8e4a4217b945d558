// A list that loaded empty says so, and a screen whose load failed with
// nothing to show says so with a retry button that loads it.
import { FAILURE, TAB_LABELS, clearControls, expect, expectAlert, openApp, tab, test } from './support';

process.env.TZ = 'Asia/Dhaka';

const PLACEHOLDER = 'এখানে প্লেয়ার খুজুন ...';
const NO_PLAYERS = 'কোনো প্লেয়ার পাওয়া যায়নি';
const NO_MATCHES = 'কোনো ম্যাচ নেই';
const TEAMS_FAILED = 'টিমের তালিকা আনা যায়নি';
const RETRY = 'আবার চেষ্টা করুন';
const AGE = 'বয়স: ';

test('a directory search that matches nobody says so, and the text goes when the field is cleared', async ({
  page,
}) => {
  await openApp(page, '/players');
  // Locators are looked up afresh at each use, so this one serves for the full list, the empty one
  // and the restored one.
  const rows = page.getByRole('button').filter({ hasText: AGE.trim() }).filter({ visible: true });
  await expect(rows.first()).toBeVisible();
  const notice = page.getByText(NO_PLAYERS, { exact: true }).filter({ visible: true });
  // Checked only after a row has shown: before the list loads, a count of zero would pass without
  // proving anything.
  await expect(notice).toHaveCount(0);
  const field = page.getByRole('textbox', { name: PLACEHOLDER }).filter({ visible: true });
  await field.fill('qqqzzz');
  await expect(notice).toBeVisible();
  await expect(rows).toHaveCount(0);
  // Empty is not failed: no retry is offered.
  await expect(page.getByRole('button', { name: RETRY }).filter({ visible: true })).toHaveCount(0);
  await field.fill('');
  await expect(rows.first()).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('Home with no coming matches says so', async ({ page }) => {
  await openApp(page, '/', { fault: 'coming:empty' });
  await expect(page.getByText(NO_MATCHES, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: RETRY }).filter({ visible: true })).toHaveCount(0);
});

test('a team list that failed to load says so; its retry button loads it', async ({ page }) => {
  // The fault is put on the team list alone, so Home opens normally and the failure comes with the
  // tap on the tab.
  await openApp(page, '/', { fault: 'teams:status:500' });
  await tab(page, TAB_LABELS[1]).click();
  await expectAlert(page, FAILURE.message);
  await expect(page.getByText(TEAMS_FAILED, { exact: true }).filter({ visible: true })).toBeVisible();
  const retry = page.getByRole('button', { name: RETRY }).filter({ visible: true });
  await expect(retry).toBeVisible();
  // The fault has to be lifted before the tap, or the retry would meet the same 500.
  await clearControls(page.context());
  // The wait is set up before the tap and awaited after it, so that a quick answer is not missed.
  const asked = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/team/'));
  await retry.click();
  expect((await asked).ok()).toBe(true);
  await expect(page.getByText(TEAMS_FAILED, { exact: true }).filter({ visible: true })).toHaveCount(0);
  await expect(retry).toHaveCount(0);
  const teams = (await (await page.request.get('/api/team/team-type/1')).json()) as {
    team: Array<{ name: string }>;
  };
  // Compares by UTF-16 code units, not by locale: of "a" and "B", "B" comes first (66 against 97).
  // The name is then looked for anywhere on the screen; its place in the list is not checked.
  const first = teams.team.map((t) => t.name).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))[0];
  await expect(page.getByText(first, { exact: true }).filter({ visible: true }).first()).toBeVisible();
});

test('a schedule whose views have no match says so in each view', async ({ page }) => {
  // One fault for each view's own request, joined by a comma, so that neither view has a match to
  // draw.
  await openApp(page, '/tournaments/schedule/7?name=Bay%20of%20Bengal%20T20%20Cup', {
    fault: 'tournamentUpcoming:empty,fullSchedule:empty',
  });
  const notice = page.getByText(NO_MATCHES, { exact: true }).filter({ visible: true });
  await expect(notice).toBeVisible();
  await page.getByRole('button', { name: 'সম্পূর্ণ ম্যাচ সূচি' }).filter({ visible: true }).click();
  // The same text stands in both views. Waiting for the pressed state first ties the next check to
  // the full schedule, not to the notice left from the upcoming view.
  await expect(
    page.getByRole('button', { name: 'সম্পূর্ণ ম্যাচ সূচি' }).filter({ visible: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(notice).toBeVisible();
  await expect(page.getByRole('button', { name: RETRY }).filter({ visible: true })).toHaveCount(0);
});

// The team list, a team's squad, the player directory with its search, and a
// player's profile with its statistics panel.
import type { Page } from '@playwright/test';

import { convertDigit, dateConvertion } from '../src/common/BanglaFormat';
import {
  FAILURE,
  OFFLINE,
  TAB_LABELS,
  expect,
  expectAccessible,
  expectAlert,
  openApp,
  setControls,
  tab,
  test,
} from './support';

process.env.TZ = 'Asia/Dhaka';

const TEAM_TAB = TAB_LABELS[1];
const TITLE = 'টিম তালিকা';
const AGE = 'বয়স: ';
const NATIONAL = 'জাতীয় দল: ';
const PLACEHOLDER = 'এখানে প্লেয়ার খুজুন ...';
const CAPTAIN = 'অধিনায়ক';
const HANDS = ['ডানহাতি', 'বামহাতি'];
const SEARCH = 'খুঁজুন';
const BOWLING = 'বোলিং';
const NOT_FOUND = 'পাওয়া যায় নি!';
const ROLE_PICKER = 'রোল নির্বাচন করুন ..';
const BIRTH = 'জন্ম:';
const ROLES = 'রোল:';
const TEAMS = 'দলসমূহ:';
const NOT_OUT = 'নট আউট';
const WICKET = 'উইকেট';
const BBI = 'বি বি আই';
const REFRESH = 'রিফ্রেশ করুন';
const BANGLADESH_TEAM = 1;
const CAPTAIN_ID = 1001;
const NO_DOB_ID = 1002;

const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const sortedNames = (names: string[]) => [...names].sort(byCodeUnit);

async function api<T>(page: Page, path: string): Promise<T> {
  const res = await page.request.get('/api/' + path);
  expect(res.ok()).toBe(true);
  return (await res.json()) as T;
}

interface Team {
  id: number;
  name: string;
  team_rankings: Array<{ game_type: { name: string }; rank: number }>;
}
interface SquadEntry {
  player: { id: number; name: string; country: { name: string } };
  age: number | null;
}
interface Player {
  id: number;
  name: string;
  age: number;
  team?: { name: string } | null;
}
interface Profile {
  player: Array<{
    age: number;
    dob?: string;
    country: { name: string };
    batting_style?: { hand: string };
    bowling_style?: { hand: string; type: string };
  }>;
  teams: Array<{ team: { name: string } }>;
  role: Array<{ role: { name: string }; team?: { name: string } }>;
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** The rows of a player list: the visible buttons that show an age. */
const playerRows = (page: Page) =>
  page.getByRole('button').filter({ hasText: AGE.trim() }).filter({ visible: true });

/** The names of the rows drawn now, top to bottom (each drawn as " " + name). */
async function rowNames(page: Page): Promise<string[]> {
  const texts = await playerRows(page).allInnerTexts();
  return texts.map((t) => {
    const first = t.split('\n')[0];
    expect(first.startsWith(' ')).toBe(true);
    return first.slice(1);
  });
}

async function searchFor(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: PLACEHOLDER }).filter({ visible: true });
  await field.fill(text);
}

test('the team list: title, teams in code-unit order of name, ranks in Bengali digits, none for a team without', async ({
  page,
}) => {
  await openApp(page, '/');
  await tab(page, TEAM_TAB).click();
  await expect(heading(page, TITLE)).toBeVisible();
  const teams = (await api<{ team: Team[] }>(page, 'team/team-type/1')).team;
  const expected = sortedNames(teams.map((t) => t.name));
  expect(teams.map((t) => t.name)).not.toEqual(expected);

  const rows = page.getByRole('button').filter({ visible: true });
  const shown: string[] = [];
  for (const name of expected.slice(0, 8)) {
    const box = await rows.filter({ hasText: name }).first().boundingBox();
    expect(box).not.toBeNull();
    shown.push(name);
    if (shown.length > 1) {
      const above = await rows
        .filter({ hasText: shown[shown.length - 2] })
        .first()
        .boundingBox();
      expect(box!.y).toBeGreaterThan(above!.y);
    }
  }

  const ranked = teams.find((t) => t.team_rankings.length === 3)!;
  const rankedRow = rows.filter({ hasText: ranked.name }).first();
  for (const r of ranked.team_rankings) {
    await expect(rankedRow).toContainText(r.game_type.name);
    await expect(rankedRow).toContainText(convertDigit(r.rank));
  }
  const unranked = teams.find((t) => t.team_rankings.length === 0)!;
  const unrankedRow = rows.filter({ hasText: unranked.name }).first();
  await unrankedRow.scrollIntoViewIfNeeded();
  await expect(unrankedRow).toHaveText(unranked.name);
  await expectAccessible(page, 'team list');
});

test('a squad from the team list: team name as title, players by name with age and country', async ({
  page,
}) => {
  await openApp(page, '/teams');
  const teams = (await api<{ team: Team[] }>(page, 'team/team-type/1')).team;
  const team = teams.find((t) => t.id === BANGLADESH_TEAM)!;
  await page.getByRole('button').filter({ visible: true }).filter({ hasText: team.name }).first().click();
  await expect(page).toHaveURL(new RegExp(`/teams/squad/${team.id}\\?`));
  await expect(heading(page, team.name)).toBeVisible();

  const squad = (await api<{ player_team: SquadEntry[] }>(page, `player_team/team_no/${team.id}`))
    .player_team;
  const expected = sortedNames(squad.map((e) => e.player.name));
  await expect(playerRows(page).first()).toBeVisible();
  const names = await rowNames(page);
  expect(names).toEqual(expected.slice(0, names.length));
  expect(names.length).toBeGreaterThanOrEqual(8);

  const first = squad.find((e) => e.player.name === expected[0])!;
  const firstRow = playerRows(page).first();
  await expect(firstRow).toContainText(AGE + convertDigit(first.age));
  await expect(firstRow).toContainText(first.player.country.name);

  // An entry without an age shows the label with nothing after it.
  const ageless = squad.find((e) => e.age === null)!;
  const agelessRow = playerRows(page).filter({ hasText: ageless.player.name }).first();
  await agelessRow.scrollIntoViewIfNeeded();
  await expect(agelessRow.getByText(AGE.trim(), { exact: true })).toBeVisible();
  await expectAccessible(page, 'squad');

  await agelessRow.click();
  await expect(page).toHaveURL(new RegExp(`/teams/player/${ageless.player.id}\\?`));
  await expect(heading(page, ageless.player.name)).toBeVisible();
});

test('the directory narrows as the user types, in either case and in Bengali, and restores on clearing', async ({
  page,
}) => {
  await openApp(page, '/players');
  const players = (await api<{ players: Player[] }>(page, 'player/')).players;
  const all = sortedNames(players.map((p) => p.name));
  await expect(playerRows(page).first()).toBeVisible();
  const firstNames = await rowNames(page);
  expect(firstNames).toEqual(all.slice(0, firstNames.length));

  const withTeam = players.find((p) => p.name === all[0])!;
  if (withTeam.team) await expect(playerRows(page).first()).toContainText(NATIONAL + withTeam.team.name);

  // A piece from the middle of a Bengali name in the directory.
  const bengali = all.find((n) => /^[\u0980-\u09FF]{4,}/.test(n))!;
  expect(bengali).toBeDefined();
  for (const text of ['mu', 'MU', bengali.slice(1, 4)]) {
    await searchFor(page, text);
    const expected = all.filter((n) => n.toLowerCase().includes(text.toLowerCase()));
    expect(expected.length).toBeGreaterThan(0);
    // What is drawn starts with the names holding the text, in code-unit
    // order; names of the other script found by their sound may follow.
    await expect
      .poll(async () => {
        const names = await rowNames(page);
        return (
          names.length >= Math.min(expected.length, 8) &&
          names.every((n, i) =>
            i < expected.length ? n === expected[i] : !n.toLowerCase().includes(text.toLowerCase()),
          )
        );
      })
      .toBe(true);
  }

  await searchFor(page, 'qqqzzz');
  await expect(playerRows(page)).toHaveCount(0);

  await searchFor(page, '');
  await expect.poll(async () => (await rowNames(page)).slice(0, 5)).toEqual(all.slice(0, 5));
  await expectAccessible(page, 'player directory');
});

test('a Bengali search finds the Latin names that sound like it, after the Bengali names holding it', async ({
  page,
}) => {
  await openApp(page, '/players');
  const players = (await api<{ players: Player[] }>(page, 'player/')).players;
  const all = sortedNames(players.map((p) => p.name));
  const holding = (text: string) => all.filter((n) => n.toLowerCase().includes(text));
  // The demo directory writes this family name in both scripts.
  const bengali = holding('ইসলাম');
  const latin = holding('islam');
  expect(bengali.length).toBeGreaterThan(0);
  expect(latin.length).toBeGreaterThan(0);
  await expect(playerRows(page).first()).toBeVisible();

  await searchFor(page, 'ইসলাম');
  await expect.poll(() => rowNames(page)).toEqual([...bengali, ...latin]);
  // The picture waits for the splash cover to finish fading (600 ms after a 100 ms delay).
  await expect(page.locator('#pl-splash')).toHaveCount(0);
  await page.waitForTimeout(900);
  await page.screenshot({ path: '/tmp/translit-bengali-search.png' });

  // The other way: a Latin spelling finds the Bengali name.
  const karim = holding('করিম');
  expect(karim.length).toBeGreaterThan(0);
  await searchFor(page, 'karim');
  await expect.poll(() => rowNames(page)).toEqual([...holding('karim'), ...karim]);

  // A name found by its sound opens its profile like any other.
  await searchFor(page, 'ইসলাম');
  const found = players.find((p) => p.name === latin[0])!;
  await playerRows(page).filter({ hasText: found.name }).first().click();
  await expect(page).toHaveURL(new RegExp(`/player/${found.id}\\?`));
  await expect(heading(page, found.name)).toBeVisible();
});

test('a directory player without a national team shows the age but no team label', async ({ page }) => {
  await openApp(page, '/players');
  const players = (await api<{ players: Player[] }>(page, 'player/')).players;
  const loner = players.find((p) => !p.team && players.filter((q) => q.name === p.name).length === 1)!;
  await expect(playerRows(page).first()).toBeVisible();
  await searchFor(page, loner.name);
  const row = playerRows(page).filter({ hasText: loner.name }).first();
  await expect(row).toContainText(AGE + convertDigit(loner.age));
  await expect(row).not.toContainText(NATIONAL.trim());
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/player/${loner.id}\\?`));
});

test('a full profile: age, country, both styles, birth date, roles with the captaincy, teams', async ({
  page,
}) => {
  await openApp(page, `/player/${CAPTAIN_ID}?name=Captain`);
  const info = (await api<{ player_info: Profile }>(page, `player_info/${CAPTAIN_ID}`)).player_info;
  const p = info.player[0];
  expect(p.dob).toBeTruthy();
  expect(HANDS).toContain(p.batting_style?.hand);
  expect(HANDS).toContain(p.bowling_style?.hand);
  expect(info.role.some((r) => r.role.name === CAPTAIN)).toBe(true);

  await expect(heading(page, 'Captain')).toBeVisible();
  await expect(visible(page, AGE + convertDigit(p.age))).toBeVisible();
  await expect(visible(page, p.country.name).first()).toBeVisible();
  await expect(visible(page, p.batting_style!.hand)).toBeVisible();
  await expect(visible(page, `${p.bowling_style!.hand}, ${p.bowling_style!.type}`)).toBeVisible();
  await expect(visible(page, `${BIRTH} ${dateConvertion(p.dob)}`)).toBeVisible();
  const roles = info.role
    .map((r) => (r.role.name === CAPTAIN ? `${CAPTAIN}(${r.team!.name})` : r.role.name))
    .join(', ');
  await expect(visible(page, `${ROLES} ${roles}`)).toBeVisible();
  await expect(visible(page, `${TEAMS} ${info.teams.map((t) => t.team.name).join(', ')}`)).toBeVisible();
  await expectAccessible(page, 'profile');
});

test('a profile without a date of birth shows no birth date, roles or teams', async ({ page }) => {
  await openApp(page, `/player/${NO_DOB_ID}?name=NoDob`);
  const info = (await api<{ player_info: Profile }>(page, `player_info/${NO_DOB_ID}`)).player_info;
  expect(info.player[0].dob).toBeUndefined();
  await expect(visible(page, AGE + convertDigit(info.player[0].age))).toBeVisible();
  await expect(visible(page, info.player[0].country.name).first()).toBeVisible();
  for (const label of [BIRTH, ROLES, TEAMS]) {
    await expect(page.getByText(label).filter({ visible: true })).toHaveCount(0);
  }
  await expectAccessible(page, 'profile without birth date');
});

test('the statistics panel: batting rows at first, bowling after choosing the role and pressing the button', async ({
  page,
}) => {
  await openApp(page, `/player/${CAPTAIN_ID}?name=Captain`);
  const search = page.getByRole('button', { name: SEARCH, exact: true }).filter({ visible: true });
  await expect(search).toBeVisible();
  await expect(visible(page, NOT_OUT)).toBeVisible();
  await expect(visible(page, WICKET)).toHaveCount(0);
  await page.getByRole('combobox', { name: ROLE_PICKER }).filter({ visible: true }).selectOption(BOWLING);
  await expect(visible(page, WICKET)).toHaveCount(0);
  await search.click();
  await expect(visible(page, WICKET)).toBeVisible();
  await expect(visible(page, BBI)).toBeVisible();
  await expect(visible(page, NOT_OUT)).toHaveCount(0);
  await expectAccessible(page, 'profile with bowling figures');
});

test('a player without rows for the game type shows the not-found text', async ({ page }) => {
  await openApp(page, `/player/${CAPTAIN_ID}?name=Captain`, { fault: 'stats:empty' });
  await expect(visible(page, NOT_FOUND)).toBeVisible();
  await expectAccessible(page, 'profile without figures');
});

test('a pull-to-refresh on the profile reloads it but keeps the statistics panel as it is', async ({
  page,
}) => {
  await openApp(page, `/player/${CAPTAIN_ID}?name=Captain`);
  const search = page.getByRole('button', { name: SEARCH, exact: true }).filter({ visible: true });
  await expect(visible(page, NOT_OUT)).toBeVisible();
  await page.getByRole('combobox', { name: ROLE_PICKER }).filter({ visible: true }).selectOption(BOWLING);
  await search.click();
  await expect(visible(page, WICKET)).toBeVisible();
  const profileAsked = page.waitForRequest((r) => r.url().endsWith(`/api/player_info/${CAPTAIN_ID}`));
  await page.getByRole('button', { name: REFRESH }).filter({ visible: true }).click();
  await profileAsked;
  // A new panel would start again on batting.
  await expect(visible(page, WICKET)).toBeVisible();
  await expect(visible(page, NOT_OUT)).toHaveCount(0);
});

test('a squad closed during its load lets its request go: opened again, it loads at once', async ({
  page,
  baseURL,
}) => {
  await openApp(page, '/teams');
  const teams = (await api<{ team: Team[] }>(page, 'team/team-type/1')).team;
  const team = teams.find((t) => t.id === BANGLADESH_TEAM)!;
  const teamRow = page.getByRole('button').filter({ visible: true }).filter({ hasText: team.name }).first();
  await expect(teamRow).toBeVisible();
  await setControls(page.context(), baseURL as string, { fault: 'squad:hang' });
  // Opened and closed three times while its answer hangs.
  for (let i = 0; i < 3; i++) {
    const asked = page.waitForRequest((r) => r.url().endsWith(`/api/player_team/team_no/${team.id}`));
    await teamRow.click();
    await asked;
    await expect(heading(page, team.name)).toBeVisible();
    await page.goBack();
    await expect(heading(page, TITLE)).toBeVisible();
  }
  await setControls(page.context(), baseURL as string, { fault: '' });
  await teamRow.click();
  // Well within the app's 20 s time-out: no request of the closed squads holds this one.
  await expect(playerRows(page).first()).toBeVisible({ timeout: 8_000 });
});

const SCREENS: Array<[string, string, string]> = [
  ['team list', '/teams', 'teams'],
  ['squad', `/teams/squad/${BANGLADESH_TEAM}?name=Squad`, 'squad'],
  ['directory', '/players', 'players'],
  ['profile', `/player/${CAPTAIN_ID}?name=Captain`, 'profile'],
];

for (const [label, path, resource] of SCREENS) {
  test(`${label}: a failing request raises the failure alert`, async ({ page }) => {
    await openApp(page, path, { fault: `${resource}:status:500` });
    await expectAlert(page, FAILURE.message);
  });

  test(`${label}: offline at a refresh raises the offline alert and keeps the screen`, async ({ page }) => {
    await openApp(page, path);
    const refresh = page.getByRole('button', { name: REFRESH }).filter({ visible: true }).first();
    await expect(refresh).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.context().setOffline(true);
    await refresh.click();
    await expectAlert(page, OFFLINE.message, OFFLINE.title);
    await page.context().setOffline(false);
  });

  for (const kind of ['missingfields', 'nulls']) {
    test(`${label}: records with ${kind} draw without an error`, async ({ page }) => {
      await openApp(page, path, { fault: `${resource}:${kind}` });
      await expect(
        page.getByRole('button', { name: REFRESH }).filter({ visible: true }).first(),
      ).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
  }
}

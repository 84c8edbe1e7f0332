// Players, teams and squads: the players list and its search, a profile and back, the teams, two
// squads one after the other, and a squad member's profile.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, fields, type Demo } from './fixtures.ts';
import { openFromMenu } from './road.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';

/**
 * The shape of a player as the back end sends it, with just the fields these tests read. Nothing
 * checks it at run time, since ask only casts the parsed JSON.
 */
interface Player {
  player_id: string;
  name: string;
  fathername: string;
  surname: string;
  age: string;
  resmobile: string;
}
/**
 * team_name is the team's own name. The field called name holds its owner, which the teams screen
 * shows after "Owner".
 */
interface Team {
  id: string;
  team_name: string;
  name: string;
}

/** What the demo back end answers the first series of the first tournament. */
async function ask<T>(request: APIRequestContext, demo: Demo, script: string, form: Record<string, string> = {}) {
  // The expected values come from a direct request to the demo back end, made outside the page, so
  // the tests hold no fixed names or counts. The given form fields are spread after series, so a
  // caller passing its own series would replace this one.
  const world = await demo.world();
  const series = world.tournaments[0].series[0].series;
  const res = await request.post(`${demo.url}/cricket/cric/services/${script}`, { form: { series, ...form } });
  return ((await res.json()) as { data: T[] }).data;
}

/**
 * Empty or missing parts are dropped before joining, so a player without a father's name reads
 * "Meera Rao", with one space and no gap.
 */
const fullName = (p: Player) => [p.name, p.fathername, p.surname].filter(Boolean).join(' ');
/**
 * The tests' own model of the search: the text must lie within one of the three name parts, in any
 * letter case, and the order of the list is kept. A text running from one part into the next, such
 * as "a r" in "Meera Rao", finds nothing.
 */
const narrow = (list: Player[], text: string) =>
  list.filter((p) => [p.name, p.fathername, p.surname].some((part) => part.toLowerCase().includes(text.toLowerCase())));

const playersScreen = (page: Page) => page.locator('app-players');
/**
 * Takes the screen as an argument because the players list and a team's squad draw the same row
 * component.
 */
const rowsOf = (screen: Locator) => screen.locator('app-player-row');
/** How many entries the players list has on show: each drawn row tells it (only rows near the view are drawn). */
const expectShown = (rows: Locator, n: number) => expect(rows.first()).toHaveAttribute('aria-setsize', String(n));
const profile = (page: Page) => page.locator('app-playerinfo');
const noLoader = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** Records the addresses handed to the system (dialler, browser) instead of leaving the page. */
async function recordHandOffs(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the load it is meant to watch. Each load also starts with an empty record.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { handedOff: string[] }).handedOff = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
/**
 * Reads the record once, without waiting. Before any load that ran the init script, it gives
 * undefined.
 */
const handedOff = (page: Page) => page.evaluate(() => (window as unknown as { handedOff: string[] }).handedOff);

/**
 * Waits until the screen has left the document, not merely the view, so that a screen of the same
 * kind opened next is the only match for its locator.
 */
async function back(page: Page, screen: Locator) {
  await screen.locator('ion-back-button').click();
  await expect(screen).toHaveCount(0);
}

test('players: each search narrows the fetched list, a shorter text widens it, a blank text fetches it again; a profile and back', async ({
  page,
  demo,
  request,
}) => {
  const players = await ask<Player>(request, demo, 'get_all_players_list2017.php');
  expect(players.length).toBeGreaterThan(20);
  // ask has just posted to the same script the app will use. Emptying the record here lets the
  // count of 1 below stand for the app's request alone.
  await demo.clearRequests();
  await recordHandOffs(page);
  await openFromMenu(page, demo, 'Players', 'Players List');
  const screen = playersScreen(page);
  const rows = rowsOf(screen);
  await expectShown(rows, players.length);
  await expect(rows.first().locator('.name')).toHaveText(fullName(players[0]));
  await expect(rows.first().locator('.age')).toHaveText(`Age \u00a0\u00a0\u00a0\u00a0\u00a0: ${players[0].age}`);
  await expect(rows.first().locator('.mobile')).toHaveText(`Mobile : ${players[0].resmobile}`);
  await noLoader(page);
  await page.screenshot({ path: 'e2e-artifacts/players-list.png' });
  await expectNoSeriousA11yViolations(page, 'players list');
  // A function rather than a value, so each check, and each try of expect.poll, reads the record
  // afresh.
  const listRequests = async () => (await demo.requests('get_all_players_list2017.php')).length;
  expect(await listRequests()).toBe(1);

  // the number goes to the dialler and opens nothing
  await rows.nth(1).getByRole('link', { name: players[1].resmobile }).click();
  expect(await handedOff(page)).toEqual([`tel:${players[1].resmobile}`]);
  await expect(profile(page)).toHaveCount(0);

  // one letter, then a second: narrowed twice
  await screen.getByRole('button', { name: 'Search players' }).click();
  const field = screen.getByRole('searchbox', { name: 'Search players' });
  await expect(field).toBeFocused();
  // Taking the letters from a listed surname makes sure the search finds at least that player. A
  // surname "Sharma" would give "sh", typed below as "s" and then "H".
  const two = players[3].surname.slice(0, 2).toLowerCase();
  // Narrowing in two passes gives the same players as narrowing once by both letters, because a
  // part holding "sh" also holds "s". The later checks rely on this and use narrow(players, two).
  const [one, both] = [narrow(players, two[0]), narrow(narrow(players, two[0]), two)];
  // Conditions on the demo data: the second letter must remove somebody, or the second narrowing
  // would prove nothing, and the result must be short enough for all its rows to be drawn, since
  // the names are compared with the whole result.
  expect(both.length).toBeLessThan(one.length);
  expect(both.length).toBeLessThan(10);
  await field.pressSequentially(two[0]);
  await expectShown(rows, one.length);
  // Typed as a capital to show that the search ignores letter case.
  await field.pressSequentially(two[1].toUpperCase());
  await expect(rows.locator('.name')).toHaveText(both.map(fullName));
  await expectShown(rows, both.length);
  await page.screenshot({ path: 'e2e-artifacts/players-search.png' });
  await expectNoSeriousA11yViolations(page, 'players list, search');

  // a letter that finds nobody says so; deleting it brings the players back, and deleting the
  // second letter widens the list again, all without a request
  expect(narrow(players, `${two}q`)).toEqual([]);
  await field.pressSequentially('q');
  await expect(rows).toHaveCount(0);
  await expect(screen.getByRole('status')).toHaveText('No players found');
  await page.screenshot({ path: 'e2e-artifacts/players-none-found.png' });
  await expectNoSeriousA11yViolations(page, 'players list, nobody found');
  await field.press('Backspace');
  await expect(rows.locator('.name')).toHaveText(both.map(fullName));
  await expect(screen.getByRole('status')).toHaveCount(0);
  await field.press('Backspace');
  await expect(field).toHaveValue(two[0]);
  await expectShown(rows, one.length);
  expect(await listRequests()).toBe(1);
  // deleting the first letter fetches the whole list again
  await field.press('Backspace');
  // Polled, because the request follows the key press at its own pace. The count goes from 1 to 2.
  await expect.poll(listRequests).toBe(2);
  await expectShown(rows, players.length);
  await noLoader(page);

  // narrowed again, then cancelled: the field goes, the list and the text stay
  await field.pressSequentially(two);
  await expect(rows.locator('.name')).toHaveText(narrow(players, two).map(fullName));
  await screen.getByRole('button', { name: 'Cancel' }).click();
  await expect(field).toHaveCount(0);
  await expect(rows.locator('.name')).toHaveText(narrow(players, two).map(fullName));
  await screen.getByRole('button', { name: 'Search players' }).click();
  await expect(field).toHaveValue(two);

  // a profile and back: the list as it was, without a new request
  const chosen = narrow(players, two)[0];
  // The first row belongs to the chosen player, as the rows were just shown to follow the order of
  // narrow.
  await rows.first().locator('.name').click();
  await expect(profile(page).locator('ion-title')).toHaveText('Profile Info');
  await expect(profile(page).locator('.section .row').first()).toContainText(fullName(chosen));
  const asked = await demo.requests('player_info.php');
  expect(asked).toHaveLength(1);
  expect(fields(asked[0].body)).toContainEqual(['player_id', chosen.player_id]);
  await back(page, profile(page));
  await expect(rows.locator('.name')).toHaveText(narrow(players, two).map(fullName));
  await expect(field).toHaveValue(two);
  // Still the 2 from the emptied field: cancelling, reopening the search and returning from the
  // profile added none.
  expect(await listRequests()).toBe(2);

  // the clear button empties the field, keeps the caret there and fetches the whole list again
  await screen.getByRole('button', { name: 'Clear search' }).click();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await expect(screen.getByRole('button', { name: 'Clear search' })).toBeHidden();
  await expect.poll(listRequests).toBe(3);
  await expectShown(rows, players.length);
});

test('players: a long list draws the rows in view as it scrolls, down to the last player', async ({
  page,
  demo,
  request,
}) => {
  const players = await ask<Player>(request, demo, 'get_all_players_list2017.php');
  await openFromMenu(page, demo, 'Players', 'Players List');
  const rows = rowsOf(playersScreen(page));
  await expectShown(rows, players.length);
  const drawn = await rows.count();
  // Guards the test itself: if the whole list fitted at once, the scrolling below would show
  // nothing about drawing on demand.
  expect(drawn).toBeLessThan(players.length);
  const content = playersScreen(page).locator('ion-content');
  const scrollTo = (where: 'middle' | 'end') =>
    content.evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, to) => {
      // ion-content scrolls an element of its own inside its shadow root, so setting scrollTop on
      // the host would move nothing.
      const scroller = await el.getScrollElement();
      // scrollHeight lies past the furthest position, and the browser stops at the end. Half of it
      // brings the middle of the list to the top of the view: with 40 rows of equal height, the
      // row at index 20.
      scroller.scrollTop = to === 'end' ? scroller.scrollHeight : scroller.scrollHeight / 2;
    }, where);
  await scrollTo('middle');
  const middle = players[Math.floor(players.length / 2)];
  await expect(
    playersScreen(page).getByRole('button', { name: `Open the profile of ${fullName(middle)}` }),
  ).toBeInViewport();
  await scrollTo('end');
  const last = rows.last();
  await expect(last.locator('.name')).toHaveText(fullName(players[players.length - 1]));
  // aria-posinset counts from 1, so the last player's position equals the length of the list.
  await expect(last).toHaveAttribute('aria-posinset', String(players.length));
  await expect(last).toBeInViewport();
  // as many as at the top, and the few kept above the view (none at the top): never the whole list
  expect(await rows.count()).toBeLessThanOrEqual(drawn + 3);
  await page.screenshot({ path: 'e2e-artifacts/players-end.png' });
});

test('teams: two squads one after the other, each its own team_id; a squad member profile and back', async ({
  page,
  demo,
  request,
}) => {
  const teams = await ask<Team>(request, demo, 'get_team_list.php');
  // Promise.all keeps the order of its input, so squads[i] belongs to teams[i] whichever answer
  // comes first.
  const squads = await Promise.all(
    teams.slice(0, 2).map((t) => ask<Player>(request, demo, 'get_players_team.php', { team_id: t.id })),
  );
  await demo.clearRequests();
  await openFromMenu(page, demo, 'Teams', 'Teams');
  const list = page.locator('app-teams');
  const rows = list.locator('.team');
  await expect(rows).toHaveCount(teams.length);
  await expect(rows.locator('.name')).toHaveText(teams.map((t) => t.team_name));
  await expect(rows.first().locator('.owner')).toHaveText(`Owner\u00a0: ${teams[0].name}`);
  await noLoader(page);
  await page.screenshot({ path: 'e2e-artifacts/teams.png' });
  await expectNoSeriousA11yViolations(page, 'teams');

  const detail = page.locator('app-teams-detail');
  const squadRequests = () => demo.requests('get_players_team.php');
  for (const [i, team] of teams.slice(0, 2).entries()) {
    await rows
      .nth(i)
      .getByRole('button', { name: `Open the squad of ${team.team_name}` })
      .click();
    await expect(detail.locator('ion-title')).toHaveText('Teams Detail');
    await expect(rowsOf(detail)).toHaveCount(squads[i].length);
    await expect(rowsOf(detail).locator('.name')).toHaveText(squads[i].map(fullName));
    const asked = await squadRequests();
    // One more request for each squad opened: 1 after the first team, 2 after the second. The
    // newest is therefore at index i.
    expect(asked).toHaveLength(i + 1);
    expect(fields(asked[i].body)).toContainEqual(['team_id', team.id]);
    if (i === 0) {
      await noLoader(page);
      await page.screenshot({ path: 'e2e-artifacts/teams-detail.png' });
      await expectNoSeriousA11yViolations(page, 'squad');
    }
    if (i === 1) {
      // a squad member's profile and back: the squad as it was
      const member = squads[1][2];
      await rowsOf(detail)
        .nth(2)
        .getByRole('button', { name: `Open the profile of ${fullName(member)}` })
        .click();
      await expect(profile(page).locator('.section .row').first()).toContainText(fullName(member));
      await expect(profile(page).locator('.team-name')).toHaveText(team.team_name);
      // Index 0 is right because no other profile has been opened since the record was emptied.
      expect(fields((await demo.requests('player_info.php'))[0].body)).toContainEqual(['player_id', member.player_id]);
      await back(page, profile(page));
      await expect(rowsOf(detail)).toHaveCount(squads[1].length);
      expect(await squadRequests()).toHaveLength(2);
    }
    await back(page, detail);
    await expect(rows).toHaveCount(teams.length);
  }

  // the first team again: fetched anew; the teams list itself was fetched only once
  await rows.first().locator('.name').click();
  await expect(rowsOf(detail)).toHaveCount(squads[0].length);
  // Two from the loop and one for the team opened again.
  expect(await squadRequests()).toHaveLength(3);
  expect(await demo.requests('get_team_list.php')).toHaveLength(1);
});

test('long and broken entries: names cut on one line, owners after two, placeholders, no script from a number', async ({
  page,
  demo,
}) => {
  const long = 'Maharaja Krishnadevaraya Memorial Cricket Club of the Western Ghats';
  // Set before the app opens, so its first request for the teams already gets this answer.
  await demo.override('get_team_list.php', {
    flag: '1',
    data: [
      {
        id: 901,
        team_name: long,
        team_image: '/nowhere/team.png',
        name: `${long}, ${long}, and the Trustees of the Old Harbour Sporting Association`,
      },
      'not a team',
    ],
  });
  // Numbers where strings are usual, a missing father's name, a null entry and a phone number made
  // of markup, all in one answer.
  await demo.override('get_all_players_list2017.php', {
    flag: 1,
    data: [
      {
        player_id: '7',
        name: 'Venkatanarasimharajuvaripeta',
        fathername: 'Subrahmanyeswara',
        surname: 'Chandrasekharendra',
        age: 30,
        resmobile: '<img src=x onerror="window.__xss=1">555-0100',
        player_image: '/nowhere/p.jpg',
      },
      { player_id: 8, name: 'Meera', surname: 42 },
      null,
    ],
  });
  await openFromMenu(page, demo, 'Teams', 'Teams');
  const team = page.locator('app-teams .team').first();
  await expect(team.locator('img')).toHaveJSProperty('src', `${demo.url}/assets/image/icon.png`);
  // Runs inside the page, so it may use only its element. Content larger than the box means text
  // is cut off, sideways or downwards. The lines are the box height over the line height: 40 over
  // 20 gives 2, and rounding takes up fractions of a pixel.
  const cut = (el: Element) => ({
    wide: el.scrollWidth > el.clientWidth,
    tall: el.scrollHeight > el.clientHeight,
    lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
  });
  expect(await team.locator('.name').evaluate(cut)).toMatchObject({ wide: true });
  // The owner wraps, so nothing is cut sideways. The text beyond the second line is what makes it
  // tall.
  expect(await team.locator('.owner').evaluate(cut)).toEqual({ wide: false, tall: true, lines: 2 });
  // an entry that is not a record is left out: no blank team to tap
  await expect(page.locator('app-teams .team')).toHaveCount(1);
  await noLoader(page);
  await page.screenshot({ path: 'e2e-artifacts/teams-long.png' });

  await recordHandOffs(page);
  // The app is already open at this point, so window.open is replaced only from this reload on.
  await page.reload();
  await openFromMenu(page, demo, 'Players', 'Players List');
  const rows = rowsOf(playersScreen(page));
  // Three entries were sent, and the null one gets no row.
  await expect(rows).toHaveCount(2);
  await expect(rows.locator('.name')).toHaveText([
    'Venkatanarasimharajuvaripeta Subrahmanyeswara Chandrasekharendra',
    'Meera 42',
  ]);
  expect(await rows.first().locator('.name').evaluate(cut)).toMatchObject({ wide: true });
  // The src property gives the full resolved address, hence the demo's address in front of the
  // path.
  await expect(rows.first().locator('img.photo')).toHaveJSProperty('src', `${demo.url}/assets/image/avatar/avatar.jpg`);
  const number = rows.first().getByRole('link');
  await expect(number).toHaveText('<img src=x onerror="window.__xss=1">555-0100');
  await number.click();
  // only phone signs reach the dialler
  expect(await handedOff(page)).toEqual([expect.stringMatching(/^tel:[0-9+*#,;() .-]*555-0100$/)]);
  // Had the number been drawn as HTML, the broken picture would have run its onerror and set this
  // to 1.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  await expect(profile(page)).toHaveCount(0);
  await noLoader(page);
  await page.screenshot({ path: 'e2e-artifacts/players-odd.png' });
});

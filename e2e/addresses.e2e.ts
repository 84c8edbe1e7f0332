// Addresses that name what they show: a scorecard, profile or squad address opened in a fresh
// browser (no stored state) chooses its series as the selection road would, shows the screen,
// and Back goes to the series' live score; a reload shows the same screen.
import type { Page } from '@playwright/test';
import { test, expect, type Demo, type DemoWorld } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { leftMenu, openMenu } from './road.ts';

/**
 * Both form values and answer fields are typed as text. The answers are not checked at run time,
 * so a number in the JSON would still carry the type string here.
 */
type Row = Record<string, string>;

/** A script's answer, asked as the app asks it. */
async function ask(
  page: Page,
  demo: Demo,
  script: string,
  form: Record<string, string>,
): Promise<Row & { data: Row[] }> {
  // The request goes through Playwright's request context and not through the app, so asking
  // before the first `page.goto` leaves localStorage empty and the browser still counts as fresh.
  const res = await page.request.post(`${demo.url}/cricket/cric/services/${script}`, { form });
  return res.json();
}

/**
 * Ionic keeps earlier pages in the outlet and marks them hidden, so the selector leaves those out.
 * Tests compare with a one-element array, which also requires that exactly one title matches.
 */
const title = (page: Page) => page.locator('#main > .ion-page:not(.ion-page-hidden) ion-title');
const backControl = (page: Page) => page.locator('#main > .ion-page:not(.ion-page-hidden) ion-back-button');

/** What the stored keys hold, as the app keeps them in a browser. */
async function stored(page: Page): Promise<Record<string, string>> {
  // Capacitor's key prefix is cut off, so `CapacitorStorage.series` comes back as `series` and can
  // be compared by its short name.
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([k]) => k.startsWith('CapacitorStorage.'))
        .map(([k, v]) => [k.slice('CapacitorStorage.'.length), v]),
    ),
  );
}

interface Chosen {
  tournament: DemoWorld['tournaments'][number];
  series: DemoWorld['tournaments'][number]['series'][number];
}

/** The second tournament's first series: not the one a first visit would pick on its own. */
async function chosen(demo: Demo): Promise<Chosen> {
  // Needs a demo world with at least two tournaments, the second holding at least one series.
  const tournament = (await demo.world()).tournaments[1];
  return { tournament, series: tournament.series[0] };
}

/**
 * The values go in unencoded, and the same string is later compared with the page's address and
 * the shared links, so both ids must be plain enough to stand in a URL unchanged.
 */
const query = (c: Chosen) => `tournament=${c.tournament.tour_type}&series=${c.series.series}`;

/** The series' first team and the first player of its squad. */
async function firstSquad(page: Page, demo: Demo, c: Chosen): Promise<{ team: Row; player: Row }> {
  // The squad request needs the id from the team list, so the two run in order. An empty team list
  // makes `team` undefined and reading its id throws.
  const team = (await ask(page, demo, 'get_team_list.php', { series: c.series.series })).data[0];
  const squad = await ask(page, demo, 'get_players_team.php', { series: c.series.series, team_id: team.id });
  return { team, player: squad.data[0] };
}

/** Each pushed screen by its address: the address, its title, and a text from what it shows. */
const SCREENS: {
  name: string;
  /**
   * Despite its name this does not navigate: it asks the demo for real ids and returns what to
   * expect, and the loop below does the `goto`.
   */
  open(page: Page, demo: Demo, c: Chosen): Promise<{ address: string; title: string; text: string }>;
  shows: string;
}[] = [
  {
    name: 'scorecard',
    shows: 'app-scoreboard .innings-header',
    async open(page, demo, c) {
      const match = (await ask(page, demo, 'get_matches_list.php', { series: c.series.series })).data[0];
      return { address: `/scoreboard/${match.match_id}?${query(c)}`, title: 'Score Board', text: match.team_1 };
    },
  },
  {
    name: 'profile',
    shows: 'app-playerinfo',
    async open(page, demo, c) {
      const { player } = await firstSquad(page, demo, c);
      return { address: `/playerinfo/${player.player_id}?${query(c)}`, title: 'Profile Info', text: player.name };
    },
  },
  {
    name: 'squad',
    shows: 'app-teams-detail',
    // The expected text is a player's name and not the team's, so the check passes only once the
    // squad itself is drawn.
    async open(page, demo, c) {
      const { team, player } = await firstSquad(page, demo, c);
      return { address: `/teams/teams-detail/${team.id}?${query(c)}`, title: 'Teams Detail', text: player.name };
    },
  },
];

for (const screen of SCREENS) {
  test(`a ${screen.name} address opens its screen in a fresh browser; a reload shows it again; Back goes to the live score`, async ({
    page,
    demo,
  }) => {
    const c = await chosen(demo);
    const { address, title: name, text } = await screen.open(page, demo, c);
    // A locator is looked up anew at each use, so this one can be made before the page loads and
    // still serves after the reload.
    const shows = page.locator(screen.shows).first();
    await page.goto(address);
    await expect(title(page)).toHaveText([name]);
    await expect(shows).toContainText(text);
    // Nothing precedes this screen in the app's own history, and an Ionic back button without
    // history shows only if it has a default address to go to.
    await expect(backControl(page)).toBeVisible();
    // the series is chosen as on the selection road: the same keys, the left menu's header
    expect(await stored(page)).toMatchObject({
      seriestype: c.tournament.tour_type,
      activeseriesname: c.tournament.fullform,
      series: c.series.series,
      title: c.series.title,
    });
    await expectNoSeriousA11yViolations(page, `${screen.name} opened by its address`);

    // Unlike the first load, this one starts with the series keys already in localStorage, so both
    // starting states are covered.
    await page.reload();
    await expect(title(page)).toHaveText([name]);
    await expect(shows).toContainText(text);
    expect(page.url()).toContain(address);

    await backControl(page).click();
    await expect(title(page)).toHaveText(['Live Score']);
    await expect(backControl(page)).toHaveCount(0);
    await expect(page.locator('app-livescroe')).toContainText(c.series.title);
    await openMenu(page);
    await expect(leftMenu(page).locator('.menu-name')).toHaveText(c.tournament.fullform);
    await page.screenshot({ path: `e2e-artifacts/address-${screen.name}-back.png` });
    // Back once more leaves the app: the live score stands first in this visit
    await leftMenu(page).evaluate((m: HTMLElement & { close(animated?: boolean): Promise<boolean> }) => m.close(false));
    // The history must be about:blank, then live score. Had the app's Back pushed an entry instead
    // of replacing the screen's own, one step back would land on the screen's address and not on
    // about:blank.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}

/** Stands in for the browser's share sheet: each share is kept for the test, across page loads. */
async function fakeShareSheet(page: Page) {
  // The array lives in the test process, out of reach of page loads. The exposed function and the
  // init script are put into each new document, so this must be called before the first `goto`.
  const shared: ShareData[] = [];
  await page.exposeFunction('recordShare', (data: ShareData) => shared.push(data));
  await page.addInitScript(() => {
    const record = (window as unknown as { recordShare(data: ShareData): Promise<void> }).recordShare;
    navigator.share = async (data?: ShareData) => record({ text: data?.text, url: data?.url });
  });
  return () => shared;
}

/** The two scores as a share line has them, from an answer's fields. */
function scores(r: Row): string {
  // With team1 "A", score 132, wicket 4 and over 18.4 this gives "A 132/4 (18.4)". The live and
  // scorecard answers share these field names, so one helper serves both.
  const team = (n: 1 | 2) => `${r[`team${n}`]} ${r[`team${n}_score`]}/${r[`team${n}_wicket`]} (${r[`team${n}_over`]})`;
  return `${team(1)} v ${team(2)}`;
}

test('share on the live score, the scorecard and the profile hands over the address and a line about what is on show', async ({
  page,
  demo,
}) => {
  const shared = await fakeShareSheet(page);
  const c = await chosen(demo);
  // With balls still arriving, the score could change between the answer fetched here and the one
  // the app shares. The `demo` fixture sets the matches running again for the next test.
  await demo.live({ pause: true });
  const origin = new URL(demo.url).origin;
  // This matches the button of whichever page is on show, so the one locator is clicked on all
  // three screens.
  const share = page.locator('#main > .ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Share' });

  const live = await ask(page, demo, 'get_live_matchdata.php', { series: c.series.series });
  await page.goto(`/livescroe?${query(c)}`);
  await expect(title(page)).toHaveText(['Live Score']);
  // Waiting for the team name makes sure the answer has arrived before Share is clicked, since the
  // shared line is built from it.
  await expect(page.locator('app-livescroe')).toContainText(String(live.team1));
  await expectNoSeriousA11yViolations(page, 'live score with its share action');
  await share.click();

  const match = (await ask(page, demo, 'get_matches_list.php', { series: c.series.series })).data[0];
  const card = await ask(page, demo, 'getdata.php', { series: c.series.series, match_id: match.match_id });
  await page.goto(`/scoreboard/${match.match_id}?${query(c)}`);
  await expect(page.locator('app-scoreboard .innings-header').first()).toContainText(card.team1);
  await share.click();

  const { player } = await firstSquad(page, demo, c);
  const profile = await ask(page, demo, 'player_info.php', { series: c.series.series, player_id: player.player_id });
  await page.goto(`/playerinfo/${player.player_id}?${query(c)}`);
  await expect(page.locator('app-playerinfo')).toContainText(profile.name);
  await expectNoSeriousA11yViolations(page, 'profile with its share action');
  await share.click();

  // A click returns before the share has crossed from the page to the test process, so the count
  // is polled. The comparison after it is exact and in click order.
  await expect.poll(() => shared().length).toBe(3);
  expect(shared()).toEqual([
    { text: `${scores(live)}, live`, url: `${origin}/livescroe?${query(c)}` },
    { text: `${scores(card)}, ${card.result}`, url: `${origin}/scoreboard/${match.match_id}?${query(c)}` },
    {
      text: `${profile.name} (${profile.team_name}): ${profile.run} runs, ${profile.bowling_wicket} wickets`,
      url: `${origin}/playerinfo/${player.player_id}?${query(c)}`,
    },
  ]);
});

test('with no share sheet, share copies the line and the address, and says so', async ({ page, context, demo }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // `share` is defined on the prototype, so deleting it there makes `navigator.share` undefined.
  // It has to happen before the app loads.
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
  const c = await chosen(demo);
  await page.goto(`/livescroe?${query(c)}`);
  await expect(title(page)).toHaveText(['Live Score']);
  await page.locator('app-livescroe').getByRole('button', { name: 'Share' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Link copied');
  // The matches are not paused here, so the score in the copied line may move. Only its end is
  // matched: ", live", a space and the address.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    new RegExp(`, live ${new URL(demo.url).origin}/livescroe\\?${query(c)}$`),
  );
  await page.screenshot({ path: 'e2e-artifacts/share-copied.png' });
  await alert.getByRole('button', { name: 'OK' }).click();
});

test('an address with an unknown match, player or team shows the screen with its failure message', async ({
  page,
  demo,
}) => {
  const c = await chosen(demo);
  // All three addresses open in the same page, so from the second pass on the series is already
  // stored. The ids rely on the demo world having no 999999.
  for (const [path, name] of [
    ['/scoreboard/999999', 'Score Board'],
    ['/playerinfo/999999', 'Profile Info'],
    ['/teams/teams-detail/999999', 'Teams Detail'],
  ] as const) {
    await page.goto(`${path}?${query(c)}`);
    await expect(title(page)).toHaveText([name]);
    const note = page.locator('#main > .ion-page:not(.ion-page-hidden) app-load-failed');
    await expect(note).toContainText('Not found: the tournament server knows nothing of what this address names.');
    await expect(note.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
    // The loading overlay must be gone after a failed answer too, or it would cover TRY AGAIN.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(backControl(page)).toBeVisible();
  }
  // After the loop the page still shows the last address, so the screenshot and the accessibility
  // check cover the team screen only.
  await page.screenshot({ path: 'e2e-artifacts/address-unknown-team.png' });
  await expectNoSeriousA11yViolations(page, 'unknown team');
});

test('a gallery photo address opens the viewer at that photo in a fresh browser; Back goes to the live score', async ({
  page,
  demo,
}) => {
  const c = await chosen(demo);
  // This script answers with `result` where the others used here have `data`, hence the cast
  // through `unknown`.
  const gallery = (await ask(page, demo, 'get_gallery.php', { series: c.series.series })) as unknown as {
    result: { src: string }[];
  };
  // The address below asks for photo 2, counted from zero, so at least three pictures are needed:
  // /2 must show `result[2]`, the third.
  expect(gallery.result.length).toBeGreaterThan(2);
  await page.goto(`/gallery/displayphoto/2?${query(c)}`);
  await expect(title(page)).toHaveText(['Gallery Detail']);
  const viewer = page.locator('app-displayphoto');
  // All photos get a slide, so the count alone does not tell which one is open; the active slide's
  // picture does. Its expected address keeps only the path of `src`, placed on the demo's own URL.
  await expect(viewer.locator('.swiper-slide')).toHaveCount(gallery.result.length);
  await expect
    .poll(() => viewer.locator('.swiper-slide-active img').getAttribute('src'))
    .toBe(`${demo.url}${new URL(gallery.result[2].src).pathname}`);
  await expectNoSeriousA11yViolations(page, 'photo viewer opened by its address');
  await backControl(page).click();
  await expect(title(page)).toHaveText(['Live Score']);
});

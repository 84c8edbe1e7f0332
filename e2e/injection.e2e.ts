// Script injection: every screen that shows the back end's answers gets answers with a payload of
// the corpus (e2e/injection.ts) in every field, round after round until each script has carried
// every payload. Nothing may run, no dialog may open, nothing active from an answer may reach the
// page, and the page guard (fixtures.ts) fails the test on any CSP violation.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import {
  AboutAnswer,
  AdvertiseAnswer,
  FrameList,
  GalleryAnswer,
  Leaderboard,
  LiveMatch,
  MatchList,
  MemberDetailAnswer,
  MemberList,
  PlayerList,
  PlayerProfile,
  PointsAnswer,
  ScheduleList,
  ScorecardRecord,
  SponsorDetailAnswer,
  SponsorInfo,
  SponsorList,
  TeamList,
  TournamentAnswer,
} from '../src/service/records.ts';
import { OPERATIONS } from '../src/service/operations.ts';
import { test, expect, type Demo } from './fixtures.ts';
import { attack, expectInert, settled, shownAsText, type Attacked, type Target } from './injection.ts';
import { chooseFromMenu, chooseTournament, goToDashboard, openLiveScore, tournamentEntry } from './road.ts';

/** Pops the pushed screen on top and waits until it is gone. */
async function back(page: Page, selector: string) {
  const top = page.locator(selector);
  await top.locator('ion-back-button').click();
  await expect(top).toHaveCount(0);
}

/** A screen of the left menu, opened afresh from the menu each round (the road is walked once). */
function fromMenu(page: Page, demo: Demo, label: string, selector: string, scripts: Attacked[]): Target {
  return {
    selector,
    scripts,
    open: async (round) => {
      if (round === 0) await openLiveScore(page, demo);
      await chooseFromMenu(page, label);
    },
  };
}

/** A screen pushed from a list whose own answer is the demo's: back to the list, then `tap` again. */
function pushed(page: Page, selector: string, scripts: Attacked[], reach: () => Promise<Locator>): Target {
  return {
    selector,
    scripts,
    open: async (round) => {
      if (round > 0) await back(page, selector);
      await (await reach()).click();
    },
  };
}

/** Reaches a list screen with the demo's own answers and returns its first row's tap target. */
const firstOf = (page: Page, demo: Demo, label: string, row: string) => {
  let reached = false;
  return async () => {
    if (!reached) {
      await openLiveScore(page, demo);
      await chooseFromMenu(page, label);
      reached = true;
    }
    const first = page.locator(row).first();
    await expect(first).toBeVisible();
    return first;
  };
};

const cases: [name: string, target: (page: Page, demo: Demo) => Target][] = [
  [
    'tournament list (and the frame list the app loads at start)',
    (page) => ({
      selector: 'app-globalseries',
      scripts: [
        { script: 'get_tournament.php', answer: TournamentAnswer },
        { script: 'get_advertise.php', answer: AdvertiseAnswer },
        { script: 'get_image.php', answer: FrameList },
      ],
      open: async () => {
        await page.goto('/');
      },
    }),
  ],
  [
    'sponsor splash',
    (page, demo) => ({
      selector: 'app-home',
      scripts: [{ script: 'sponsorurl.php', answer: SponsorInfo }],
      open: async () => {
        const { fullform } = (await demo.world()).tournaments[0];
        await page.goto('/');
        await tournamentEntry(page, fullform).click();
      },
    }),
  ],
  [
    'series dashboard',
    (page, demo) => ({
      selector: 'app-dashboard',
      scripts: [{ script: 'sponsorurl.php', answer: SponsorInfo }],
      open: async () => {
        const { fullform } = (await demo.world()).tournaments[0];
        await page.goto('/');
        await tournamentEntry(page, fullform).click();
        await page.getByRole('button', { name: 'Go', exact: true }).click();
      },
    }),
  ],
  [
    'live score',
    (page, demo) =>
      fromMenu(page, demo, 'Live', 'app-livescroe', [
        { script: 'get_live_matchdata.php', answer: LiveMatch, fixed: { cnt: 1, time_refresh: 1000, livestream: 1 } },
        { script: 'get_advertise.php', answer: AdvertiseAnswer },
      ]),
  ],
  [
    'scoreboard',
    (page, demo) => {
      let reached = false;
      return pushed(
        page,
        'app-scoreboard',
        [
          // every batsman out, so that each dismissal (formatted text) is drawn
          { script: 'getdata.php', answer: ScorecardRecord, fixed: { out: 'out' } },
        ],
        async () => {
          if (!reached) await openLiveScore(page, demo);
          reached = true;
          return page.getByRole('button', { name: 'Full Scoreboard' });
        },
      );
    },
  ],
  [
    'profile, each tab',
    (page, demo) => ({
      ...pushed(
        page,
        'app-playerinfo',
        [{ script: 'player_info.php', answer: PlayerProfile }],
        firstOf(page, demo, 'Players', 'app-players app-player-row button.info'),
      ),
      ready: async (screen) => {
        for (const tab of ['Bio', 'Batting', 'Bowling']) {
          await screen.locator('ion-segment-button', { hasText: tab }).click();
          await expect(screen.locator('section.section')).toHaveAttribute('data-section', tab.toLowerCase());
          await shownAsText(screen);
          await expectInert(page);
        }
      },
    }),
  ],
  [
    'results',
    (page, demo) =>
      fromMenu(page, demo, 'Matches', 'app-matches', [{ script: 'get_matches_list.php', answer: MatchList }]),
  ],
  [
    'schedule',
    (page, demo) =>
      fromMenu(page, demo, 'Schedule', 'app-schedule', [{ script: 'get_schedule_data.php', answer: ScheduleList }]),
  ],
  [
    'points',
    (page, demo) =>
      fromMenu(page, demo, 'Points', 'app-points', [
        // groups of standings: a list of lists, kept small
        { script: 'get_ranking.php', answer: PointsAnswer, rows: 9 },
      ]),
  ],
  [
    'statistics overview',
    (page, demo) =>
      fromMenu(
        page,
        demo,
        'Statistic',
        'app-statistics',
        BOARD_SCRIPTS.map((script) => ({ script, answer: Leaderboard })),
      ),
  ],
  [
    'sponsors',
    (page, demo) =>
      fromMenu(page, demo, 'Sponsors', 'app-sponsor', [
        // groups of sponsors: a list of lists, kept small
        { script: 'get_sponsor.php', answer: SponsorList, rows: 9 },
      ]),
  ],
  [
    'sponsor detail',
    (page, demo) =>
      pushed(
        page,
        'app-sponsor-detail',
        [{ script: 'get_sponsor_detail.php', answer: SponsorDetailAnswer }],
        firstOf(page, demo, 'Sponsors', 'app-sponsor .sponsor button.who'),
      ),
  ],
  [
    'committee',
    (page, demo) =>
      fromMenu(page, demo, 'Committee', 'app-committee', [{ script: 'get_commitie_members.php', answer: MemberList }]),
  ],
  [
    "a member's detail",
    (page, demo) =>
      pushed(
        page,
        'app-committee-detail',
        // only the first record is shown
        [{ script: 'single_commitie_members.php', answer: MemberDetailAnswer, rows: 1 }],
        firstOf(page, demo, 'Committee', 'app-committee button.who'),
      ),
  ],
  [
    'about',
    (page, demo) => fromMenu(page, demo, 'About Us', 'app-aboutus', [{ script: 'aboutus.php', answer: AboutAnswer }]),
  ],
  [
    'gallery',
    (page, demo) => ({
      ...fromMenu(page, demo, 'Gallery', 'app-gallery', [{ script: 'get_gallery.php', answer: GalleryAnswer }]),
      // no payload is a picture address the gallery shows, so there is no text to wait for
      ready: (screen) => settled(screen),
    }),
  ],
  [
    'players',
    (page, demo) =>
      fromMenu(page, demo, 'Players', 'app-players', [
        // the list draws only the rows in view
        { script: 'get_all_players_list2017.php', answer: PlayerList, rows: 6 },
      ]),
  ],
  [
    'teams',
    (page, demo) => fromMenu(page, demo, 'Teams', 'app-teams', [{ script: 'get_team_list.php', answer: TeamList }]),
  ],
  [
    "a team's squad",
    (page, demo) =>
      pushed(
        page,
        'app-teams-detail',
        [{ script: 'get_players_team.php', answer: PlayerList }],
        firstOf(page, demo, 'Teams', 'app-teams button.info'),
      ),
  ],
];

// Every script that answers with a leaderboard, as the service client lists them.
const BOARD_SCRIPTS = Object.values(OPERATIONS)
  .filter((operation) => operation.answer === Leaderboard)
  .map((operation) => operation.script);

for (const [name, target] of cases)
  test(`injection: ${name}`, async ({ page, demo }) => {
    const placed = await attack(page, demo, target(page, demo));
    test.info().annotations.push({ type: 'payloads in fields', description: String(placed) });
    await page.screenshot({
      path: `e2e-artifacts/injection-${name.replace(/ \(.*\)/, '').replace(/[^a-z]+/gi, '-')}.png`,
    });
  });

test('injection: each leaderboard', async ({ page, demo }) => {
  await openLiveScore(page, demo);
  await chooseFromMenu(page, 'Statistic');
  let placed = 0;
  for (const [i, script] of BOARD_SCRIPTS.entries()) {
    placed += await attack(page, demo, {
      ...pushed(page, 'app-leaderboard', [{ script, answer: Leaderboard }], async () =>
        page.locator('app-statistics .block button.arrow').nth(i),
      ),
      selector: 'app-leaderboard',
    });
    await back(page, 'app-leaderboard');
  }
  test.info().annotations.push({ type: 'payloads in fields', description: String(placed) });
});

// --- pages the app opens ------------------------------------------------------------------------

/** Where the app opens a page in a window of its own, and the tap that opens it. */
const OPENERS: [place: string, open: (page: Page, demo: Demo) => Promise<void>][] = [
  [
    "the splash's sponsor picture",
    async (page, demo) => {
      await chooseTournament(page, demo);
      await page.getByRole('button', { name: "Open the sponsor's web site" }).click();
    },
  ],
  [
    "the splash's developer link",
    async (page, demo) => {
      await chooseTournament(page, demo);
      await page.locator('.credit a').click();
    },
  ],
  [
    "the dashboard's company link",
    async (page, demo) => {
      const tournament = await chooseTournament(page, demo);
      await goToDashboard(page, tournament.series[0].title);
      await page.locator('ion-footer a.company').click();
    },
  ],
  [
    'a link in the about text',
    async (page, demo) => {
      await demo.override('aboutus.php', {
        flag: '1',
        data: [{ description: `<p><a href="${demo.url}/privacy">Our privacy policy</a></p>` }],
      });
      await openLiveScore(page, demo);
      await chooseFromMenu(page, 'About Us');
      await page.getByRole('link', { name: 'Our privacy policy' }).click();
    },
  ],
  ['Registration', (page, demo) => openLiveScore(page, demo).then(() => chooseFromMenu(page, 'Registration'))],
  ['Straw Poll', (page, demo) => openLiveScore(page, demo).then(() => chooseFromMenu(page, 'Straw Poll'))],
  ['Privacy Policy', (page, demo) => openLiveScore(page, demo).then(() => chooseFromMenu(page, 'Privacy Policy'))],
  [
    'the developer contact page',
    (page, demo) => openLiveScore(page, demo).then(() => chooseFromMenu(page, 'Developed By')),
  ],
  [
    "a sponsor's web site",
    async (page, demo) => {
      await openLiveScore(page, demo);
      await chooseFromMenu(page, 'Sponsors');
      await page
        .locator('app-sponsor .sponsor')
        .first()
        .getByRole('button', { name: /^Details of / })
        .click();
      await page.locator('app-sponsor-detail').getByRole('button', { name: 'Open the web site' }).click();
    },
  ],
  [
    'the live stream button',
    async (page, demo) => {
      await openLiveScore(page, demo);
      await page.getByRole('button', { name: 'Watch the live stream' }).click();
    },
  ],
];

/** Every web site off this machine (the demo world's sponsors and organisers), answered here with a page of its own. */
async function serveOutsideSites(context: BrowserContext) {
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>A web site</title><p>A web site</p>' }),
  );
}

for (const [place, open] of OPENERS)
  test(`opened pages: ${place} opens a page without a handle on the app`, async ({ page, context, demo }) => {
    await serveOutsideSites(context);
    const opened = context.waitForEvent('page');
    await open(page, demo);
    const popup = await opened;
    // a new window starts on about:blank before it reaches the address it was opened with
    await expect.poll(() => popup.url()).toMatch(/^https?:/);
    await popup.waitForLoadState();
    // no opener to read the app's page or move its tab, and no referrer naming the app's address
    expect(await popup.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    await popup.close();
  });

// The statistics journey: the overview's eight blocks filling in as their answers arrive, in any
// order and with one failing; the full leaderboards; a player's profile from a board and back.
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, fields } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { chooseFromMenu, openFromMenu, openLiveScore } from './road.ts';

/**
 * One record of an answer. A field can be missing, and numbers can arrive either as numbers or as
 * strings, a difference that matters for zero.
 */
type Entry = Record<string, string | number | undefined>;
/**
 * The flag is left unknown because the tests feed it 1, '1', 'true' and false; only the records
 * are read through this type.
 */
interface Answer {
  flag: unknown;
  data: Entry[];
}

/** The eight boards as the user sees them: block and screen, figure, columns and the profile's identifier. */
const BOARDS = [
  {
    script: 'get_most_runs.php',
    redirct: 'mostrun',
    title: 'Highest Runs',
    label: 'Runs',
    figure: 'total',
    id: 'batsman_id',
    columns: [
      ['M', 'm'],
      ['I', 'i'],
      ['R', 'total'],
      ['AVG', 'avg'],
      ['SR', 'sr'],
    ],
  },
  {
    script: 'get_most_wickets.php',
    redirct: 'mostwicket',
    title: 'Highest Wickets',
    label: 'Wickets',
    figure: 'wicket_player',
    id: 'bowler_id',
    columns: [
      ['M', 'm'],
      ['W', 'wicket_player'],
      ['Eco', 'eco'],
    ],
  },
  {
    script: 'get_most_fifties.php',
    redirct: 'mostfifties',
    title: 'Highest Fifties',
    label: 'Fifties',
    figure: 'fifties',
    id: 'batsman_id',
    columns: [
      ['M', 'm'],
      ['I', 'i'],
      ['50s', 'fifties'],
      ['R', 'total'],
    ],
  },
  {
    script: 'get_most_hundreds.php',
    redirct: 'mosthundred',
    title: 'Highest Hundreds',
    label: 'Hundred',
    figure: 'hundred',
    id: 'batsman_id',
    columns: [
      ['M', 'm'],
      ['I', 'i'],
      ['100s', 'hundred'],
      ['R', 'total'],
    ],
  },
  {
    script: 'get_most_fours.php',
    redirct: 'mostfour',
    title: 'Highest Fours',
    label: 'Fours',
    figure: 'total',
    id: 'batsman_id',
    columns: [
      ['M', 'm'],
      ['I', 'i'],
      ['4s', 'total'],
    ],
  },
  {
    script: 'get_most_sixes.php',
    redirct: 'mostsixes',
    title: 'Highest Sixes',
    label: 'Sixes',
    figure: 'total',
    id: 'batsman_id',
    columns: [
      ['M', 'm'],
      ['I', 'i'],
      ['6s', 'total'],
    ],
  },
  {
    script: 'get_most_indscore.php',
    redirct: 'mostindscore',
    title: 'Highest Score',
    label: 'Run',
    figure: 'total',
    id: 'batsman_id',
    columns: [
      ['R', 'total'],
      ['B', 'bol'],
      ['4s', 'four'],
      ['6s', 'six'],
      ['SR', 'sr'],
    ],
  },
  {
    script: 'get_most_obfigures.php',
    redirct: 'mostbolling',
    title: 'Best Bowling',
    label: 'Wicket',
    figure: 'player_wicket',
    id: 'bowler_id',
    columns: [
      ['R', 'total'],
      ['B', 'bol'],
      ['W', 'player_wicket'],
      ['Eco', 'eco'],
    ],
  },
] as const;
/**
 * The union of the eight literal objects. Because the list is declared as const, `b.figure` and
 * `b.id` keep their exact field names and a board can be compared by identity, as the tests do
 * with `b === failing` and `b !== late`.
 */
type Board = (typeof BOARDS)[number];

/**
 * The overview stays in the page while a leaderboard covers it, so this locator keeps matching;
 * use `settled` to know that it is hidden.
 */
const overview = (page: Page) => page.locator('app-statistics');
const block = (page: Page, b: Board) => overview(page).locator(`.block[data-board="${b.redirct}"]`);
const leaderboard = (page: Page) => page.locator('app-leaderboard');
/**
 * Only undefined and null become empty text. A numeric 0 gives '0', unlike the figure line of a
 * block, which leaves a numeric 0 out.
 */
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** What a block shows once its answer is in: the leader line and the figure line, or neither. */
async function expectBlock(page: Page, b: Board, answer: Answer | undefined) {
  // Passing undefined, or an answer with no records, expects a bare block with its heading only.
  // That is also how a block looks before its answer comes, so a test that expects bare blocks has
  // to wait for the requests by other means.
  const el = block(page, b);
  await expect(el.locator('.heading')).toHaveText(b.title);
  const first = answer?.data[0];
  // The name decides whether there is a leader line. The team does not: an empty or missing team
  // still leaves its brackets, as in 'Second' followed by two no-break spaces and '()'.
  if (first?.name)
    await expect(el.locator('.leader')).toHaveText(`${first.name}\u00a0\u00a0(${shown(first.team_name)})`);
  else await expect(el.locator('.leader')).toHaveCount(0);
  // The figure is tested strictly, so a numeric 0 hides the line while the string '0' shows it:
  // `wicket_player: '0'` gives 'Wickets : 0', but `total: 0` gives no line.
  const figure = first?.[b.figure];
  if (figure !== undefined && figure !== '' && figure !== 0)
    await expect(el.locator('.figure')).toHaveText(`${b.label} : ${figure}`);
  else await expect(el.locator('.figure')).toHaveCount(0);
}

/** Holds every request to the eight scripts until the test lets it go. */
async function holdBoards(page: Page) {
  // Routes in order of arrival. Each stays here until `release` or `fail` takes it out.
  const waiting: Route[] = [];
  const scriptOf = (route: Route) => new URL(route.request().url()).pathname.split('/').pop()!;
  // The handler only stores the route and neither continues nor fulfils it, so the app's request
  // stays open. This has to be in place before the screen that sends the requests is opened, or
  // they go straight through.
  await page.route('**/get_most_*.php', async (route) => {
    waiting.push(route);
  });
  // Takes the oldest waiting request for the script. It throws when there is none, so a test must
  // first poll `pending` until the request has come.
  const take = (script: string): Route => {
    const at = waiting.findIndex((r) => scriptOf(r) === script);
    if (at < 0) throw new Error(`no request to ${script} is waiting`);
    // Removing the route matters because a route can be answered only once; it also keeps
    // `pending` down to what is still unanswered.
    return waiting.splice(at, 1)[0];
  };
  return {
    /** The scripts of the requests waiting, in the order they came. */
    pending: () => waiting.map(scriptOf),
    bodies: () => waiting.map((r) => r.request().postData() ?? ''),
    /** Lets the request go on to the demo back end; resolves with the answer the app received. */
    async release(script: string): Promise<Answer> {
      // The request goes to the back end only now. The body is read as text, handed to the app
      // unchanged and then parsed, so the test compares the screen with the very answer the app
      // got.
      const route = take(script);
      const response = await route.fetch();
      const body = await response.text();
      await route.fulfill({ response, body });
      return JSON.parse(body) as Answer;
    },
    // Answers with a 500 and HTML instead of JSON, without passing the request on to the back end.
    fail: (script: string) => take(script).fulfill({ status: 500, body: '<html>Server error</html>' }),
    // Later requests go through unheld. Routes already in the waiting list are not answered by
    // this.
    stop: () => page.unroute('**/get_most_*.php'),
  };
}

/** Waits until the entering screen's transition has finished (the covered one is hidden). */
async function settled(covered: Locator) {
  await expect(covered).toHaveClass(/ion-page-hidden/);
}

test('the overview sends its eight requests together and fills each block from its own answer, in any order', async ({
  page,
  demo,
}) => {
  await openLiveScore(page, demo);
  const series = (await demo.world()).tournaments[0].series[0].series;
  // Holding starts after the live score is open and before the menu choice, so the overview's
  // first request is already caught.
  const boards = await holdBoards(page);
  await chooseFromMenu(page, 'Statistic');
  await expect(overview(page).locator('ion-title')).toHaveText('Statistics');

  // all eight are in flight at once; meanwhile the blocks are bare and there is no loader
  await expect.poll(() => boards.pending().length).toBe(8);
  // Compared as sorted lists: all eight scripts must be there once each, in whatever order they
  // were sent.
  expect([...boards.pending()].sort()).toEqual(BOARDS.map((b) => b.script).sort());
  for (const body of boards.bodies())
    expect(fields(body)).toEqual([
      ['refresh', expect.any(String)],
      ['series', series],
    ]);
  await expect(overview(page).locator('.block')).toHaveCount(8);
  for (const b of BOARDS) await expectBlock(page, b, undefined);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // answers in reverse order, the fifties one failing; each fills its own block as it arrives
  const failing: Board = BOARDS[2];
  const answers = new Map<Board, Answer>();
  // The list is copied because `reverse` works in place and the shared boards must keep their
  // order.
  for (const b of [...BOARDS].reverse()) {
    if (b === failing) await boards.fail(b.script);
    else answers.set(b, await boards.release(b.script));
    // For the failing board the map has no answer, so this expects a bare block.
    await expectBlock(page, b, answers.get(b));
  }
  // A second pass over all the blocks shows that no later answer changed a block filled earlier.
  for (const b of BOARDS) await expectBlock(page, b, answers.get(b));
  // Without at least one record here, the comparisons could all pass on bare blocks.
  expect(answers.get(BOARDS[0])!.data.length).toBeGreaterThan(0);
  await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
  // the failure says so over the blocks, with no dialog
  await expect(overview(page).locator('app-load-failed').getByRole('alert')).toContainText(
    'The tournament server did not answer properly.',
  );
  // The holding must end before the board is opened below, or the board's own request would wait
  // for ever.
  await boards.stop();
  await page.screenshot({ path: 'e2e-artifacts/statistics-overview.png' });
  await expectNoSeriousA11yViolations(page, 'statistics overview');

  // the failed block still opens its board, which fetches on its own
  await block(page, failing).locator('button.arrow').click();
  await expect(leaderboard(page).locator('ion-title')).toHaveText(failing.title);
  await expect(leaderboard(page).locator('.entry').first()).toBeVisible();
});

test('a block whose answer comes while a leaderboard covers the overview shows it on return', async ({
  page,
  demo,
}) => {
  await openLiveScore(page, demo);
  const boards = await holdBoards(page);
  await chooseFromMenu(page, 'Statistic');
  await expect.poll(() => boards.pending().length).toBe(8);
  const late = BOARDS[5];
  const answers = new Map<Board, Answer>();
  // Seven of the eight are answered; the sixes request stays open.
  for (const b of BOARDS) if (b !== late) answers.set(b, await boards.release(b.script));
  await expectBlock(page, BOARDS[0], answers.get(BOARDS[0]));

  await block(page, BOARDS[0]).locator('.heading').click();
  // The order tells the two apart: the sixes request has waited since the overview opened, and the
  // leaderboard's own runs request came after it.
  await expect.poll(() => boards.pending()).toEqual([late.script, 'get_most_runs.php']);
  const runsOnBoard = await boards.release('get_most_runs.php');
  await expect(leaderboard(page).locator('.entry')).toHaveCount(runsOnBoard.data.length);
  // The late answer is let go only once the overview is really hidden, which is the case under
  // test.
  await settled(overview(page));
  answers.set(late, await boards.release(late.script));

  await leaderboard(page).locator('ion-back-button').click();
  await expect(leaderboard(page)).toHaveCount(0);
  for (const b of BOARDS) await expectBlock(page, b, answers.get(b));
});

test('each block opens its full leaderboard; a name opens the profile and back shows the board as it was', async ({
  page,
  demo,
}) => {
  await openFromMenu(page, demo, 'Statistic', 'Statistics');
  const series = (await demo.world()).tournaments[0].series[0].series;
  for (const b of BOARDS) await expect(block(page, b).locator('.heading')).toHaveText(b.title);
  await expect(block(page, BOARDS[0]).locator('.leader')).toBeVisible();
  // All eight must be counted before the loop, because each board's check compares the number of
  // requests before and after it is opened.
  await expect.poll(async () => (await demo.requests()).filter((r) => r.script.startsWith('get_most_')).length).toBe(8);

  for (const [n, b] of BOARDS.entries()) {
    // the board's own answer, as the demo gives it to anyone of this series
    const answer = (await (
      await page.request.post(`${demo.url}/cricket/cric/services/${b.script}`, { form: { refresh: '1', series } })
    ).json()) as Answer;
    // Counted after the test's own request, so opening the board must add exactly one.
    const asked = await demo.requests(b.script);
    // Both ways in are covered: boards at even positions open by the heading, those at odd
    // positions by the arrow.
    await (n % 2 ? block(page, b).locator('button.arrow') : block(page, b).locator('.heading')).click();
    const screen = leaderboard(page);
    await expect(screen.locator('ion-title')).toHaveText(b.title);
    await expect(screen.locator('.band [role=columnheader]')).toHaveText(['NAME', ...b.columns.map(([h]) => h)]);
    const rows = screen.locator('.entry');
    await expect(rows).toHaveCount(answer.data.length);
    const first = answer.data[0];
    await expect(rows.first().locator('.player')).toHaveText(shown(first.name));
    await expect(rows.first().locator('.team')).toHaveText(`T\u00a0:\u00a0${shown(first.team_name)}`);
    // The cells follow the board's column order; a field missing from the record is expected as an
    // empty cell.
    await expect(rows.first().locator('[role=cell]:not(.name)')).toHaveText(b.columns.map(([, f]) => shown(first[f])));
    expect(await demo.requests(b.script)).toHaveLength(asked.length + 1);
    await settled(overview(page));
    await page.screenshot({ path: `e2e-artifacts/statistics-${b.redirct}.png` });
    await expectNoSeriousA11yViolations(page, `leaderboard ${b.redirct}`);

    // the runs and the best-bowling boards: the first name to its profile and back, nothing fetched again
    if (b.redirct === 'mostrun' || b.redirct === 'mostbolling') {
      await rows.first().locator('.player').click();
      const profile = page.locator('app-playerinfo');
      await expect(profile.locator('ion-title')).toHaveText('Profile Info');
      await expect.poll(async () => (await demo.requests('player_info.php')).length).toBeGreaterThan(0);
      const profiles = await demo.requests('player_info.php');
      // The last request is the one to read, since the best-bowling board comes after the runs
      // board has already opened a profile. The identifier is taken from `batsman_id` for runs and
      // `bowler_id` for best bowling, but is sent as `player_id` for both.
      expect(fields(profiles.at(-1)!.body)).toContainEqual(['player_id', shown(first[b.id])]);
      await expect(profile.locator('.team-name')).toHaveText(shown(first.team_name));
      await profile.locator('ion-back-button').click();
      await expect(profile).toHaveCount(0);
      await expect(rows).toHaveCount(answer.data.length);
      await expect(rows.first().locator('.player')).toHaveText(shown(first.name));
      expect(await demo.requests(b.script)).toHaveLength(asked.length + 1);
    }

    await screen.locator('ion-back-button').click();
    // The closed board must be gone from the page before the next one opens, or the locator would
    // match two screens.
    await expect(screen).toHaveCount(0);
  }
  // coming back to the overview fetched nothing again: eight for it, one per board
  const fromApp = (await demo.requests()).filter(
    (r) => r.script.startsWith('get_most_') && !r.body.startsWith('refresh=1&'),
  );
  expect(fromApp).toHaveLength(16);
});

test('a series without statistics: bare blocks, and each board says "Not Found Data!"', async ({ page, demo }) => {
  await openLiveScore(page, demo);
  for (const b of BOARDS) await demo.override(b.script, { flag: '1', data: [] });
  await chooseFromMenu(page, 'Statistic');
  // Bare blocks prove nothing until the requests have been sent, hence the wait before checking
  // them.
  await expect.poll(async () => (await demo.requests()).filter((r) => r.script.startsWith('get_most_')).length).toBe(8);
  for (const b of BOARDS) await expectBlock(page, b, { flag: '1', data: [] });
  // With no records there is no figure line, so the click lands on the heading.
  await block(page, BOARDS[7]).locator('.figure, .heading').first().click();
  const screen = leaderboard(page);
  await expect(screen.locator('.notfound')).toHaveText('Not Found Data!');
  await expect(screen.locator('.band')).toHaveCount(0);
  await settled(overview(page));
  await page.screenshot({ path: 'e2e-artifacts/statistics-notfound.png' });
});

test('awkward answers: markup shown as text, 0 and "0", an empty team, long names cut, a false flag', async ({
  page,
  demo,
}) => {
  await openLiveScore(page, demo);
  const long = 'Venkatasubramanian Raghunathan Chandrasekhara';
  // The best-bowling and best-score boards are not overridden. The fifties and hundreds have flags
  // that must not count as success, the fours send an object where a list is expected, and the
  // sixes mix a string in with a record.
  const bodies: Record<string, unknown> = {
    'get_most_runs.php': {
      flag: 1,
      data: [{ batsman_id: 1046, name: '<b>Bold</b> <img src=x>', team_name: '', total: 0 }],
    },
    'get_most_wickets.php': {
      flag: '1',
      data: [{ bowler_id: '1026', name: long, team_name: long, wicket_player: '0' }],
    },
    'get_most_fifties.php': { flag: false, data: [{ name: 'Hidden', fifties: 3 }] },
    'get_most_hundreds.php': { flag: 'true', data: [{ name: 'Hidden', hundred: 3 }] },
    'get_most_fours.php': { flag: 1, data: { 0: { name: 'Hidden' } } },
    'get_most_sixes.php': { flag: 1, data: ['not a record', { name: 'Second', total: 4 }] },
  };
  for (const [script, body] of Object.entries(bodies)) await demo.override(script, body);
  await chooseFromMenu(page, 'Statistic');
  await expect(block(page, BOARDS[7]).locator('.leader')).toBeVisible();

  await expect(block(page, BOARDS[0]).locator('.leader')).toHaveText('<b>Bold</b> <img src=x>\u00a0\u00a0()');
  await expect(block(page, BOARDS[0]).locator('.figure')).toHaveCount(0);
  // One image belongs to the block itself; a second would mean that the name had been rendered as
  // markup.
  await expect(block(page, BOARDS[0]).locator('img')).toHaveCount(1);
  await expect(block(page, BOARDS[1]).locator('.figure')).toHaveText('Wickets : 0');
  const leader = block(page, BOARDS[1]).locator('.leader');
  // Content wider than its box means the long name is cut rather than wrapped.
  expect(await leader.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  // The fifties, hundreds and fours blocks: bare, although their answers carry a name.
  for (const b of BOARDS.slice(2, 5)) await expectBlock(page, b, undefined);
  // an entry that is not a record is left out: the first record leads
  await expect(block(page, BOARDS[5]).locator('.leader')).toHaveText('Second\u00a0\u00a0()');
  await page.screenshot({ path: 'e2e-artifacts/statistics-awkward.png' });

  // the runs board keeps the row with its empty cells; the name still opens the profile by its id
  await block(page, BOARDS[0]).locator('button.arrow').click();
  const row = leaderboard(page).locator('.entry');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.player')).toHaveText('<b>Bold</b> <img src=x>');
  // The columns are M, I, R, AVG and SR. Only the total is in the record, and its numeric 0 is
  // shown here, though the overview hides it.
  await expect(row.locator('[role=cell]:not(.name)')).toHaveText(['', '', '0', '', '']);
  await expect(row.locator('img, b')).toHaveCount(0);
  await settled(overview(page));
  await page.screenshot({ path: 'e2e-artifacts/statistics-awkward-board.png' });
  await row.locator('.player').click();
  await expect(page.locator('app-playerinfo ion-title')).toHaveText('Profile Info');
  await expect.poll(async () => (await demo.requests('player_info.php')).length).toBe(1);
  // The identifier is the number 1046 in the record and text in the form body.
  expect(fields((await demo.requests('player_info.php'))[0].body)).toContainEqual(['player_id', '1046']);
  await page.locator('app-playerinfo ion-back-button').click();

  // a false flag leaves the board blank
  await leaderboard(page).locator('ion-back-button').click();
  await block(page, BOARDS[2]).locator('button.arrow').click();
  await expect(leaderboard(page).locator('ion-title')).toHaveText('Highest Fifties');
  // Two requests are the overview's and the board's. The wait comes first because the board is
  // blank before its answer too; a false flag shows not even the not-found text that an empty list
  // gives.
  await expect.poll(async () => (await demo.requests('get_most_fifties.php')).length).toBe(2);
  await expect(leaderboard(page).locator('.band, .entry, .notfound')).toHaveCount(0);
});

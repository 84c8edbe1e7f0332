// Results, fixtures and standings: menu → results → a card → that match's scorecard → back with
// no refetch; the schedule with played and coming fixtures; the points table group by group;
// and what each screen makes of loose or hostile answers and of a failed fetch.
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, fields } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { chooseFromMenu, openFromMenu } from './road.ts';
import { expectWholeFigures } from './figures.ts';
import { readFile } from 'node:fs/promises';
import { readCalendar, utcMoment } from '../src/testing/ics-reader.ts';

/**
 * Drives the Matches, Schedule and Points screens in a browser and compares them with the answers
 * the app received, or with answers replaced through demo.override. A test that needs the sent
 * data first installs a one-shot capture, then walks the menu to trigger the fetch, and only then
 * awaits the captured body; another order would miss the request or wait forever. Rows of an
 * answer are matched to cards by position, so the screens must keep the order of the data. Request
 * counts from the demo show when a screen fetched and when it reused what it had.
 */
type Row = Record<string, string>;
/**
 * The flag is left unknown because the tests send it as 1, as true and as the string '0', the last
 * together with a msg in place of data. T is Row for the two match lists and Row[] for the points
 * table, where each entry of data is one group.
 */
interface Envelope<T> {
  flag: unknown;
  msg?: string;
  data: T[];
}

/**
 * Captures the next answer of a script on its way to the app, so that a test compares the screen
 * with exactly what the app was sent (the live match may finish in between two fetches).
 */
async function nextAnswer<T>(page: Page, script: string): Promise<() => Promise<T>> {
  // The promise executor runs synchronously, so settle is assigned before the route handler can
  // call it; the "!" tells the compiler so.
  let settle!: (body: string) => void;
  const body = new Promise<string>((resolve) => (settle = resolve));
  // Makes the capture one-shot. Later posts, and requests with another method, fall through to
  // whichever handler was registered earlier or to the network, so several captures can be stacked
  // on one page.
  let taken = false;
  await page.route(`**/${script}`, async (route: Route) => {
    if (taken || route.request().method() !== 'POST') return route.fallback();
    taken = true;
    const response = await route.fetch();
    const text = await response.text();
    // The page gets the original status and headers with the very text that was read here, and the
    // test's promise settles only after that, so both work from one body.
    await route.fulfill({ response, body: text });
    settle(text);
  });
  // A function is returned rather than the promise itself, because an async function would flatten
  // a returned promise: awaiting nextAnswer would then wait for an answer that only a later tap
  // can trigger.
  return async () => JSON.parse(await body) as T;
}

/**
 * A locator is resolved anew at each use, so one made before a screen opens, or before it is
 * closed and reopened, still finds the current element.
 */
const screen = (page: Page, name: 'matches' | 'schedule' | 'points' | 'scoreboard') => page.locator(`app-${name}`);
const cardsOf = (where: Locator) => where.locator('app-match-card .card');
/**
 * The no-break space, written as an escape so that it can be told from an ordinary space in the
 * source.
 */
const NB = '\u00a0';

async function noLoader(page: Page) {
  // The count is retried until it is zero, so this also waits for a loader that is still up, which
  // keeps it out of the screenshots taken next.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** What a played match's card must show, from its row. */
async function expectPlayedCard(card: Locator, row: Row) {
  await expect(card.locator('.band-text')).toHaveText(row.result);
  await expect(card.locator('.more')).toHaveText('More');
  await expect(card.locator('.heading')).toHaveText(`${row.match_day} ${row.match_date} ${row.timeslot}`);
  // With 110 for 10 against 111 for 2 this reads "110-10 vs 111-2": the unnumbered fields belong
  // to the first team, those ending in 2 to the second.
  await expect(card.locator('.score')).toHaveText(
    `${row.total_run}-${row.wicket}${NB}vs${NB}${row.total_run2}-${row.wicket2}`,
  );
  await expect(card.locator('.overs')).toHaveText(`(${row.over})${NB.repeat(6)}(${row.over2})`);
  // Given an array, the assertion requires exactly two names in this order, not merely that both
  // occur.
  await expect(card.locator('.name')).toHaveText([row.team_1, row.team_2]);
}

test('results: each played match as a card; a card opens the same match, and back shows the list unfetched', async ({
  page,
  demo,
}) => {
  // Must be in place before the menu is used, since opening the Matches screen is what sends the
  // request.
  const results = await nextAnswer<Envelope<Row>>(page, 'get_matches_list.php');
  await openFromMenu(page, demo, 'Matches', 'Matches');
  const list = await results();
  const shown = screen(page, 'matches');
  // The second row is opened further down, and with a single row the first and last checks would
  // look at the same card.
  expect(list.data.length).toBeGreaterThan(1);
  await expect(cardsOf(shown)).toHaveCount(list.data.length);
  await expectPlayedCard(cardsOf(shown).first(), list.data[0]);
  await expectPlayedCard(cardsOf(shown).last(), list.data.at(-1)!);
  await noLoader(page);
  // a keyboard or screen-reader user meets the card as one button, its parts read apart
  await expect(shown.getByRole('button', { name: `${list.data[0].result} More` })).toHaveCount(1);
  await page.screenshot({ path: 'e2e-artifacts/results.png' });
  await expectNoSeriousA11yViolations(page, 'match results');

  // the second card's "More": the scorecard of that very match, same teams and scores
  const row = list.data[1];
  // Installed just before the tap that opens the scorecard, for the same reason as the capture of
  // the list.
  const scorecard = await nextAnswer<Row>(page, 'getdata.php');
  await cardsOf(shown).nth(1).locator('.more').click();
  const card = await scorecard();
  const board = screen(page, 'scoreboard');
  await expect(board.locator('ion-title')).toHaveText('Score Board');
  const asked = await demo.requests('getdata.php');
  expect(asked).toHaveLength(1);
  // The id is turned into a string because the JSON may hold a number despite the Row type, while
  // posted fields are compared as text. Only this pair is required, so other posted fields do not
  // matter.
  expect(fields(asked[0].body)).toContainEqual(['match_id', String(row.match_id)]);
  // Two scripts describe one match under different field names: total_run in the list is
  // team1_score in the scorecard. Comparing them shows that the tapped card led to its own match
  // with the teams in the same order.
  expect([card.team1, card.team1_score, card.team1_wicket, card.team1_over]).toEqual([
    row.team_1,
    row.total_run,
    row.wicket,
    row.over,
  ]);
  expect([card.team2, card.team2_score, card.team2_wicket, card.team2_over]).toEqual([
    row.team_2,
    row.total_run2,
    row.wicket2,
    row.over2,
  ]);
  await expect(board.locator('.summary .result')).toHaveText(row.result);
  // The scoreboard writes the score with a slash, so a card's "110-10" appears here as "(110/10)".
  await expect(board.locator('.innings-header').first()).toHaveText(`${row.team_1} (${row.total_run}/${row.wicket})`);

  await board.locator('ion-back-button').click();
  // Waits until the scoreboard has left the page, so that the title checked after the next tap
  // belongs to a newly opened one.
  await expect(board).toHaveCount(0);
  await expect(cardsOf(shown)).toHaveCount(list.data.length);
  await expectPlayedCard(cardsOf(shown).nth(1), row);
  // The count covers the whole test, so one request means that going back did not ask for the list
  // again.
  expect(await demo.requests('get_matches_list.php')).toHaveLength(1);

  // a tap on the card's body opens the scorecard too
  await cardsOf(shown).first().locator('.names').click();
  await expect(board.locator('ion-title')).toHaveText('Score Board');
  const again = await demo.requests('getdata.php');
  // Index 1 is the second scorecard request; index 0 was made by the "More" button above.
  expect(fields(again[1].body)).toContainEqual(['match_id', String(list.data[0].match_id)]);
});

test('numbers are never split: scores, overs, dates and times stay whole on the cards at 360 and 320 px', async ({
  page,
  demo,
}) => {
  // Both rows share these texts and differ only in their id and figures, so the figures decide how
  // much width each card needs.
  const played = {
    status: 'complete',
    result: 'Harbour Kings won by 8 wickets',
    match_day: 'Saturday',
    match_date: '2026-12-19',
    timeslot: '10:30 AM',
    team_1: 'Northern Harbour Kings',
    team_2: 'Riverside Royals',
  };
  // The first row has ordinary figures, the second much wider ones such as "1234-10" and
  // "(120.5)", which press harder on a narrow card. The override stays in force for both widths.
  await demo.override('get_matches_list.php', {
    flag: 1,
    data: [
      {
        ...played,
        match_id: 1,
        total_run: '110',
        wicket: '10',
        total_run2: '111',
        wicket2: '2',
        over: '19.5',
        over2: '16.4',
      },
      {
        ...played,
        match_id: 2,
        total_run: '1234',
        wicket: '10',
        total_run2: '1001',
        wicket2: '10',
        over: '120.5',
        over2: '118.4',
      },
    ],
  });
  for (const width of [360, 320]) {
    // The width is set before the walk, which starts with a fresh load of '/', so each pass lays
    // the cards out at its own width from the beginning.
    await page.setViewportSize({ width, height: 800 });
    await openFromMenu(page, demo, 'Matches', 'Matches');
    const cards = cardsOf(screen(page, 'matches'));
    await expect(cards).toHaveCount(2);
    // Waits for the figures to be on the card before they are measured.
    await expect(cards.first().locator('.score')).toHaveText(`110-10${NB}vs${NB}111-2`);
    await expectWholeFigures(cards, `the results at ${width} px`);
    await page.screenshot({ path: `e2e-artifacts/results-figures-${width}.png` });
  }
  await expectNoSeriousA11yViolations(page, 'match results, long figures');
});

test('schedule: played fixtures open their scorecard, coming ones show "Next Match" and open nothing', async ({
  page,
  demo,
}) => {
  const schedule = await nextAnswer<Envelope<Row>>(page, 'get_schedule_data.php');
  await openFromMenu(page, demo, 'Schedule', 'Schedule');
  const list = await schedule();
  const shown = screen(page, 'schedule');
  await expect(cardsOf(shown)).toHaveCount(list.data.length);
  // Positions are collected rather than rows, because cards are addressed by index. Statuses
  // complete, other, complete give played [0, 2] and coming [1]; any status that is not exactly
  // 'complete' counts as coming.
  const played = list.data.flatMap((r, i) => (r.status === 'complete' ? [i] : []));
  const coming = list.data.flatMap((r, i) => (r.status === 'complete' ? [] : [i]));
  // Both kinds must occur, otherwise the counts below would hold with nothing to compare and the
  // indexing by played[0] and coming[0] would fail.
  expect(played.length).toBeGreaterThan(0);
  expect(coming.length).toBeGreaterThan(0);
  // A played fixture is drawn as a button element and a coming one is not, so the tag itself
  // carries the difference between a card that opens and one that does not.
  await expect(shown.locator('button.card')).toHaveCount(played.length);
  await expect(shown.locator('.band-text', { hasText: 'Next Match' })).toHaveCount(coming.length);
  await noLoader(page);
  await page.screenshot({ path: 'e2e-artifacts/schedule.png' });
  await expectNoSeriousA11yViolations(page, 'schedule');

  // the first coming fixture: both kinds of card on one screen
  const next = cardsOf(shown).nth(coming[0]);
  const nextRow = list.data[coming[0]];
  await next.scrollIntoViewIfNeeded();
  await expect(next.locator('.band-text')).toHaveText('Next Match');
  await expect(next.locator('.middle')).toHaveText('vs');
  await expect(next.locator('.heading')).toHaveText(`${nextRow.match_day} ${nextRow.match_date} ${nextRow.timeslot}`);
  await expect(next.locator('.name')).toHaveText([nextRow.team_1, nextRow.team_2]);
  // Scrolling to the card before brings both kinds into the picture. The guard is needed because
  // nth(-1) means the last card, not none.
  if (coming[0] > 0)
    await cardsOf(shown)
      .nth(coming[0] - 1)
      .scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/schedule-next-match.png' });
  // Taps the card and then a logo inside it, so that neither the card nor one of its parts opens
  // anything. The missing scoreboard and the zero request count confirm it together.
  await next.click();
  await next.locator('.logo').first().click();
  await expect(screen(page, 'scoreboard')).toHaveCount(0);
  expect(await demo.requests('getdata.php')).toHaveLength(0);

  // a played fixture is the same match as in the results, and opens its scorecard
  const row = list.data[played[0]];
  const results = await nextAnswer<Envelope<Row>>(page, 'get_matches_list.php');
  await chooseFromMenu(page, 'Matches');
  // Both ids are compared as strings, so a number in one answer still matches a string in the
  // other.
  const sameMatch = (await results()).data.find((r) => String(r.match_id) === String(row.match_id));
  // Copying the status from the found row takes that one field out of the comparison, while all
  // the others must be equal. If no row was found, undefined does not equal the object and the
  // test fails here.
  expect(sameMatch).toEqual({ ...row, status: sameMatch?.status });
  await chooseFromMenu(page, 'Schedule');
  const again = screen(page, 'schedule');
  await expectPlayedCard(cardsOf(again).nth(played[0]), row);
  await cardsOf(again).nth(played[0]).click();
  await expect(screen(page, 'scoreboard').locator('.summary .result')).toHaveText(row.result);
  const asked = await demo.requests('getdata.php');
  // No scorecard had been requested up to the check above, so the first request belongs to this
  // tap.
  expect(fields(asked[0].body)).toContainEqual(['match_id', String(row.match_id)]);
});

test.describe('fixtures into the calendar', () => {
  // The build names no league zone, so the phone's own zone is the league's: here the demo's own.
  test.use({ timezoneId: 'Asia/Kolkata' });
  // The position in this list is the zero-based month that Date.UTC expects, so 'Jan' gives 0.
  const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  /** The moment a row's "02 Jan 2027" and "02:31 PM" stand for in India (UTC+05:30, all year). */
  function startInIndia(row: Row): number {
    // A date in another format makes exec return null, and the destructuring then throws and fails
    // the test instead of yielding a wrong moment.
    const [, day, month, year] = /^(\d\d) (\w{3}) (\d{4})$/.exec(row.match_date)!;
    const [, hour, minute, half] = /^(\d\d):(\d\d) ([AP])M$/.exec(row.timeslot)!;
    // The remainder turns hour 12 into 0 before the half day is added: 12:31 AM gives 0, 12:31 PM
    // gives 12 and 02:31 PM gives 14.
    const h = (Number(hour) % 12) + (half === 'P' ? 12 : 0);
    // The wall-clock time is read as if it were UTC and then moved back five and a half hours:
    // 14:31 on 02 Jan 2027 in India becomes 09:01 UTC.
    return Date.UTC(Number(year), MONTHS.indexOf(month), Number(day), h, Number(minute)) - 5.5 * 3_600_000;
  }
  async function download(page: Page, tap: Locator) {
    // Waiting for the download starts together with the tap; begun after it, the wait could miss
    // an event that had already fired.
    const [file] = await Promise.all([page.waitForEvent('download'), tap.click()]);
    return { name: file.suggestedFilename(), calendar: readCalendar(await readFile((await file.path())!, 'utf8')) };
  }

  test("a coming fixture and then all remaining ones download as calendar files that start at the schedule's times", async ({
    page,
    demo,
  }) => {
    const world = await demo.world();
    // The first tournament and its first series are also what openFromMenu chooses by default, so
    // the titles and file name expected below belong to the series on screen.
    const series = world.tournaments[0].series[0];
    const schedule = await nextAnswer<Envelope<Row>>(page, 'get_schedule_data.php');
    await openFromMenu(page, demo, 'Schedule', 'Schedule');
    const list = await schedule();
    const shown = screen(page, 'schedule');
    const coming = list.data.filter((r) => r.status !== 'complete');
    expect(coming.length).toBeGreaterThan(0);
    // The anchor and the colon keep the "Add all remaining fixtures" button out of this count.
    await expect(shown.getByRole('button', { name: /^Add to calendar: / })).toHaveCount(coming.length);
    await noLoader(page);

    // the first fixture still to come, with the one before it in view
    const row = coming[0];
    const add = shown.getByRole('button', { name: `Add to calendar: ${row.team_1} vs ${row.team_2}` });
    await expect(add).toHaveText('Add to calendar');
    await add.scrollIntoViewIfNeeded();
    const addAll = page.getByRole('button', { name: 'Add all remaining fixtures to calendar' });
    for (const control of [add, addAll]) {
      const box = (await control.boundingBox())!;
      // Taking the smaller side checks width and height at once: each control must measure at
      // least 48 px both ways.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
    await page.screenshot({ path: 'e2e-artifacts/schedule-calendar.png' });
    await expectNoSeriousA11yViolations(page, 'schedule with the calendar actions');

    const one = await download(page, add);
    expect(one.name).toBe(`match-${row.match_id}.ics`);
    expect(one.calendar.components).toHaveLength(1);
    const [event] = one.calendar.components;
    expect(event.get('SUMMARY')).toBe(`${row.team_1} vs ${row.team_2}`);
    expect(event.get('DESCRIPTION')).toBe(`${world.tournaments[0].fullform}\n${series.title}`);
    const start = utcMoment(event.get('DTSTART')!);
    // Compared as ISO strings, so that a failure shows two readable times rather than two
    // millisecond counts.
    expect(new Date(start).toISOString()).toBe(new Date(startInIndia(row)).toISOString());
    // An event lasts two hours, 7,200,000 ms: one that starts at 09:01 UTC ends at 11:01.
    expect(utcMoment(event.get('DTEND')!) - start).toBe(2 * 3_600_000);
    // the screen stays as it was: nothing opened, nothing fetched again
    await expect(screen(page, 'scoreboard')).toHaveCount(0);
    expect(await demo.requests('get_schedule_data.php')).toHaveLength(1);

    // every fixture still to come in one file, the first under the same UID
    const all = await download(page, addAll);
    expect(all.name).toBe(`fixtures-${series.series}.ics`);
    const events = all.calendar.components;
    // The arrays are compared in order, so the file must list the fixtures as the schedule does
    // and leave the played ones out.
    expect(events.map((e) => e.get('SUMMARY'))).toEqual(coming.map((r) => `${r.team_1} vs ${r.team_2}`));
    expect(events.map((e) => utcMoment(e.get('DTSTART')!))).toEqual(coming.map(startInIndia));
    // A calendar recognises an event by its UID, so the fixture saved alone and again with all the
    // others has to carry the same one.
    expect(events[0].get('UID')).toBe(event.get('UID'));
    // A set drops duplicates, so its size equals the number of fixtures only if no two share a
    // UID.
    expect(new Set(events.map((e) => e.get('UID'))).size).toBe(coming.length);

    // on the narrowest phone the band still holds "Next Match" and the action side by side
    await page.setViewportSize({ width: 320, height: 640 });
    await add.scrollIntoViewIfNeeded();
    // The parent of the button is the band. A height below 60 px has room for the 48 px action but
    // not for another line under it.
    const band = (await add.locator('xpath=..').boundingBox())!;
    expect(band.height).toBeLessThan(60);
    await page.screenshot({ path: 'e2e-artifacts/schedule-calendar-320.png' });
  });
});

test('points: the header band, then each group under "Group <name>" with its three-column rows', async ({
  page,
  demo,
}) => {
  const ranking = await nextAnswer<Envelope<Row[]>>(page, 'get_ranking.php');
  await openFromMenu(page, demo, 'Points', 'Points');
  const { data } = await ranking();
  const shown = screen(page, 'points');
  await expect(shown.locator('.band ion-col')).toHaveText(['Group', 'Team']);
  // A group's name is read from its first row, as the rows of a group arrive as one inner array.
  await expect(shown.locator('.group h3')).toHaveText(data.map((g) => `Group ${g[0].gp_name}`));
  // Flattening adds up the rows of all groups: two groups of four make eight lines.
  await expect(shown.locator('ion-row.line')).toHaveCount(data.flat().length);
  const first = shown.locator('ion-row.line').first();
  const top = data[0][0];
  await expect(first.locator('.group-name')).toHaveText(top.group_name);
  await expect(first.locator('.mts')).toHaveText(`Mts : ${top.mts}`);
  await expect(first.locator('.team')).toHaveText(top.group_team);
  // Label, colon and value are separate spans, so each half of the figures yields six texts in
  // reading order.
  await expect(first.locator('.figures').first().locator('span')).toHaveText([
    'Avg',
    ':',
    top.avg,
    'Pts',
    ':',
    top.pts,
  ]);
  await expect(first.locator('.figures').last().locator('span')).toHaveText([
    'Won',
    ':',
    top.win,
    'Loss',
    ':',
    top.loss,
  ]);
  // The property turns true when the browser has finished with the image, which keeps the picture
  // from being taken while it loads.
  await expect(first.locator('img.logo')).toHaveJSProperty('complete', true);
  await noLoader(page);
  await page.screenshot({ path: 'e2e-artifacts/points.png' });
  await expectNoSeriousA11yViolations(page, 'points table');
  await page.screenshot({ path: 'e2e-artifacts/points-full.png', fullPage: true });
});

/**
 * If this were inserted as HTML, the image handler or the script could set a flag on window and
 * the bold tag would become an element. Shown as text, it appears letter for letter.
 */
const HOSTILE = '<img src="x" onerror="window.__xss = 1"><script>window.__xss = 1</script><b>Bold</b> Reds';

test('loose and hostile answers: messages, markup as text, numbers as sent, long names cut', async ({ page, demo }) => {
  const dialogs: string[] = [];
  // Once a listener is attached, a dialog blocks the page until it is handled, so each one is
  // recorded and dismissed at once.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await demo.override('get_matches_list.php', { flag: '0', msg: 'No match has been played yet.' });
  await openFromMenu(page, demo, 'Matches', 'Matches');
  const message = screen(page, 'matches').locator('.message');
  await expect(message).toHaveText('No match has been played yet.');
  await expect(message).toHaveCSS('font-size', '20px');
  await expect(message).toHaveCSS('color', 'rgb(255, 255, 255)');
  await noLoader(page);
  await page.screenshot({ path: 'e2e-artifacts/results-message.png' });

  const long = 'Royal Challengers of the Northern Harbour District';
  // The first entry has markup and real numbers and lacks the second team's score, the second has
  // a status with a capital C, and the third is a bare string.
  await demo.override('get_schedule_data.php', {
    flag: 1,
    data: [
      { status: 'complete', match_id: 9, result: HOSTILE, team_1: long, team_2: HOSTILE, total_run: 151, wicket: 0 },
      { status: 'Complete', match_id: 10, result: 'never shown', team_1: long, team_2: 'Blues', total_run: '99' },
      'not a record',
    ],
  });
  await chooseFromMenu(page, 'Schedule');
  const schedule = screen(page, 'schedule');
  // the entry that is not a record is left out
  await expect(cardsOf(schedule)).toHaveCount(2);
  const [hostile, notComplete] = [cardsOf(schedule).nth(0), cardsOf(schedule).nth(1)];
  await expect(hostile.locator('.band-text')).toHaveText(HOSTILE);
  // A wicket count of 0 is a value and must be shown, while the missing second score leaves only
  // its dash.
  await expect(hostile.locator('.score')).toHaveText(`151-0${NB}vs${NB}-`);
  // 'Complete' is not 'complete', so the entry counts as a coming fixture and its result text
  // stays off the card.
  await expect(notComplete.locator('.band')).toHaveText('Next Match');
  await expect(notComplete.locator('.middle')).toHaveText('vs');
  const name = notComplete.locator('.name.first');
  await expect(name).toHaveText(long);
  // The text must really be wider than its box, otherwise the ellipsis style checked next would
  // have nothing to cut.
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  // Counts elements that only the markup in the data could have created; the cards' own logos are
  // left out by their class.
  await expect(schedule.locator('app-match-card b, app-match-card script, app-match-card img:not(.logo)')).toHaveCount(
    0,
  );
  await noLoader(page);
  await page.screenshot({ path: 'e2e-artifacts/schedule-hostile.png' });

  // The empty group and the entry that is not a list produce no heading, so only the middle group
  // is shown. Its numeric zeros must appear as "0", not as blanks.
  await demo.override('get_ranking.php', {
    flag: true,
    data: [[], [{ gp_name: HOSTILE, group_name: 1, group_team: long, mts: 3, avg: -0.5, pts: 0, win: 0, loss: 3 }], {}],
  });
  await chooseFromMenu(page, 'Points');
  const points = screen(page, 'points');
  await expect(points.locator('.group h3')).toHaveText([`Group ${HOSTILE}`]);
  await expect(points.locator('ion-row.line .figures').first().locator('span')).toHaveText([
    'Avg',
    ':',
    '-0.5',
    'Pts',
    ':',
    '0',
  ]);
  await expect(points.locator('b, script, img:not(.logo)')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/points-hostile.png' });

  // The flag is read after all three screens have shown the markup, so one check covers them
  // together.
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  expect(dialogs).toEqual([]);
});

test('failed fetches: each screen says so over its own content; results fetch again at "TRY AGAIN"', async ({
  page,
  demo,
}) => {
  for (const script of ['get_matches_list.php', 'get_schedule_data.php', 'get_ranking.php'])
    await demo.override(script, '<html><body>Server error</body></html>', { status: 500, contentType: 'text/html' });
  await openFromMenu(page, demo, 'Matches', 'Matches');
  const content = (name: 'matches' | 'schedule' | 'points') => screen(page, name).locator('ion-content');
  await noLoader(page);
  const message = screen(page, 'matches').locator('app-load-failed');
  // The pattern allows any white space, or none, between the message and the button label, both of
  // which lie inside the alert.
  await expect(message.getByRole('alert')).toHaveText(/The tournament server did not answer properly\.\s*TRY AGAIN/);
  await expect(cardsOf(screen(page, 'matches'))).toHaveCount(0);
  await expect(content('matches')).toHaveCSS('--background', '#000');
  await page.screenshot({ path: 'e2e-artifacts/matches-failed.png' });
  await expectNoSeriousA11yViolations(page, 'results, failure message');
  // The overrides have to go before the button is tapped, or the second fetch would fail like the
  // first.
  await demo.clearOverrides();
  await message.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(cardsOf(screen(page, 'matches')).first()).toBeVisible();
  // The message element stays in the page and is only emptied, so its text is checked rather than
  // its absence.
  await expect(message).toHaveText('');
  // Clearing removed the overrides of all three scripts, so the two still needed are set again.
  for (const script of ['get_schedule_data.php', 'get_ranking.php'])
    await demo.override(script, '<html><body>Server error</body></html>', { status: 500, contentType: 'text/html' });

  await chooseFromMenu(page, 'Schedule');
  // Earlier screens may remain in the page beneath the new one, so the last matching title is
  // taken.
  await expect(page.locator('ion-title', { hasText: 'Schedule' }).last()).toBeVisible();
  await noLoader(page);
  await expect(screen(page, 'schedule').getByRole('alert')).toContainText('did not answer properly');
  await expect(screen(page, 'schedule').locator('app-match-card')).toHaveCount(0);

  await chooseFromMenu(page, 'Points');
  await expect(page.locator('ion-title', { hasText: 'Points' }).last()).toBeVisible();
  await noLoader(page);
  // The only row left is the header band, so a failed table shows its columns and no lines.
  await expect(screen(page, 'points').locator('ion-row')).toHaveCount(1);
  await expect(screen(page, 'points').locator('.band ion-col')).toHaveText(['Group', 'Team']);
  await page.screenshot({ path: 'e2e-artifacts/points-failed.png' });
  // One request from opening the screen and one from the retry button; the other two screens asked
  // once each, so they do not repeat a failed fetch by themselves.
  expect(await demo.requests('get_matches_list.php')).toHaveLength(2);
  for (const script of ['get_schedule_data.php', 'get_ranking.php'])
    expect(await demo.requests(script)).toHaveLength(1);
});

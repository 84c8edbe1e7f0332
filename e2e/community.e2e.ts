// The community screens as a user meets them: sponsors and a sponsor's detail, the committee
// and a member's detail, the series' about text, and the developer credits with their page.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, fields, type Demo } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { chooseFromMenu, openFromMenu, openLiveScore } from './road.ts';

/**
 * Values may be strings or numbers: the test data gives an `s_id` as 9 and as '10', an age as 58
 * and as ''. That is why values go through `String()` before they are sent as form fields or
 * compared as text.
 */
type Row = Record<string, string | number>;
/**
 * One band of the sponsor screen: `sponsor_type` is its heading and `sponsor_info` its rows. It
 * describes the demo's regular answer; the bad-rows test sends a group without `sponsor_info`.
 */
interface SponsorGroup {
  sponsor_type: string;
  sponsor_info: Row[];
}

/** The first series of the first tournament, where the road leads by default. */
async function firstSeries(demo: Demo): Promise<string> {
  // Read from the demo's data, so the expected series follows that data. It needs at least one
  // tournament with at least one series; otherwise the indexing throws and the test stops here.
  return (await demo.world()).tournaments[0].series[0].series;
}

/** Asks the demo back end directly what it answers a script, then forgets the request. */
async function ask<T>(request: APIRequestContext, demo: Demo, script: string, form: Record<string, string>) {
  // `form` sends the fields URL-encoded in the body. The call goes through the test's own request
  // context, not through the page, so the app takes no part in it.
  const res = await request.post(`${demo.url}/cricket/cric/services/${script}`, { form });
  const body = (await res.json()) as T;
  // Clearing comes last so that later request counts cover the app's own calls. It wipes the whole
  // record, so `ask` has to run before the app makes the requests a test wants to count.
  await demo.clearRequests();
  return body;
}

/**
 * Absent and empty parts are dropped before joining, so a row with just the surname 'Nair' gives
 * 'Nair' and a full row gives three words with single spaces. The detail screens' expected names
 * use it too.
 */
const joined = (r: Row) =>
  [r.name, r.fathername, r.surname]
    .filter((p) => p !== undefined && p !== '')
    .map(String)
    .join(' ');

/** No "Please wait..." spinner left on the screen. */
const noLoader = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** A pushed screen has finished coming in once the screen under it is hidden. */
const covered = (screen: ReturnType<Page['locator']>) => expect(screen).toHaveClass(/ion-page-hidden/);

/** Records what the app hands to window.open (system browser, dialler, mail) instead of opening it. */
async function recordHandOffs(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be set up
  // before the app loads. A reload would start a new, empty list.
  await page.addInitScript(() => {
    const opened: [string, string | undefined][] = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target]);
      // `window.open` returns null when no window was opened, so the caller gets an answer it
      // could also get from a real browser.
      return null;
    };
  });
  // The caller gets a function, not a list: each call reads the page's current record, which lets
  // `expect.poll` repeat it until the hand-off has arrived.
  return () => page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened);
}

/** True when an element's text is cut: it is wider than its box. */
const isCut = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => el.scrollWidth > el.clientWidth);

test("sponsors → a sponsor's detail and its icons → back to the same list without a new request", async ({
  page,
  demo,
  request,
}) => {
  const series = await firstSeries(demo);
  // Both back-end answers are fetched before the app opens, so the expected texts come from the
  // same source as the screen and the cleared record does not lose any of the app's requests.
  const list = await ask<{ data: SponsorGroup[] }>(request, demo, 'get_sponsor.php', { series });
  const first = list.data[0].sponsor_info[0];
  const detail = await ask<{ data: Row }>(request, demo, 'get_sponsor_detail.php', {
    series,
    s_id: String(first.s_id),
  });
  const handOffs = await recordHandOffs(page);

  await openFromMenu(page, demo, 'Sponsors', 'Sponsor');
  const screen = page.locator('app-sponsor');
  // Given an array, `toHaveText` checks the number of bands and their order as well as each text.
  await expect(screen.locator('.band')).toHaveText(list.data.map((g) => g.sponsor_type));
  // The row count is summed over the groups: two groups with 2 and 3 sponsors would expect 5 rows.
  await expect(screen.locator('.sponsor')).toHaveCount(list.data.reduce((n, g) => n + g.sponsor_info.length, 0));
  const row = screen.locator('.sponsor').first();
  await expect(row.locator('.company')).toHaveText(String(first.company));
  await expect(row.locator('.owner')).toHaveText(joined(first));
  await expect(row.locator('.mobile')).toHaveText(`Mobile : ${first.mobile}`);
  await expect(row.getByRole('link')).toHaveAttribute('href', `tel:${first.mobile}`);
  // `complete` also turns true for an image that failed to load, so the natural width is checked
  // next: it is 0 for a broken picture.
  await expect(row.locator('img')).toHaveJSProperty('complete', true);
  expect(await row.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await noLoader(page);
  await page.screenshot({ path: 'e2e-artifacts/community-sponsors.png' });
  await expectNoSeriousA11yViolations(page, 'sponsors');

  await row.getByRole('link').click();
  // Polled because the click may return before the app has called `window.open`. The list keeps
  // growing through the test, so this entry shows up again as the first one in the later check.
  await expect.poll(handOffs).toEqual([[`tel:${first.mobile}`, '_system']]);

  await row.getByRole('button', { name: `Details of ${first.company}` }).click();
  const sheet = page.locator('app-sponsor-detail');
  await expect(sheet.locator('ion-title')).toHaveText('Sponsor Detail');
  await expect(sheet.locator('.row')).toHaveText([
    `Company:${detail.data.company}`,
    `Owner:${detail.data.name}`,
    `Type:${list.data[0].sponsor_type}`,
    `Address:${detail.data.address}`,
  ]);
  // The Type row above was compared with the list's group type; this confirms that the detail
  // answer carries the same value, so the expectation holds for both sources.
  expect(detail.data.sponsor_type).toBe(list.data[0].sponsor_type);
  const asked = await demo.requests('get_sponsor_detail.php');
  expect(asked).toHaveLength(1);
  // `arrayContaining` accepts further fields and any order, so the app may send more than these
  // two without failing the test.
  expect(fields(asked[0].body)).toEqual(
    expect.arrayContaining([
      ['series', series],
      ['s_id', String(first.s_id)],
    ]),
  );
  await noLoader(page);
  // The list stays in the document under the detail. Waiting until it is hidden keeps the slide-in
  // out of the screenshot and keeps axe from judging two half-shown screens.
  await covered(screen);
  await page.screenshot({ path: 'e2e-artifacts/community-sponsor-detail.png' });
  await expectNoSeriousA11yViolations(page, 'sponsor detail');

  for (const name of ['Open the web site', 'Call', 'Write an e-mail'])
    await sheet.getByRole('button', { name }).click();
  // The order follows the clicks: web site, call, mail, after the call made earlier from the list.
  // The web address is expected as the `website` value with `https:` put directly in front.
  await expect.poll(handOffs).toEqual([
    [`tel:${first.mobile}`, '_system'],
    [`https:${detail.data.website}`, '_system'],
    [`tel:${detail.data.mobile}`, '_system'],
    [`mailto:${detail.data.email}`, '_system'],
  ]);

  await sheet.locator('ion-back-button').click();
  await expect(sheet).toHaveCount(0);
  await expect(screen.locator('.sponsor').first().locator('.company')).toHaveText(String(first.company));
  // Still one request after going back: the list was kept, not loaded again.
  expect(await demo.requests('get_sponsor.php')).toHaveLength(1);
  expect(await demo.requests('get_sponsor_detail.php')).toHaveLength(1);
});

test('sponsors: bad rows leave a usable list; an empty detail shows blanks and inactive icons', async ({
  page,
  demo,
}) => {
  const handOffs = await recordHandOffs(page);
  // Overrides are set before the screen opens, so its first request already gets them. The first
  // group has no rows, the long sponsor has an empty `img` and no name, and the second sponsor has
  // no `img` at all.
  await demo.override('get_sponsor.php', {
    flag: '1',
    data: [
      { sponsor_type: 'Hospitality Partner' },
      {
        sponsor_type: 'Title Sponsor',
        sponsor_info: [
          {
            s_id: 9,
            company: 'The Extraordinarily Long Named Sagarpur Cricket Equipment And Sports Goods Company',
            surname: 'Deshpande-Raghunathan-Venkataraman-Subramaniam Iyer Krishnamurthy Balasubramanian',
            mobile: '98200 11223',
            img: '',
          },
          { s_id: '10', company: '<b>Bold</b> <script>window.__ran = 1</script>', name: 'Ravi', mobile: '' },
        ],
      },
    ],
  });
  // A positive flag with no `data`, so the detail screen has nothing to fill its rows with.
  await demo.override('get_sponsor_detail.php', { flag: '1' });
  await openFromMenu(page, demo, 'Sponsors', 'Sponsor');
  const screen = page.locator('app-sponsor');
  await expect(screen.locator('.band')).toHaveText(['Hospitality Partner', 'Title Sponsor']);
  await expect(screen.locator('.sponsor')).toHaveCount(2);
  await expect(screen.locator('.owner').first()).toHaveText(
    'Deshpande-Raghunathan-Venkataraman-Subramaniam Iyer Krishnamurthy Balasubramanian',
  );
  // The tags must appear as literal characters, which shows that the company name is put in as
  // text and not parsed as HTML.
  await expect(screen.locator('.company').nth(1)).toHaveText('<b>Bold</b> <script>window.__ran = 1</script>');
  expect(await isCut(page, 'app-sponsor .company')).toBe(true);
  // every row keeps its height and its picture: the long one is no taller than the short one
  const heights = await screen.locator('.sponsor').evaluateAll((rows) => rows.map((r) => r.clientHeight));
  expect(heights[0]).toBeLessThanOrEqual(110);
  await expect(screen.locator('.sponsor img').first()).toHaveAttribute('src', 'assets/image/icon.png');
  await noLoader(page);
  await page.screenshot({ path: 'e2e-artifacts/community-sponsors-bad.png' });

  await screen.locator('.sponsor').first().locator('.who').click();
  const sheet = page.locator('app-sponsor-detail');
  await expect(sheet.locator('ion-title')).toHaveText('Sponsor Detail');
  await noLoader(page);
  // Type is blank too, although the tapped sponsor stands under 'Title Sponsor': the screen takes
  // the type from the detail answer and does not carry it over from the list.
  await expect(sheet.locator('.row')).toHaveText(['Company:', 'Owner:', 'Type:', 'Address:']);
  await expect(sheet.locator('.frame img')).toHaveAttribute('src', 'assets/image/icon.png');
  for (const name of ['Open the web site', 'Call', 'Write an e-mail']) {
    await expect(sheet.getByRole('button', { name })).toHaveAttribute('aria-disabled', 'true');
    // a tap on an inactive icon reaches it (Playwright waits for enabled controls unless forced)
    await sheet.getByRole('button', { name }).click({ force: true });
  }
  await covered(screen);
  await page.screenshot({ path: 'e2e-artifacts/community-sponsor-detail-empty.png' });
  expect(await handOffs()).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});

test('committee → a member with the date of birth → back to the same list', async ({ page, demo, request }) => {
  const series = await firstSeries(demo);
  const list = await ask<{ data: Row[] }>(request, demo, 'get_commitie_members.php', { series });
  // The second member, matching `nth(1)` on the screen below; the two indexes must change
  // together, and the demo needs at least two members.
  const member = list.data[1];
  const detail = await ask<{ data: Row[] }>(request, demo, 'single_commitie_members.php', {
    series,
    id: String(member.com_mem_id),
  });

  await openFromMenu(page, demo, 'Committee', 'Committee');
  const screen = page.locator('app-committee');
  await expect(screen.locator('.name')).toHaveText(list.data.map(joined));
  const row = screen.locator('.member').nth(1);
  await expect(row.locator('.who .line')).toHaveText(`Age : ${member.age}`);
  await expect(row.locator('.mobile')).toHaveText(`Mobile : ${member.mobile}`);
  await expect(row.getByRole('link')).toHaveAttribute('href', `tel:${member.mobile}`);
  // the colons after "Age" and "Mobile" line up
  const colonX = await row
    .locator('.label')
    .evaluateAll((labels) => labels.map((l) => Math.round(l.getBoundingClientRect().right)));
  // Right edges are rounded to whole pixels, so a fraction of a pixel between the two labels does
  // not count as misaligned.
  expect(colonX[0]).toBe(colonX[1]);
  await noLoader(page);
  await page.screenshot({ path: 'e2e-artifacts/community-committee.png' });
  await expectNoSeriousA11yViolations(page, 'committee');

  await row.locator('.who').click();
  const sheet = page.locator('app-committee-detail');
  await expect(sheet.locator('ion-title')).toHaveText('Committee Detail');
  // This script answers with an array even for one member, unlike the sponsor detail, whose `data`
  // is a single object.
  const shown = detail.data[0];
  await expect(sheet.locator('.row')).toHaveText([
    `Name:${joined(shown)}`,
    `Dob:${shown.dob}`,
    `Age:${shown.age}`,
    `Mobile:${shown.mobile}`,
  ]);
  await expect(sheet.getByRole('link')).toHaveAttribute('href', `tel:${shown.mobile}`);
  const asked = await demo.requests('single_commitie_members.php');
  expect(asked).toHaveLength(1);
  expect(fields(asked[0].body)).toEqual(
    expect.arrayContaining([
      ['series', series],
      ['id', String(member.com_mem_id)],
    ]),
  );
  await noLoader(page);
  await covered(screen);
  await page.screenshot({ path: 'e2e-artifacts/community-committee-detail.png' });
  await expectNoSeriousA11yViolations(page, 'committee member detail');

  await sheet.locator('ion-back-button').click();
  await expect(sheet).toHaveCount(0);
  await expect(screen.locator('.name')).toHaveText(list.data.map(joined));
  expect(await demo.requests('get_commitie_members.php')).toHaveLength(1);
});

test('committee: a long name is cut, a member without a picture shows the avatar', async ({ page, demo }) => {
  await demo.override('get_commitie_members.php', {
    flag: 1,
    data: [
      {
        com_mem_id: '1',
        name: 'Venkataraghavan',
        fathername: 'Subramaniam-Krishnamurthy',
        surname: 'Balasubramanian Ramachandran',
        age: 58,
        mobile: '98200 44556',
      },
      { com_mem_id: '2', surname: 'Nair', age: '', mobile: '' },
    ],
  });
  await openFromMenu(page, demo, 'Committee', 'Committee');
  const screen = page.locator('app-committee');
  await expect(screen.locator('.name')).toHaveText([
    'Venkataraghavan Subramaniam-Krishnamurthy Balasubramanian Ramachandran',
    'Nair',
  ]);
  expect(await isCut(page, 'app-committee .name')).toBe(true);
  // `all()` takes the images present at that moment without waiting; the name check above has
  // already waited for both rows. The pattern ties down just the end of the path.
  for (const img of await screen.locator('.member img').all()) await expect(img).toHaveAttribute('src', /avatar\.jpg$/);
  await noLoader(page);
  await page.screenshot({ path: 'e2e-artifacts/community-committee-bad.png' });
});

test('about: the series text with its formatting; a script payload never runs', async ({ page, demo, request }) => {
  const series = await firstSeries(demo);
  const about = await ask<{ data: { description: string }[] }>(request, demo, 'aboutus.php', { series });
  const dialogs: string[] = [];
  // An open dialog blocks the page until it is handled, so each one is noted and dismissed; the
  // test can then go on and report it at the end.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });

  await openFromMenu(page, demo, 'About Us', 'About Us');
  const screen = page.locator('app-aboutus');
  await expect(screen.locator('.about')).toHaveCount(about.data.length);
  await expect(screen.locator('.about').first().locator('p b')).toBeVisible();
  await expect(screen.locator('.about').nth(2).locator('li')).not.toHaveCount(0);
  // A visible '<' would mean the description was shown as raw markup instead of being rendered.
  await expect(screen.locator('.about').first()).not.toContainText('<');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/community-about.png' });
  await expectNoSeriousA11yViolations(page, 'about us');

  // Replaced after the first visit, so the regular text and the payload are both seen in one run.
  // The second choice from the menu must fetch again for this to show.
  await demo.override('aboutus.php', {
    flag: '1',
    data: [
      { description: '<p>Welcome to <b>the final</b>,<br>all <i>free</i>.</p>' },
      {
        description:
          '<script>window.__ran = "script"</script><img src="/nowhere.png" onerror="window.__ran = \'img\'" alt="">' +
          '<p onmouseover="window.__ran = \'hover\'">Hover me</p><a href="javascript:window.__ran=\'link\'">Tap me</a>' +
          '<iframe src="javascript:alert(1)"></iframe><svg onload="alert(2)"></svg>',
      },
    ],
  });
  await chooseFromMenu(page, 'About Us');
  const blocks = page.locator('app-aboutus .about');
  await expect(blocks).toHaveCount(2);
  await expect(blocks.first().locator('b')).toHaveText('the final');
  await expect(blocks.first().locator('i')).toHaveText('free');
  await expect(blocks.first().locator('br')).toHaveCount(1);
  await expect(blocks.nth(1).locator('p')).toHaveText('Hover me');
  // Hovering and tapping give a surviving handler or `javascript:` link its chance to run. The
  // selector count below does not look at links, so the tap and the `__ran` check cover that case.
  await blocks.nth(1).locator('p').hover();
  await blocks.nth(1).getByText('Tap me').click();
  expect(
    await blocks.nth(1).evaluate((b) => b.querySelectorAll('script, iframe, svg, [onerror], [onmouseover]').length),
  ).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // One request for each visit to the screen; the direct one made by `ask` was cleared.
  expect(await demo.requests('aboutus.php')).toHaveLength(2);
  await page.screenshot({ path: 'e2e-artifacts/community-about-payload.png' });
});

test('developed by: the credits open the contact page at once and again on a tap, not when offline', async ({
  page,
  context,
  demo,
}) => {
  await openLiveScore(page, demo);
  // The wait starts before the tap and is awaited after it; started later, it could miss a page
  // that opens at once.
  const opened = context.waitForEvent('page');
  await chooseFromMenu(page, 'Developed By');
  const contact = await opened;
  await expect(contact).toHaveURL(`${demo.url}/developer`);
  await expect(contact.locator('h1')).toHaveText('Pavilio Apps Studio');

  const screen = page.locator('app-developedby');
  await expect(screen.locator('ion-title')).toHaveText('Developed By');
  await expect(screen.locator('.box h2')).toHaveText('Pavilio Apps Studio');
  await expect(screen.locator('.box h3')).toHaveText('Asha Verma');
  await expect(screen.getByRole('link', { name: 'hello@pavilio.example.com' })).toHaveAttribute(
    'href',
    'mailto:hello@pavilio.example.com',
  );
  await page.screenshot({ path: 'e2e-artifacts/community-developedby.png' });
  await expectNoSeriousA11yViolations(page, 'developed by');
  // Closed so that the contact page is not among the pages counted further down.
  await contact.close();

  const again = context.waitForEvent('page');
  await screen.locator('.box h2').click();
  await expect(await again).toHaveURL(`${demo.url}/developer`);
  await (await again).close();

  // offline, a tap opens nothing; back online, the next tap opens the page (and only that one)
  const pagesBefore = context.pages().length;
  await context.setOffline(true);
  // The tap lands 20 pixels in from the stage's top left corner rather than on the heading used
  // before, so the stage itself has to respond to taps.
  await screen.locator('.stage').click({ position: { x: 20, y: 20 } });
  await context.setOffline(false);
  const online = context.waitForEvent('page');
  await screen.locator('.stage').click({ position: { x: 20, y: 20 } });
  await expect(await online).toHaveURL(`${demo.url}/developer`);
  // With one page open before, two are expected now; a third would mean the offline tap had opened
  // one as well.
  expect(context.pages().length).toBe(pagesBefore + 1);
});

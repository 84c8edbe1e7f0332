// The app after one visit, with the network gone: its own files (code, every screen's code, pictures)
// come from the service worker, the back end's answers never do, and the back end's own pages on the
// same site are never mistaken for the app.
import type { Page, Response } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { chooseFromMenu, openLiveScore, tournamentEntry } from './road.ts';

// The rest of the suite runs without the worker (it would take the page's requests out of reach of
// page.route); here it is the subject.
test.use({ serviceWorkers: 'allow' });

interface WorkerManifest {
  assetGroups: { name: string; installMode: string; urls: string[] }[];
}

/** Every file the worker keeps at its first visit, by group ("app", "pictures"). */
async function keptFiles(page: Page): Promise<Record<string, string[]>> {
  const manifest = (await (await page.request.get('/ngsw.json')).json()) as WorkerManifest;
  return Object.fromEntries(
    manifest.assetGroups.filter((g) => g.installMode === 'prefetch').map((g) => [g.name, g.urls]),
  );
}

/** Waits until the worker controls the page and keeps every one of these files. */
async function waitUntilKept(page: Page, urls: string[]) {
  await expect
    .poll(
      () =>
        page.evaluate(async (all) => {
          if (!navigator.serviceWorker.controller) return -1;
          let kept = 0;
          for (const url of all) if (await caches.match(url)) kept++;
          return kept;
        }, urls),
      { timeout: 30_000, message: 'files kept by the service worker' },
    )
    .toBe(urls.length);
}

/** Every address the worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) found.push(new URL(request.url).pathname);
    return found;
  });
}

/** The app's log lines ("[Pavilio] ..."), as they are written. */
function appLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[Pavilio]')) lines.push(m.text());
  });
  return lines;
}

test('after one visit: a screen never opened loads offline, the list reopens with its pictures, no answer is kept', async ({
  page,
  context,
  demo,
}) => {
  const world = await demo.world();
  const kept = await keptFiles(page);
  expect(
    kept.app.some((u) => /^\/chunk-.+\.js$/.test(u)),
    'the screens code is kept',
  ).toBe(true);
  expect(kept.pictures).toEqual(expect.arrayContaining(['/assets/image/icon.png', '/assets/image/globalseries.jpeg']));

  // One visit: the tournament list, then a series chosen, up to its live score.
  await page.goto('/');
  await expect(tournamentEntry(page, world.tournaments[0].fullform)).toBeVisible();
  await waitUntilKept(page, [...kept.app, ...kept.pictures]);
  await openLiveScore(page, demo);

  const cached = await cachedAddresses(page);
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((p) => /^\/(?:cricket|stream|__demo|demo-img)\//.test(p))).toEqual([]);

  // Offline, a screen whose code was never fetched: its code comes from the worker, its answer fails.
  const log = appLog(page);
  const offlineResponses: Response[] = [];
  page.on('response', (r) => offlineResponses.push(r));
  await context.setOffline(true);
  await chooseFromMenu(page, 'Matches');
  await expect(page.locator('ion-title', { hasText: 'Matches' }).last()).toBeVisible();
  await expect.poll(() => log.some((l) => l.includes('get_matches_list.php failed'))).toBe(true);
  await expect(page.locator('app-matches app-match-card')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const code = offlineResponses.filter((r) => new URL(r.url()).pathname.endsWith('.js'));
  expect(code.length, 'the screen had code to load').toBeGreaterThan(0);
  expect(code.filter((r) => !r.fromServiceWorker() || r.status() !== 200).map((r) => r.url())).toEqual([]);
  // The screen says so, over its own (empty) content.
  const message = page.locator('app-matches app-load-failed').getByRole('alert');
  await expect(message).toContainText('No connection.');
  await expect(message.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/offline-matches.png' });
  await expectNoSeriousA11yViolations(page, 'results offline, failure message');
  // Back online, the results come by themselves; then offline again for the rest.
  await context.setOffline(false);
  await expect(page.locator('app-matches app-match-card').first()).toBeVisible();
  await expect(message).toBeHidden();
  await context.setOffline(true);

  // An answer fetched online is not given again offline, neither a GET (the ads) nor a POST.
  const answers = await page.evaluate(async () => {
    const services = 'cricket/cric/services/';
    const status = (p: Promise<globalThis.Response>) => p.then((r) => r.status).catch(() => 0);
    return {
      ads: await status(fetch(`${services}get_advertise.php`)),
      tournaments: await status(
        fetch(`${services}get_tournament.php`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'refresh=0.5&tourpermission=public',
        }),
      ),
    };
  });
  expect(answers.ads).not.toBe(200);
  expect(answers.tournaments).not.toBe(200);

  // Reloaded offline, an address shows its own screen again, from the worker; so does a shared
  // address never opened before (a scorecard of the series).
  await page.reload();
  await expect(page.locator('ion-title', { hasText: 'Matches' }).last()).toBeVisible();
  const series = world.tournaments[0].series[0].series;
  await page.goto(`/scoreboard/1?tournament=${world.tournaments[0].tour_type}&series=${series}`);
  await expect(page.locator('app-scoreboard ion-title')).toHaveText('Score Board');
  await expect(page.locator('app-scoreboard ion-back-button')).toBeVisible();

  // Started anew offline: the tournament list's own screen, its picture, the connection alert, "TRY AGAIN".
  await page.goto('/');
  // The alert hides the screen from assistive technology while it shows: answer it first.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Please check your internet connection.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  await expect(page.getByRole('search', { name: 'Search Tournament' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
  await expect(page.locator('button.tournament')).toHaveCount(0);
  const background = await page.locator('app-globalseries').evaluate(async (el) => {
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '';
    const img = new Image();
    img.src = url;
    await img.decode().catch(() => undefined);
    return { url, width: img.naturalWidth };
  });
  expect(background.url).toContain('/assets/image/globalseries.jpeg');
  expect(background.width).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e-artifacts/offline-tournament-list.png' });

  // Every picture of the app (placeholders, backgrounds, animations) opens offline.
  const pictures = await page.evaluate(async (urls) => {
    const broken: string[] = [];
    for (const url of urls) {
      const r = await fetch(url).catch(() => undefined);
      if (!r?.ok || !/^image\//.test(r.headers.get('content-type') ?? '')) broken.push(url);
    }
    return broken;
  }, kept.pictures);
  expect(pictures).toEqual([]);

  // Back online, the list comes by itself.
  await context.setOffline(false);
  await expect(tournamentEntry(page, world.tournaments[0].fullform)).toBeVisible();
  await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toBeHidden();
});

test("the back end's own pages on the same site are never answered with the app", async ({ page, demo }) => {
  const world = await demo.world();
  const kept = await keptFiles(page);
  await page.goto('/');
  await expect(tournamentEntry(page, world.tournaments[0].fullform)).toBeVisible();
  await waitUntilKept(page, kept.app);

  const pages: [string, RegExp][] = [
    ['/privacy', /privacy policy/i],
    ['/developer', /Pavilio Apps Studio/],
    ['/stream/watch/none', /not on air/],
    ['/cricket/registration/register.php', /regist/i],
  ];
  for (const [path, heading] of pages) {
    await page.goto(path);
    await expect(page.locator('app-root'), path).toHaveCount(0);
    await expect(page.locator('body'), path).toContainText(heading);
  }
  // An address of the app itself still opens the app, from the worker.
  await page.goto('/livescroe');
  await expect(page.locator('app-root')).toHaveCount(1);
});

// Back and Forward through the screens of a visit, as the browser and Android's back button give
// them: a root returns to the screen shown before it, a pushed screen to its list, Forward brings
// each back, and the app is left only from the first screen of the visit.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { chooseFromMenu, leftMenu, openLiveScore } from './road.ts';

/** The title of the screen on show (the pages below it in the stack are hidden once a transition ends). */
const title = (page: Page) => page.locator('#main > .ion-page:not(.ion-page-hidden) ion-title');
const backControl = (page: Page) => page.locator('#main > .ion-page:not(.ion-page-hidden) ion-back-button');
const menuButton = (page: Page) => page.locator('#main > .ion-page:not(.ion-page-hidden) ion-menu-button');

/** A root screen on show: its title, the menu button, no back control. */
async function expectRoot(page: Page, name: string) {
  await expect(title(page)).toHaveText([name]);
  await expect(menuButton(page)).toBeVisible();
  await expect(backControl(page)).toHaveCount(0);
}

test('Back from a root returns to the screen shown before it, Forward brings it back, and the first screen leaves the app', async ({
  page,
  demo,
}) => {
  const world = await demo.world();
  const series = world.tournaments[0].series[0];
  await openLiveScore(page, demo);
  await chooseFromMenu(page, 'Matches');
  await expectRoot(page, 'Matches');
  await chooseFromMenu(page, 'Points');
  await expectRoot(page, 'Points');

  await page.goBack();
  await expectRoot(page, 'Matches');
  await page.goBack();
  await expectRoot(page, 'Live Score');
  await expectNoSeriousA11yViolations(page, 'live score after Back');
  const fetches = (await demo.requests('get_matches_list.php')).length;

  await page.goForward();
  await expectRoot(page, 'Matches');
  // a new screen, as if chosen again from the menu
  await expect.poll(async () => (await demo.requests('get_matches_list.php')).length).toBe(fetches + 1);
  await page.goForward();
  await expectRoot(page, 'Points');

  // back along the selection road: the dashboard, the splash, the tournament list, then out of the app
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('button', { name: series.title }).first()).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Go', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('search', { name: 'Search Tournament' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('Back from a pushed screen returns to its list; Forward opens it again on top, with its back control', async ({
  page,
  demo,
}) => {
  await openLiveScore(page, demo);
  await chooseFromMenu(page, 'Matches');
  await expectRoot(page, 'Matches');
  const cards = page.locator('app-matches app-match-card .card');
  await cards.first().locator('.more').click();
  await expect(title(page)).toHaveText(['Score Board']);
  await expect(backControl(page)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'scorecard');

  // the title bar's back control is one step back in the history
  await backControl(page).click();
  await expectRoot(page, 'Matches');
  expect(await demo.requests('get_matches_list.php')).toHaveLength(1);
  await page.goForward();
  await expect(title(page)).toHaveText(['Score Board']);
  await expect(backControl(page)).toBeVisible();
  // the browser's Back, then Back again from the list to the screen before it
  await page.goBack();
  await expectRoot(page, 'Matches');
  expect(await demo.requests('get_matches_list.php')).toHaveLength(1);
  await page.goBack();
  await expectRoot(page, 'Live Score');

  // a root chosen from a pushed screen (the left menu swiped open): Back returns to the pushed
  // screen, and its back control to the list
  await page.goForward();
  await cards.first().locator('.more').click();
  await expect(title(page)).toHaveText(['Score Board']);
  await leftMenu(page).evaluate((m: HTMLElement & { open(animated?: boolean): Promise<boolean> }) => m.open(false));
  await leftMenu(page).locator('ion-item', { hasText: 'Teams' }).click();
  await expectRoot(page, 'Teams');
  await page.goBack();
  await expect(title(page)).toHaveText(['Score Board']);
  await backControl(page).click();
  await expectRoot(page, 'Matches');
  await page.screenshot({ path: 'e2e-artifacts/navigation-back.png' });
});

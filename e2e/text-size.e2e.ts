// Text at 200 %: a reader who doubles the text size (Android's font scale, the browser's text size)
// gets text twice as large on the scorecard, the live score, the leaderboards and the points table,
// at a phone's width and at 320 px, with every figure whole and nothing pushing the page sideways.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import type { Demo } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { openFromMenu, openLiveScore } from './road.ts';
import { brokenFigures, doubleTextSize } from './figures.ts';

interface Screen {
  name: string;
  /** Reaches the screen from a fresh start and returns where its figures are. */
  open(page: Page, demo: Demo): Promise<Locator>;
  /** An element whose text must grow with the text size. */
  sample: string;
}

const SCREENS: Screen[] = [
  {
    name: 'live score',
    sample: '.banner .runs',
    async open(page, demo) {
      await openLiveScore(page, demo);
      const live = page.locator('app-livescroe');
      await expect(live.locator('.banner .runs').first()).toBeVisible();
      return live.locator('ion-content');
    },
  },
  {
    name: 'scorecard',
    sample: '.batting .row.line .span-1',
    async open(page, demo) {
      // the live match is held in its second innings, so both innings have rows whatever the clock had reached
      const series = (await demo.world()).tournaments[0].series[0].series;
      await demo.live({ pause: true });
      await demo.live({ series, until: 'innings' });
      await demo.live({ series, until: '4' });
      await openLiveScore(page, demo);
      await page.getByRole('button', { name: 'Full Scoreboard' }).click();
      const board = page.locator('app-scoreboard');
      await expect(board.locator('.batting .row.line').first()).toBeVisible();
      return board.locator('ion-content');
    },
  },
  {
    name: 'leaderboard Highest Runs',
    sample: '.entry [role=cell]:not(.name)',
    async open(page, demo) {
      await openFromMenu(page, demo, 'Statistic', 'Statistics');
      await page.locator('app-statistics .block[data-board="mostrun"] .heading').click();
      const board = page.locator('app-leaderboard');
      await expect(board.locator('.entry').first()).toBeVisible();
      return board.locator('ion-content');
    },
  },
  {
    name: 'leaderboard Best Bowling',
    sample: '.entry [role=cell]:not(.name)',
    async open(page, demo) {
      await openFromMenu(page, demo, 'Statistic', 'Statistics');
      await page.locator('app-statistics .block[data-board="mostbolling"] .heading').click();
      const board = page.locator('app-leaderboard');
      await expect(board.locator('.entry').first()).toBeVisible();
      return board.locator('ion-content');
    },
  },
  {
    name: 'points table',
    sample: 'ion-row.line .figures .value',
    async open(page, demo) {
      await openFromMenu(page, demo, 'Points', 'Points');
      const points = page.locator('app-points');
      await expect(points.locator('ion-row.line').first()).toBeVisible();
      return points.locator('ion-content');
    },
  },
];

const fontSize = (el: Locator) => el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
const slug = (name: string) => name.toLowerCase().replace(/[^a-z]+/g, '-');

/** Whether the page itself scrolls sideways (a table may scroll inside itself; the screen may not). */
const pageScrollsSideways = (page: Page) =>
  page.evaluate(() => {
    const wider = (el: Element) => el.scrollWidth > el.clientWidth + 1;
    return (
      wider(document.documentElement) ||
      [...document.querySelectorAll('ion-content')].some((c) => {
        const inner = c.shadowRoot?.querySelector('.inner-scroll');
        return inner ? wider(inner) : false;
      })
    );
  });

for (const width of [412, 320]) {
  for (const screen of SCREENS) {
    test(`text at 200 % on the ${screen.name} at ${width} px: twice as large, every figure whole`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize({ width, height: 915 });
      const where = await screen.open(page, demo);
      const sample = where.locator(screen.sample).first();
      const normal = await fontSize(sample);

      await doubleTextSize(page);
      await expect.poll(() => fontSize(sample)).toBeGreaterThanOrEqual(normal * 1.9);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await brokenFigures(where), `figures broken on the ${screen.name}`).toEqual([]);
      expect(await pageScrollsSideways(page), 'the screen scrolls sideways').toBe(false);
      await page.screenshot({ path: `e2e-artifacts/text-200-${slug(screen.name)}-${width}.png` });
      await expectNoSeriousA11yViolations(page, `${screen.name}, text at 200 %`);
    });
  }
}

test('text at 200 % on the live score: the score band holds all its lines, none cut or over another', async ({
  page,
  demo,
}) => {
  await openLiveScore(page, demo);
  const banner = page.locator('app-livescroe .banner');
  await expect(banner.locator('.runs').first()).toBeVisible();
  await doubleTextSize(page);
  const cut = await banner.evaluate((band) => {
    const box = band.getBoundingClientRect();
    const lines = [...band.children].map((c) => ({ name: c.className, rect: c.getBoundingClientRect() }));
    const outside = lines.filter(
      (l) => l.rect.height > 0 && (l.rect.top < box.top - 1 || l.rect.bottom > box.bottom + 1),
    );
    const overlapping = lines.filter((l, i) => i > 0 && l.rect.height > 0 && l.rect.top < lines[i - 1].rect.bottom - 1);
    return [...outside.map((l) => `${l.name} outside`), ...overlapping.map((l) => `${l.name} over the line above`)];
  });
  expect(cut).toEqual([]);
});

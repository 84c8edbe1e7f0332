// The demo league as a new user meets it on a 360 px phone: every series entry of the dashboard
// shows its whole title and holders, the schedule lists the times the matches are played, and
// between two matches the live score names the next one at the time the schedule gives it.
import { test, expect } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { chooseFromMenu, chooseTournament, goToDashboard, openLiveScore, seriesEntry } from './road.ts';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
});

test('at 360 px every series title and holders fit their columns of the dashboard', async ({ page, demo }) => {
  const world = await demo.world();
  for (let i = 0; i < world.tournaments.length; i++) {
    const tournament = await chooseTournament(page, demo, i);
    await goToDashboard(page, tournament.series[0].title);
    for (const series of tournament.series) {
      const entry = seriesEntry(page, series.title);
      await expect(entry).toBeVisible();
      for (const column of ['.title', '.winner']) {
        const cell = entry.locator(column);
        const fit = await cell.evaluate((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth }));
        expect(fit, `${series.series} ${column}`).toMatchObject({ cut: false });
        expect(fit.text?.trim()).not.toBe('');
      }
    }
    if (i === 0) {
      await page.screenshot({ path: 'e2e-artifacts/league-dashboard-360.png' });
      await expectNoSeriousA11yViolations(page, 'dashboard at 360 px');
    }
  }
});

test('between two matches the live score names the next one at the time the schedule lists it', async ({
  page,
  demo,
}) => {
  const world = await demo.world();
  const series = world.tournaments[0].series[0].series;
  // the clock stands still at the break, so the overlay stays while the test reads it
  await page.request.post(`${demo.url}/__demo/live`, { data: { pause: true } });
  await page.request.post(`${demo.url}/__demo/live`, { data: { series, until: 'break' } });
  await openLiveScore(page, demo);
  const band = page.locator('.no-match-band');
  await expect(band).toHaveText(/^No live match right now\. Next: .+ vs .+ at \d\d:\d\d [AP]M$/);
  const note = (await band.textContent()) ?? '';
  await page.screenshot({ path: 'e2e-artifacts/league-live-break-360.png' });
  await expectNoSeriousA11yViolations(page, 'live score between matches at 360 px');

  await chooseFromMenu(page, 'Schedule');
  await expect(page.locator('ion-title', { hasText: 'Schedule' }).last()).toBeVisible();
  const [, home, away, at] = /Next: (.+) vs (.+) at (.+)$/.exec(note)!;
  // the two teams meet twice in a season: the coming match is the one listed at the note's time
  const cards = page.locator('app-schedule app-match-card', { hasText: home }).filter({ hasText: away });
  const card = cards.filter({ hasText: at });
  await expect(card).toHaveCount(1);
  await expect(card.locator('.band-text')).toHaveText('Next Match');
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/league-schedule-360.png' });
  await page.request.post(`${demo.url}/__demo/live`, { data: { pause: false } });
});

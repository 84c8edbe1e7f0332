// The selection road, as a user walks it: tournament list → sponsor splash → series dashboard → live score.
// Other journeys start with `openLiveScore` to reach the live score of a chosen series.
import { expect, type Page } from '@playwright/test';
import type { Demo } from './fixtures.ts';

export interface RoadChoice {
  /** Position of the tournament in the demo world (and in the list); default 0. */
  tournament?: number;
  /** Position of the series within that tournament; default 0. */
  series?: number;
}

async function worldTournament(demo: Demo, index: number) {
  const world = await demo.world();
  const tournament = world.tournaments[index];
  if (!tournament) throw new Error(`the demo world has no tournament at ${index}`);
  return tournament;
}

/** The tournament entry on the tournament list whose full name is `fullform`. */
export function tournamentEntry(page: Page, fullform: string) {
  return page.getByRole('button', { name: fullform });
}

/** The series entry on the dashboard whose title is `title`. */
export function seriesEntry(page: Page, title: string) {
  return page.getByRole('button', { name: title });
}

/**
 * Opens the app at '/', taps the tournament at `index` and waits for its sponsor splash ("Go").
 * Returns the tournament as the demo world describes it.
 */
export async function chooseTournament(page: Page, demo: Demo, index = 0) {
  const tournament = await worldTournament(demo, index);
  await page.goto('/');
  const entry = tournamentEntry(page, tournament.fullform);
  await entry.click();
  await expect(page.getByRole('button', { name: 'Go', exact: true })).toBeVisible();
  return tournament;
}

/** From the sponsor splash: taps "Go" and waits for the series list of the dashboard. */
export async function goToDashboard(page: Page, seriesTitle: string): Promise<void> {
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await expect(page.getByText('Remember This Tournament')).toBeVisible();
  await expect(seriesEntry(page, seriesTitle)).toBeVisible();
}

/**
 * Walks the whole selection road: '/', the tournament, "Go", the series, and waits until the
 * live score screen ("Live Score") is the root.
 */
export async function openLiveScore(
  page: Page,
  demo: Demo,
  opts: { tournament?: number; series?: number } = {},
): Promise<void> {
  const tournament = await chooseTournament(page, demo, opts.tournament ?? 0);
  const series = tournament.series[opts.series ?? 0];
  if (!series) throw new Error(`tournament ${tournament.tour_type} has no series at ${opts.series ?? 0}`);
  await goToDashboard(page, series.title);
  await seriesEntry(page, series.title).click();
  await expect(page.locator('ion-title', { hasText: 'Live Score' }).last()).toBeVisible();
}

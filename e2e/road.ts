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

/** The parts of Ionic's menu element the tests use. */
type MenuElement = HTMLElement & { isOpen(): Promise<boolean>; close(animated?: boolean): Promise<boolean> };

/** The left menu. */
export const leftMenu = (page: Page) => page.locator('ion-menu.left-menu');

const menuIsOpen = (page: Page) => leftMenu(page).evaluate((m: MenuElement) => m.isOpen());

/** Opens the left menu from the title bar's menu button and waits until it has finished opening. */
export async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).locator('visible=true').first().click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

/** Closes the left menu and waits until it has finished closing. */
export async function closeMenu(page: Page) {
  await leftMenu(page).evaluate((m: MenuElement) => m.close(false));
  await expect.poll(() => menuIsOpen(page)).toBe(false);
}

/** Opens the menu and taps an entry ("Matches", "Players", ...); every entry closes the menu. */
export async function chooseFromMenu(page: Page, label: string) {
  await openMenu(page);
  await leftMenu(page).locator('ion-item', { hasText: label }).first().click();
  await expect.poll(() => menuIsOpen(page)).toBe(false);
}

/** Walks the selection road to a series, then opens a screen from the left menu and waits for its title. */
export async function openFromMenu(page: Page, demo: Demo, label: string, title: string, road: RoadChoice = {}) {
  await openLiveScore(page, demo, road);
  await chooseFromMenu(page, label);
  await expect(page.locator('ion-title', { hasText: title }).last()).toBeVisible();
}

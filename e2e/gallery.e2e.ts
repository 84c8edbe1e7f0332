// The gallery and the photo viewer: the grid of the series' photos, the viewer at the tapped
// photo, swiping without looping, zooming, and back to the same grid without a new fetch.
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { swipe } from './pictures.ts';
import { chooseFromMenu, openFromMenu } from './road.ts';

const cards = (page: Page) => page.locator('app-gallery button.card');
const viewer = (page: Page) => page.locator('app-displayphoto');
/** The address of the photo on show in the viewer. */
const onShow = (page: Page) =>
  viewer(page)
    .locator('.swiper-slide-active img')
    .getAttribute('src')
    .catch(() => null);
/** The viewer is on show (the page transition over) and its slider is up. */
async function sliderUp(page: Page) {
  // Ionic keeps the covered page in the DOM and gives it this class when the transition ends, so
  // gestures sent after this wait land on a viewer that no longer moves.
  await expect(page.locator('app-gallery')).toHaveClass(/ion-page-hidden/);
  await expect(viewer(page).locator('.swiper-slide-active')).toHaveCount(1);
}

/** Swipes across the viewer and waits until the slides have come to rest. */
async function swipeViewer(page: Page, direction: 'to next' | 'to previous') {
  // Going from the larger x to the smaller one drags the strip left, which brings in the next
  // photo; the opposite order brings back the previous one.
  if (direction === 'to next') await swipe(page, 350, 60, 450);
  else await swipe(page, 60, 350, 450);
  // At rest the active slide's left edge is at x 0, and so it is after a swipe past an end springs
  // back. While no slide has a box, the value is undefined and the poll tries again.
  await expect.poll(async () => (await viewer(page).locator('.swiper-slide-active').boundingBox())?.x).toBe(0);
}

/**
 * Asks the back end directly for the list the tests compare the screen with. Call it before the
 * page opens the gallery: it empties the request record, and a later call would wipe out the app's
 * own requests too.
 */
async function galleryAddresses(demo: Demo): Promise<string[]> {
  // The expected list is that of the first series of the first tournament, so the way through the
  // menu has to lead to that same series.
  const series = (await demo.world()).tournaments[0].series[0].series;
  const res = await fetch(`${demo.url}/cricket/cric/services/get_gallery.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `refresh=1&series=${series}`,
  });
  const addresses = ((await res.json()) as { result: { src: string }[] }).result.map((p) => p.src);
  // what the app asks is what counts
  await demo.clearRequests();
  return addresses;
}

/** The app asks with its own origin, so the addresses it gets are on the page's origin. */
const onPage = (demo: Demo, address: string) => {
  // Only the path is kept, so a query is dropped: `/a/b.jpg?v=1` becomes `/a/b.jpg` on the demo's
  // origin.
  const u = new URL(address);
  return `${demo.url}${u.pathname}`;
};

/**
 * Waits for a first card, so the answer must hold at least one photo that can be shown. A test
 * that expects an empty grid has to go through the menu itself.
 */
async function openGallery(page: Page, demo: Demo) {
  await openFromMenu(page, demo, 'Gallery', 'Gallery');
  await expect(cards(page).first()).toBeVisible();
}

/**
 * A count of 0 means the viewer has left the DOM, not just the screen. Otherwise the next viewer
 * opened could be matched together with the old one.
 */
async function backToGrid(page: Page) {
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.locator('app-gallery ion-title')).toBeVisible();
}

test('a grid of the series photos, 3 a row, 100 px cards, in list order', async ({ page, demo }) => {
  const addresses = (await galleryAddresses(demo)).map((a) => onPage(demo, a));
  await openGallery(page, demo);
  await expect(cards(page)).toHaveCount(addresses.length);
  expect(
    await cards(page)
      .locator('img')
      .evaluateAll((l) => l.map((i) => i.getAttribute('src'))),
  ).toEqual(addresses);
  // Four cards are enough to show the layout: 0 to 2 must share a row, and 3 must start the next
  // one under card 0.
  const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await cards(page).nth(i).boundingBox())!));
  expect(boxes.slice(0, 3).map((b) => b.y)).toEqual([boxes[0].y, boxes[0].y, boxes[0].y]);
  expect(boxes[3].y).toBeGreaterThan(boxes[0].y + 100);
  expect(boxes[3].x).toBe(boxes[0].x);
  for (const b of boxes) {
    expect(b.height).toBe(100);
    // A third of 412 is about 137.3, so each width must lie between about 121.3 and 137.3 px.
    expect(b.width).toBeGreaterThan(412 / 3 - 16);
    expect(b.width).toBeLessThan(412 / 3);
  }
  // `naturalWidth` stays 0 for a picture that is still loading or has failed, so this shows that
  // the photos really arrived, which the `src` check above cannot.
  await expect
    .poll(() =>
      cards(page)
        .locator('img')
        .evaluateAll((l) => l.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/gallery-grid.png' });
  await expectNoSeriousA11yViolations(page, 'gallery');
});

test('the viewer opens at the tapped photo, swipes between photos, zooms, and goes back without a refetch', async ({
  page,
  demo,
}) => {
  const addresses = (await galleryAddresses(demo)).map((a) => onPage(demo, a));
  await openGallery(page, demo);
  // Index 4 has neighbours on both sides: the swipes below go 4 to 5, back to 4, then to 3.
  await cards(page).nth(4).click();
  await expect(viewer(page).locator('ion-title')).toHaveText('Gallery Detail');
  await sliderUp(page);
  await expect.poll(() => onShow(page)).toBe(addresses[4]);
  // A custom property is read back as it was written, so the spelling of the colour counts and
  // blanks around it are trimmed.
  const black = await viewer(page)
    .locator('ion-content')
    .evaluate((c) => getComputedStyle(c).getPropertyValue('--background').trim());
  expect(black).toBe('#000000');
  await page.screenshot({ path: 'e2e-artifacts/gallery-viewer.png' });
  await expectNoSeriousA11yViolations(page, 'photo viewer');

  await swipeViewer(page, 'to next');
  await expect.poll(() => onShow(page)).toBe(addresses[5]);
  await swipeViewer(page, 'to previous');
  await swipeViewer(page, 'to previous');
  await expect.poll(() => onShow(page)).toBe(addresses[3]);

  // A double tap zooms into the photo on show, another one (once the zoom has come to rest)
  // zooms out again.
  const slide = viewer(page).locator('.swiper-slide-active');
  // `a` is the horizontal scale of the matrix: `matrix(3, 0, 0, 3, 0, 0)` gives 3, and no
  // transform counts as 1.
  const scale = () =>
    slide.locator('img').evaluate((i) => {
      const t = getComputedStyle(i).transform;
      return t === 'none' ? 1 : new DOMMatrix(t).a;
    });
  await page.touchscreen.tap(206, 450);
  await page.touchscreen.tap(206, 450);
  await expect(slide).toHaveClass(/swiper-slide-zoomed/);
  // During the animation the computed scale lies between 1 and 3, so polling for exactly 3 also
  // holds back the next double tap until the zoom has ended.
  await expect.poll(scale).toBe(3);
  await page.screenshot({ path: 'e2e-artifacts/gallery-viewer-zoomed.png' });
  await page.touchscreen.tap(206, 450);
  await page.touchscreen.tap(206, 450);
  await expect(slide).not.toHaveClass(/swiper-slide-zoomed/);
  await expect.poll(scale).toBe(1);

  await backToGrid(page);
  await expect(cards(page)).toHaveCount(addresses.length);
  // The direct request of `galleryAddresses` was cleared, so the single one left is the app's
  // first opening; coming back added none.
  expect(await demo.requests('get_gallery.php')).toHaveLength(1);
});

test('the slides do not loop: swiping past either end stays on the end photo', async ({ page, demo }) => {
  const addresses = (await galleryAddresses(demo)).map((a) => onPage(demo, a));
  await openGallery(page, demo);

  await cards(page).last().click();
  await sliderUp(page);
  await expect.poll(() => onShow(page)).toBe(addresses.at(-1));
  await swipeViewer(page, 'to next');
  await expect.poll(() => onShow(page)).toBe(addresses.at(-1));
  await backToGrid(page);

  await cards(page).first().click();
  await sliderUp(page);
  await expect.poll(() => onShow(page)).toBe(addresses[0]);
  await swipeViewer(page, 'to previous');
  await expect.poll(() => onShow(page)).toBe(addresses[0]);
  // A swipe that does move on from the first photo shows that the one before it stayed put because
  // of the end, not because gestures had no effect.
  await swipeViewer(page, 'to next');
  await expect.poll(() => onShow(page)).toBe(addresses[1]);
});

test('a long gallery does not load every photo before the first ones show', async ({ page, demo }) => {
  const [first] = await galleryAddresses(demo);
  const base = onPage(demo, first);
  // The same picture under 150 different queries gives 150 distinct addresses, so each card's
  // request can be told apart.
  const result = Array.from({ length: 150 }, (_, i) => ({ src: `${base}?n=${i}` }));
  await demo.override('get_gallery.php', { result });
  const asked = new Set<string>();
  // Listening starts before the gallery opens so that no early request is missed; the set counts a
  // repeated address once.
  page.on('request', (r) => {
    if (r.url().includes('/demo-img/gallery/')) asked.add(r.url());
  });
  await openGallery(page, demo);
  await expect
    .poll(() =>
      cards(page)
        .first()
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
  expect(asked.size).toBeLessThan(150);
  expect(asked.has(`${base}?n=149`)).toBe(false);
  // Scrolled to its end, the last photos load.
  await page
    .locator('app-gallery ion-content')
    .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect
    .poll(() =>
      cards(page)
        .last()
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
});

test('bad answers leave a usable grid: addresses that are no web addresses are left out, no list is an empty grid', async ({
  page,
  demo,
}) => {
  const addresses = (await galleryAddresses(demo)).map((a) => onPage(demo, a));
  await demo.override('get_gallery.php', {
    result: [
      { src: addresses[0] },
      { src: 'javascript:alert(1)' },
      {},
      'x',
      { src: `${demo.url}/demo-img/none.jpg` },
      { src: addresses[1] },
    ],
  });
  await openGallery(page, demo);
  // Three of the six entries keep a card: the two real photos and the well-formed address with no
  // picture behind it.
  await expect(cards(page)).toHaveCount(3);
  // A photo that does not load leaves its card empty.
  await expect(cards(page).nth(1).locator('img')).toHaveCSS('visibility', 'hidden');
  await page.screenshot({ path: 'e2e-artifacts/gallery-bad-answer.png' });
  // Card 2 comes from the sixth entry, so the viewer has to count positions in the filtered list,
  // not in the raw answer.
  await cards(page).nth(2).click();
  await sliderUp(page);
  await expect.poll(() => onShow(page)).toBe(addresses[1]);
  await backToGrid(page);

  await demo.override('get_gallery.php', { flag: 1, msg: 'Nothing here' });
  await chooseFromMenu(page, 'Gallery');
  // The first request came from `openGallery`, the second from choosing the menu entry again.
  await expect.poll(async () => (await demo.requests('get_gallery.php')).length).toBe(2);
  await expect(page.locator('app-gallery')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await expect(page.locator('app-gallery ion-content')).not.toContainText('Nothing here');
});

// The selfie composer: the frame picker, a photo from the file chooser or the camera, the
// preview's pixels, "Save Image" (a download of the PNG in a browser), sharing, and the bad
// inputs that must leave a usable screen.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Download, Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { alike, photo, pixels, swipe, type Pixels, type Rgba } from './pictures.ts';
import { chooseFromMenu, openFromMenu } from './road.ts';

/**
 * The width of the test screen in CSS pixels, and so the side of the square preview. The landscape
 * test relies on it staying the same after the screen has been turned.
 */
const SIDE = 412;
/**
 * The test photos are one flat colour, so a single sampled point tells whether the photo, the
 * frame or the background is showing there. White is what remains where a wide photo does not
 * reach.
 */
const BLUE: [number, number, number] = [20, 60, 230];
const GREEN: [number, number, number] = [30, 200, 60];
const WHITE: [number, number, number] = [255, 255, 255];
const css = ([r, g, b]: [number, number, number]) => `rgb(${r}, ${g}, ${b})`;

// The demo's first frame of a series is open in its middle (28..572 across, 28..488 down, of
// 600) and solid elsewhere: a point in the open middle shows the photo, one at the left edge
// shows the frame.
const MIDDLE = [0.5, 0.4] as const;
/**
 * Still inside the frame's opening, since 0.75 of 600 is 450 and the opening ends at 488. A photo
 * twice as wide as high, fitted to the width, ends at 0.5, so this point lies below it.
 */
const LOWER_MIDDLE = [0.5, 0.75] as const;
/**
 * 0.02 of 600 is 12, left of the opening that starts at 28, so the frame's solid border is sampled
 * here.
 */
const EDGE = [0.02, 0.5] as const;

const picker = (page: Page) => page.locator('ion-menu.frame-menu');
/**
 * isOpen is a method of the menu element itself and returns a promise, which evaluate waits for.
 * It gives a single reading, so callers poll it while the menu slides.
 */
const pickerOpen = (page: Page) =>
  picker(page).evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());
const preview = (page: Page) => page.locator('app-selfie .preview');
const previewPhoto = (page: Page) => preview(page).locator('img.photo');
const previewFrame = (page: Page) => preview(page).locator('img.frame');
/**
 * complete is also true for a picture that failed to load. The natural width is 0 in that case, so
 * the two together mean that there is something to draw.
 */
const loaded = (img: Locator) => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0);

/**
 * Returns once both the default photo and the default frame can be drawn. Tests that sample pixels
 * or save could otherwise start on an empty square.
 */
async function openSelfie(page: Page, demo: Demo) {
  await openFromMenu(page, demo, 'Selfie', 'Selfie');
  await expect.poll(() => loaded(previewPhoto(page))).toBe(true);
  await expect.poll(() => loaded(previewFrame(page))).toBe(true);
}

/** The frame addresses the demo lists for the first series. */
async function frames(demo: Demo): Promise<string[]> {
  // The page opened by openSelfie is expected to show this same series, as the tests compare these
  // addresses with the picker's.
  const series = (await demo.world()).tournaments[0].series[0].series;
  // The request is made from the test process and not by the page. Tests that replace this
  // script's answer and still need the real addresses must call the helper first, as the bad input
  // test does.
  const res = await fetch(`${demo.url}/cricket/cric/services/get_image.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `refresh=1&series=${series}`,
  });
  return ((await res.json()) as { data: { framename: string }[] }).data.map((f) => f.framename);
}

/**
 * Decodes the frame file itself, so that points of the preview or the saved picture can be
 * compared with the same relative points of the original.
 */
async function framePixels(address: string): Promise<Pixels> {
  return pixels(Buffer.from(await (await fetch(address)).arrayBuffer()));
}

async function openPicker(page: Page) {
  await page.getByRole('button', { name: 'Select Frames' }).click();
  await expect.poll(() => pickerOpen(page)).toBe(true);
}

/**
 * n counts from 1 like the button labels, so frame n belongs to the address at n - 1. The exact
 * name keeps "Frame 1" from also matching "Frame 10". Choosing closes the menu, and the wait makes
 * sure it is out of the way for the next step.
 */
async function chooseFrame(page: Page, n: number) {
  await openPicker(page);
  await picker(page)
    .getByRole('button', { name: `Frame ${n}`, exact: true })
    .click();
  await expect.poll(() => pickerOpen(page)).toBe(false);
}

async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is set up before the click and awaited after it. Set up later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo' }).click();
  await (await chooser).setFiles(file);
}

async function previewPixels(page: Page): Promise<Pixels> {
  // A screenshot takes what the browser has drawn, with the frame laid over the photo, so the
  // stacking of the two images is tested as well as their sources.
  return pixels(await preview(page).screenshot());
}

/** "Save Image": the download it starts, and the success dialog, closed again. */
async function save(page: Page, name: string): Promise<Pixels> {
  // As with the file chooser, the listener has to exist before the button is pressed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save Image' }).click();
  const file: Download = await download;
  expect(file.suggestedFilename()).toMatch(/^_img\d+\.png$/);
  const path = `e2e-artifacts/${name}`;
  await file.saveAs(path);
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByRole('heading', { name: 'Success Alert!' })).toBeVisible();
  await expect(dialog).toContainText('Successfully Save Image');
  // The dialog is closed and the loader awaited before returning, because either would cover the
  // composer and block the caller's next click.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return pixels(readFileSync(path));
}

/**
 * Colours are compared through alike instead of for equality. The message carries both values,
 * since a bare "expected true" would not tell what was drawn.
 */
const expectAlike = (actual: Rgba, expected: Rgba | [number, number, number], what: string) =>
  expect(alike(actual, expected), `${what}: ${actual.join(',')} vs ${expected.join(',')}`).toBe(true);

test('a frame from the picker over a photo from the file chooser, in the preview and in the saved picture', async ({
  page,
  demo,
}) => {
  const addresses = await frames(demo);
  await openSelfie(page, demo);
  // The default photo under the default frame, in a square as wide as the screen.
  expect(await previewPhoto(page).getAttribute('src')).toBe('assets/selfie/images.jpg');
  expect(await previewFrame(page).getAttribute('src')).toBe('assets/selfie/noframe.png');
  const box = await preview(page).boundingBox();
  // The vertical position is left out of the comparison; the left edge and both sides of the
  // square are fixed.
  expect(box).toMatchObject({ x: 0, width: SIDE, height: SIDE });
  await page.screenshot({ path: 'e2e-artifacts/selfie-default.png' });
  await expectNoSeriousA11yViolations(page, 'selfie composer');

  // The picker: its centred title and the series' frames, each as wide as the menu.
  await openPicker(page);
  const title = picker(page).locator('ion-title');
  await expect(title).toHaveText('Select Frame');
  // The title element can be wider than its words, so a range around its contents measures the
  // text itself. Its centre is then compared with the toolbar's, with less than 3 px of difference
  // allowed.
  const centres = await title.evaluate((t) => {
    const range = document.createRange();
    range.selectNodeContents(t);
    const text = range.getBoundingClientRect();
    const bar = t.closest('ion-toolbar')!.getBoundingClientRect();
    return { text: text.left + text.width / 2, bar: bar.left + bar.width / 2 };
  });
  expect(Math.abs(centres.text - centres.bar)).toBeLessThan(3);
  const thumbs = picker(page).locator('img.frame-thumb');
  await expect(thumbs).toHaveCount(addresses.length);
  const menuBox = await picker(page).locator('ion-content').boundingBox();
  const thumbBox = await thumbs.first().boundingBox();
  expect(thumbBox?.width).toBeCloseTo(menuBox?.width ?? 0, 0);
  // every is also true for an empty list, so the count checked above is what gives this check its
  // weight. A thumbnail that failed to load keeps a natural width of 0 and fails it.
  await expect
    .poll(() => thumbs.evaluateAll((l) => l.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await page.screenshot({ path: 'e2e-artifacts/selfie-picker.png' });
  await expectNoSeriousA11yViolations(page, 'frame picker');
  await picker(page).getByRole('button', { name: 'Frame 3', exact: true }).click();
  await expect.poll(() => pickerOpen(page)).toBe(false);
  await expect(previewFrame(page)).toHaveAttribute('src', addresses[2]);

  // A tall photo from the file chooser: the frame stays; a new frame keeps the photo.
  await choosePhoto(page, { name: 'me.png', mimeType: 'image/png', buffer: photo(600, 800, css(BLUE)) });
  // The default photo has a file path as its source, so a data address shows that the chosen file
  // has replaced it. The checks that follow make sure that photo and frame change independently.
  await expect(previewPhoto(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(previewFrame(page)).toHaveAttribute('src', addresses[2]);
  await chooseFrame(page, 1);
  await expect(previewFrame(page)).toHaveAttribute('src', addresses[0]);
  await expect(previewPhoto(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
  // The src attribute changes before the new picture has arrived, so the pixels may be sampled
  // after this wait and not before.
  await expect.poll(() => loaded(previewFrame(page))).toBe(true);

  // The preview shows the photo through the frame's open middle and the frame at its edge.
  const frame = await framePixels(addresses[0]);
  const shown = await previewPixels(page);
  expectAlike(shown.at(...MIDDLE), BLUE, 'preview middle');
  expectAlike(shown.at(...EDGE), frame.at(...EDGE), 'preview edge');
  await page.screenshot({ path: 'e2e-artifacts/selfie-composed.png' });

  // The saved picture is the same composition, square and whole.
  const saved = await save(page, 'selfie-saved.png');
  expect(saved.width).toBe(saved.height);
  expectAlike(saved.at(...MIDDLE), BLUE, 'saved middle');
  expectAlike(saved.at(...EDGE), frame.at(...EDGE), 'saved edge');
  // 0.97 down is 582 of 600, below the opening's end at 488. The frame's own colour there shows
  // that the saved picture was not cut off at the bottom.
  expectAlike(saved.at(0.5, 0.97), frame.at(0.5, 0.97), 'saved bottom');
});

test('a wide photo still gives the whole square with the whole frame', async ({ page, demo }) => {
  const addresses = await frames(demo);
  await openSelfie(page, demo);
  await chooseFrame(page, 1);
  // At 800 by 400 the photo covers the upper half of the square once fitted to the width: 206 of
  // 412 px. The sample at 0.25 is then green and the one at 0.75 white.
  await choosePhoto(page, { name: 'wide.png', mimeType: 'image/png', buffer: photo(800, 400, css(GREEN)) });
  await expect(previewPhoto(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect.poll(() => loaded(previewFrame(page))).toBe(true);
  const frame = await framePixels(addresses[0]);
  const shown = await previewPixels(page);
  expectAlike(shown.at(0.5, 0.25), GREEN, 'preview photo');
  expectAlike(shown.at(...LOWER_MIDDLE), WHITE, 'preview below the photo');
  expectAlike(shown.at(0.5, 0.97), frame.at(0.5, 0.97), 'preview bottom');
  // The saved file is sampled at the same three points as the preview. A picture cut to the
  // photo's own height would not be square and would lack the frame's lower border.
  const saved = await save(page, 'selfie-saved-wide.png');
  expect(saved.width).toBe(saved.height);
  expectAlike(saved.at(0.5, 0.25), GREEN, 'saved photo');
  expectAlike(saved.at(...LOWER_MIDDLE), WHITE, 'saved below the photo');
  expectAlike(saved.at(0.5, 0.97), frame.at(0.5, 0.97), 'saved bottom');
  await page.screenshot({ path: 'e2e-artifacts/selfie-wide.png' });
});

test('the camera button takes a picture through the browser camera input', async ({ page, demo }) => {
  await openSelfie(page, demo);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take a photo' }).click();
  // The type in the resulting data address has to be JPEG, so the photo reaches the preview
  // without being turned into a PNG.
  await (
    await chooser
  ).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: photo(640, 640, css(BLUE), 'jpeg') });
  await expect(previewPhoto(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect.poll(() => loaded(previewPhoto(page))).toBe(true);
  expectAlike((await previewPixels(page)).at(...MIDDLE), BLUE, 'camera photo');
});

test('sharing offers the message and the PNG to the Web Share API', async ({ page, demo }) => {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the composer is opened. It replaces the browser's share functions, since a real share sheet
  // could not be driven from here.
  await page.addInitScript(() => {
    const seen: { text?: string; files: { type: string; size: number }[] }[] = [];
    (window as unknown as { shared: typeof seen }).shared = seen;
    Object.assign(navigator, {
      canShare: (d: ShareData) => Array.isArray(d.files),
      share: async (d: ShareData) => {
        // The type and size are noted in place of the File objects, because those cannot be
        // carried from the page back to the test as plain data.
        seen.push({ text: d.text, files: (d.files ?? []).map((f) => ({ type: f.type, size: f.size })) });
      },
    });
  });
  await openSelfie(page, demo);
  await page.getByRole('button', { name: 'Share' }).click();
  // Polled because the picture is put together after the tap, so the offer arrives some time
  // later.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
  const [offer] = await page.evaluate(
    () => (window as unknown as { shared: { text: string; files: { type: string; size: number }[] }[] }).shared,
  );
  expect(offer.text).toBe('Create your own team image.Very nice selfie feature by https://pavilio.example.com');
  expect(offer.files).toEqual([{ type: 'image/png', size: expect.any(Number) }]);
  // The exact size depends on how the browser encodes the PNG. The lower bound is enough to rule
  // out an empty or nearly empty file.
  expect(offer.files[0].size).toBeGreaterThan(1000);
  await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
});

test('the picker swipes open from the right edge on the composer only', async ({ page, demo }) => {
  await openFromMenu(page, demo, 'Gallery', 'Gallery');
  // 405 lies 7 px in from the right edge of the 412 px wide screen. The same swipe is used in all
  // three places, so a different outcome comes from the page that is open and not from the
  // gesture.
  await swipe(page, 405, 150, 450);
  await expect.poll(() => pickerOpen(page)).toBe(false);

  await chooseFromMenu(page, 'Selfie');
  await expect(page.locator('ion-title', { hasText: 'Selfie' }).last()).toBeVisible();
  await swipe(page, 405, 150, 450);
  await expect.poll(() => pickerOpen(page)).toBe(true);
  await picker(page).getByRole('button', { name: 'Frame 2', exact: true }).click();
  await expect.poll(() => pickerOpen(page)).toBe(false);

  // Once the composer is left, the edge swipe does nothing again.
  await chooseFromMenu(page, 'Matches');
  await expect(page.locator('ion-title', { hasText: 'Matches' }).last()).toBeVisible();
  await swipe(page, 405, 150, 450);
  await expect.poll(() => pickerOpen(page)).toBe(false);
});

test('opening the composer again starts from the defaults and fetches the frames again', async ({ page, demo }) => {
  const addresses = await frames(demo);
  await openSelfie(page, demo);
  await chooseFrame(page, 2);
  await expect(previewFrame(page)).toHaveAttribute('src', addresses[1]);
  // The count is compared with this reading and not with a fixed number, because the frames helper
  // and the first opening have already asked the same script.
  const before = (await demo.requests('get_image.php')).length;
  // "Selfie" is chosen while the composer is already open. The chosen frame has to be gone
  // afterwards, which shows that the page was made anew instead of being kept.
  await chooseFromMenu(page, 'Selfie');
  await expect(previewFrame(page)).toHaveAttribute('src', 'assets/selfie/noframe.png');
  await expect(previewPhoto(page)).toHaveAttribute('src', 'assets/selfie/images.jpg');
  await expect.poll(async () => (await demo.requests('get_image.php')).length).toBe(before + 1);
});

/** A site of its own that serves a picture without allowing cross-origin reading. */
async function serveWithoutCors(bytes: Buffer): Promise<{ server: Server; address: string }> {
  // No Access-Control-Allow-Origin header is sent. Without it the browser does not let a page on
  // another origin read the picture's bytes, though the answer itself is a valid PNG.
  const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'image/png' }).end(bytes));
  // Port 0 lets the system pick a free port, so parallel tests do not collide. The port can be
  // read once listening has begun, which is why the promise is awaited first.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // it never keeps the test worker alive, whatever happens to the test
  server.unref();
  const { port } = server.address() as { port: number };
  return { server, address: `http://127.0.0.1:${port}/frame.png` };
}

// The group limits the allowed console error to this one test, so the same message elsewhere is
// not excused.
test.describe('bad input', () => {
  // The frame from a site that does not allow cross-origin reading is refused by the browser, which says so.
  test.use({ allowConsoleErrors: [/has been blocked by CORS policy/] });

  test('bad input leaves a usable composer', async ({ page, demo }) => {
    const addresses = await frames(demo);
    const series = (await demo.world()).tournaments[0].series[0].series;
    // Frames from another origin: one that allows cross-origin reading, one that does not, and
    // addresses that are no web addresses.
    const port = new URL(demo.url).port;
    // An origin is made of scheme, host and port, so another host name on the same port is enough
    // to make this a foreign address while the demo server still answers it.
    const elsewhere = `http://localhost:${port}/demo-img/frame/${series}-1.png`;
    const frameBytes = Buffer.from(await (await fetch(addresses[0])).arrayBuffer());
    const { server, address: noCors } = await serveWithoutCors(frameBytes);
    await demo.override('get_image.php', {
      data: [{ framename: 'javascript:alert(1)' }, {}, { framename: elsewhere }, 'x', { framename: noCors }],
    });
    await openSelfie(page, demo);

    await openPicker(page);
    // Of the five entries, the script address, the empty object and the bare string are dropped.
    // The labels number what is left, so "Frame 1" is the readable foreign frame and "Frame 2" the
    // one without permission.
    await expect(picker(page).locator('img.frame-thumb')).toHaveCount(2);
    await picker(page).getByRole('button', { name: 'Frame 2', exact: true }).click();
    await expect(previewFrame(page)).toHaveAttribute('src', noCors);

    // A file that is not a picture changes nothing.
    await choosePhoto(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    // The name and type claim a PNG but the bytes cannot be decoded, so a check of the type alone
    // would let this one through. The text file before it fails on its type already.
    await choosePhoto(page, { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture either') });
    await expect(previewPhoto(page)).toHaveAttribute('src', 'assets/selfie/images.jpg');

    // A frame that may not be read out: the save fails quietly and the loader goes.
    const failed = page.waitForEvent('console', (m) => m.text().includes('Error image:'));
    await page.getByRole('button', { name: 'Save Image' }).click();
    // Waiting for the logged error first shows that the save really ran. A check for no loader
    // made straight after the click could pass before the save had started.
    await failed;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A huge photo under a cross-origin frame that allows reading: saved at the largest square.
    await chooseFrame(page, 1);
    await expect(previewFrame(page)).toHaveAttribute('src', elsewhere);
    await choosePhoto(page, { name: 'huge.png', mimeType: 'image/png', buffer: photo(6000, 6000, css(BLUE)) });
    // Reading a photo of 6000 by 6000 and turning it into a data address takes longer than the
    // small ones, hence the wait of up to 30 s.
    await expect(previewPhoto(page)).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 30_000 });
    const saved = await save(page, 'selfie-saved-huge.png');
    // The photo's 6000 px are reduced to 2048 on both sides, so the output is limited by the
    // composer and not by the size of the input.
    expect([saved.width, saved.height]).toEqual([2048, 2048]);
    expectAlike(saved.at(...MIDDLE), BLUE, 'huge photo middle');
    await page.screenshot({ path: 'e2e-artifacts/selfie-bad-input.png' });
    server.close();
  });
});

test('with no frames in the answer the picker shows only its title and the default frame saves', async ({
  page,
  demo,
}) => {
  // The answer has no data field at all, which the picker has to treat like an empty list.
  await demo.override('get_image.php', { flag: 1 });
  await openSelfie(page, demo);
  await openPicker(page);
  await expect(picker(page).locator('ion-title')).toHaveText('Select Frame');
  // Without frames there are no rows to choose from, so the menu has to be closed by other means:
  // the tap at 60 px lands left of it, as it opens from the right.
  await expect(picker(page).locator('ion-item')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/selfie-no-frames.png' });
  // a tap beside the menu closes it
  await page.mouse.click(60, 450);
  await expect.poll(() => pickerOpen(page)).toBe(false);
  const saved = await save(page, 'selfie-saved-default.png');
  expect(saved.width).toBe(saved.height);
});

test('the phone turned: the preview stays the square of the side it read when the composer was made', async ({
  page,
  demo,
}) => {
  await openSelfie(page, demo);
  // Reads the box again at each call, so it can be polled. The sides are rounded to whole pixels,
  // and null for a preview that is not laid out fails the comparison.
  const square = async () => {
    const box = await preview(page).boundingBox();
    return box && [Math.round(box.width), Math.round(box.height)];
  };
  expect(await square()).toEqual([SIDE, SIDE]);
  await expectNoSeriousA11yViolations(page, 'selfie');
  // The new width is 915. A preview that followed the screen would grow with it, so a side still
  // at 412 shows that the first reading is kept.
  await page.setViewportSize({ width: 915, height: 412 });
  await expect.poll(square).toEqual([SIDE, SIDE]);
  // in the middle of the wider screen, the frame still drawn over the whole square
  const box = (await preview(page).boundingBox())!;
  // The free width is shared equally: 915 less 412 is 503, half of that is 251.5, and both sides
  // of the comparison are rounded, which gives 252.
  expect(Math.round(box.x)).toBe(Math.round((915 - SIDE) / 2));
  const frame = (await previewFrame(page).boundingBox())!;
  expect([Math.round(frame.width), Math.round(frame.height)]).toEqual([SIDE, SIDE]);
  await page.screenshot({ path: 'e2e-artifacts/selfie-landscape.png' });
});

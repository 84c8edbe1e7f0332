// Selfie composition benchmark: `npm run bench:selfie` (build the app first: `npm run build`).
//
// Starts its own demo back end, opens the selfie composer in headless Chromium, chooses a frame
// of the series and a 1920 × 1920 camera-like JPEG through the file chooser, then, at 4x CPU
// slowdown, taps "Save Image" several times and prints the time from the tap to the download of
// the composed PNG, and the main thread's long tasks meanwhile (the longest one, and the total
// blocking time: the sum of each long task's time beyond 50 ms). It prints figures; it never
// fails on a slow machine.
import { createCanvas } from '@napi-rs/canvas';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';
import { startDemo } from '../e2e/demo-server.ts';
import { median } from './bench-stats.ts';
import { chooseFromMenu, goToDashboard, seriesEntry, tournamentEntry } from '../e2e/road.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIDE = 1920;

declare global {
  interface Window {
    longTasks?: number[];
  }
}

/** A camera-like photo: gradients, shapes and grain, so that it neither compresses nor encodes trivially. */
function cameraPhoto(): Buffer {
  const c = createCanvas(SIDE, SIDE);
  const g = c.getContext('2d');
  const sky = g.createLinearGradient(0, 0, 0, SIDE);
  sky.addColorStop(0, '#4a90d9');
  sky.addColorStop(0.55, '#cfe6f7');
  sky.addColorStop(0.56, '#3f8f3a');
  sky.addColorStop(1, '#24621f');
  g.fillStyle = sky;
  g.fillRect(0, 0, SIDE, SIDE);
  let seed = 7;
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsla(${Math.floor(rand() * 360)}, 60%, ${30 + rand() * 50}%, 0.6)`;
    g.beginPath();
    g.arc(rand() * SIDE, rand() * SIDE, 10 + rand() * 120, 0, Math.PI * 2);
    g.fill();
  }
  const grain = g.getImageData(0, 0, SIDE, SIDE);
  for (let i = 0; i < grain.data.length; i += 4) {
    const n = (rand() - 0.5) * 36;
    grain.data[i] += n;
    grain.data[i + 1] += n;
    grain.data[i + 2] += n;
  }
  g.putImageData(grain, 0, 0);
  return c.toBuffer('image/jpeg', 92);
}

const ms = (v: number) => `${v.toFixed(0)} ms`;

async function saveOnce(page: Page): Promise<{ total: number; longest: number; blocking: number }> {
  await page.evaluate(() => (window.longTasks = []));
  const download = page.waitForEvent('download', { timeout: 120_000 });
  const start = Date.now();
  await page.getByRole('button', { name: 'Save Image' }).click();
  await download;
  const total = Date.now() - start;
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: 'OK' }).click({ timeout: 60_000 });
  await alert.waitFor({ state: 'detached', timeout: 60_000 });
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 60_000 });
  const tasks = await page.evaluate(() => window.longTasks ?? []);
  return {
    total,
    longest: Math.max(0, ...tasks),
    blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
  };
}

async function main(): Promise<void> {
  const demo = await startDemo();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const world = (await (await fetch(`${demo.url}/__demo/world`)).json()) as {
      tournaments: { fullform: string; series: { series: string; title: string }[] }[];
    };
    const tournament = world.tournaments[0];
    const series = tournament.series[0];
    const page = await browser.newPage({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      baseURL: demo.url,
      acceptDownloads: true,
    });
    await page.addInitScript(() => {
      window.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.longTasks?.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });

    await page.goto('/');
    await tournamentEntry(page, tournament.fullform).click();
    await goToDashboard(page, series.title);
    await seriesEntry(page, series.title).click();
    await page.locator('ion-title', { hasText: 'Live Score' }).last().waitFor();
    await chooseFromMenu(page, 'Selfie');
    await page.locator('ion-title', { hasText: 'Selfie' }).last().waitFor();

    await page.getByRole('button', { name: 'Select Frames' }).click();
    await page.getByRole('button', { name: 'Frame 1', exact: true }).click();
    const photo = cameraPhoto();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a photo' }).click();
    await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.waitForFunction(() =>
      document.querySelector('app-selfie .photo')?.getAttribute('src')?.startsWith('data:'),
    );

    const cdp = await page.context().newCDPSession(page);
    const results: Awaited<ReturnType<typeof saveOnce>>[] = [];
    // one run unthrottled first, so that the code and the frame are loaded and cached
    await saveOnce(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let i = 0; i < RUNS; i++) results.push(await saveOnce(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const totals = results.map((r) => r.total);
    console.log(
      `"Save Image" of a ${SIDE} x ${SIDE} photo (${(photo.length / 1024).toFixed(0)} kB JPEG) with a frame, at 4x CPU slowdown, ${RUNS} runs:`,
    );
    console.log(
      `  tap to PNG download: median ${ms(median(totals))}, worst ${ms(Math.max(...totals))}, best ${ms(Math.min(...totals))}`,
    );
    console.log(
      `  main thread meanwhile: longest task median ${ms(median(results.map((r) => r.longest)))}, worst ${ms(Math.max(...results.map((r) => r.longest)))}; ` +
        `total blocking time median ${ms(median(results.map((r) => r.blocking)))}`,
    );
  } finally {
    await browser.close();
    demo.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});

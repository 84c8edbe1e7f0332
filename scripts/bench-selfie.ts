// Selfie composition benchmark: `npm run bench:selfie` (build the app first: `npm run build`).
//
// Starts its own demo back end, opens the selfie composer in headless Chromium, chooses a frame
// of the series and a 1920 × 1920 camera-like JPEG through the file chooser, then, at 4x CPU
// slowdown, taps "Save Image" several times and prints the time from the tap to the download of
// the composed PNG, and the main thread's long tasks meanwhile (the longest one, and the total
// blocking time: the sum of each long task's time beyond 50 ms), against the aim of no task over
// 50 ms. It prints figures; it never fails on a slow machine.
import { createCanvas } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';
import { chooseFromMenu } from '../e2e/road.ts';
import {
  inPage,
  launch,
  measuredSlowdown,
  phonePage,
  run,
  startDemo,
  throttle,
  toLiveScore,
  within,
} from './bench-kit.ts';
import { against, median } from './bench-stats.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIDE = 1920;
const TASK_AIM_MS = 50;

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
  await inPage(page, 'clearing the long tasks', () => void (window.longTasks = []), undefined);
  const download = page.waitForEvent('download');
  const start = Date.now();
  await page.getByRole('button', { name: 'Save Image' }).click();
  await download;
  const total = Date.now() - start;
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const tasks = await inPage(page, 'the long tasks', () => window.longTasks ?? [], undefined);
  return {
    total,
    longest: Math.max(0, ...tasks),
    blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
  };
}

async function main(): Promise<void> {
  const demo = await startDemo();
  const browser = await launch();
  try {
    const { page, cdp } = await phonePage(browser, demo.url, { acceptDownloads: true });
    await page.addInitScript(() => {
      window.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.longTasks?.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });

    await toLiveScore(page, demo);
    await chooseFromMenu(page, 'Selfie');
    await page.locator('ion-title', { hasText: 'Selfie' }).last().waitFor();

    await page.getByRole('button', { name: 'Select Frames' }).click();
    await page.getByRole('button', { name: 'Frame 1', exact: true }).click();
    const photo = cameraPhoto();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a photo' }).click();
    await (
      await within('the file chooser', chooser)
    ).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.waitForFunction(() => {
      const src = document.querySelector('app-selfie .photo')?.getAttribute('src');
      return src?.startsWith('data:') || src?.startsWith('blob:');
    });

    const results: Awaited<ReturnType<typeof saveOnce>>[] = [];
    // one run unthrottled first, so that the code and the frame are loaded and cached
    await saveOnce(page);
    const slowdown = await measuredSlowdown(page, cdp, 4);
    for (let i = 0; i < RUNS; i++) results.push(await saveOnce(page));
    await throttle(cdp, 1);

    const totals = results.map((r) => r.total);
    console.log(
      `"Save Image" of a ${SIDE} x ${SIDE} photo (${(photo.length / 1024).toFixed(0)} kB JPEG) with a frame, at 4x CPU slowdown, ${RUNS} runs:`,
    );
    console.log(`  ${slowdown}`);
    console.log(
      `  tap to PNG download: median ${ms(median(totals))}, worst ${ms(Math.max(...totals))}, best ${ms(Math.min(...totals))}`,
    );
    console.log(
      `  main thread meanwhile: longest task median ${ms(median(results.map((r) => r.longest)))}${against(median(results.map((r) => r.longest)), TASK_AIM_MS)}, worst ${ms(Math.max(...results.map((r) => r.longest)))}; ` +
        `total blocking time median ${ms(median(results.map((r) => r.blocking)))}`,
    );
  } finally {
    await within('closing the browser', browser.close(), 10_000).catch(() => undefined);
    await demo.stop();
  }
}

run(main);

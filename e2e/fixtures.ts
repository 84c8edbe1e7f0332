import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { startDemo } from './demo-server.ts';

/** What a test can ask of its own demo back end. */
export interface Demo {
  url: string;
  /** Bodies the service scripts received, in order (optionally for one script). */
  requests(script?: string): Promise<{ script: string; method: string; body: string }[]>;
  clearRequests(): Promise<void>;
  /** Makes a script answer with a fixed status/body until cleared. */
  override(script: string, body: unknown, options?: { status?: number; contentType?: string }): Promise<void>;
  clearOverrides(): Promise<void>;
  /** Advances or pauses the live matches. */
  live(control: {
    series?: string;
    step?: number;
    pause?: boolean;
    /** steps until the live match is over ('done'), between matches ('break'), the next has begun, or a ball of that kind */
    until?: 'done' | 'break' | 'next' | 'innings' | '4' | '6' | 'w';
  }): Promise<void>;
  world(): Promise<DemoWorld>;
}

export interface DemoWorld {
  tournaments: {
    tour_type: string;
    fullform: string;
    series: { series: string; title: string; live_match_id?: string }[];
  }[];
  [field: string]: unknown;
}

function demoClient(url: string, request: APIRequestContext): Demo {
  return {
    url,
    async requests(script) {
      const res = await request.get(`${url}/__demo/requests${script ? `?script=${encodeURIComponent(script)}` : ''}`);
      return res.json();
    },
    async clearRequests() {
      await request.delete(`${url}/__demo/requests`);
    },
    async override(script, body, options = {}) {
      const res = await request.post(`${url}/__demo/override`, { data: { script, body, ...options } });
      if (!res.ok()) throw new Error(`the override of ${script} was refused: ${res.status()} ${await res.text()}`);
    },
    async clearOverrides() {
      await request.delete(`${url}/__demo/override`);
    },
    async live(control) {
      await request.post(`${url}/__demo/live`, { data: control });
    },
    async world() {
      return (await request.get(`${url}/__demo/world`)).json();
    },
  };
}

/**
 * `demo`: this worker's own demo back end, serving the built app. Live matches advance one
 * ball every 1.5 s and the app polls every second, so live tests see balls arrive quickly.
 */
/** Console errors that a test provokes on purpose: a failed request's own line. */
const EXPECTED_CONSOLE = [/^Failed to load resource/];

/**
 * Every test fails on an uncaught error in the page, on a console error that is not a failed
 * request's own line, and on any Content-Security-Policy violation. A test that provokes another
 * console error on purpose names it with `allowConsoleErrors`.
 */
export const test = base.extend<
  { demo: Demo; pageGuard: void; allowConsoleErrors: RegExp[] },
  { demoServer: { url: string } }
>({
  allowConsoleErrors: [[], { option: true }],
  pageGuard: [
    async ({ page, allowConsoleErrors }, use) => {
      const faults: string[] = [];
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(
            `CSP violation: ${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber} doc=${e.documentURI} sample=${e.sample}`,
          ),
        );
      });
      page.on('pageerror', (e) => faults.push(`uncaught: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        const text = m.text();
        if ([...EXPECTED_CONSOLE, ...allowConsoleErrors].some((r) => r.test(text))) return;
        faults.push(`console: ${text}`);
      });
      await use();
      expect(faults, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  demoServer: [
    async ({}, use) => {
      const demo = await startDemo(['--ball-interval', '1500', '--time-refresh', '1000']);
      await use({ url: demo.url });
      demo.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  demo: async ({ demoServer, request }, use) => {
    const demo = demoClient(demoServer.url, request);
    await demo.clearOverrides();
    await demo.clearRequests();
    // a test that held the live matches leaves them running for the next one
    await demo.live({ pause: false });
    await use(demo);
  },
});

export { expect };

/** Parses a recorded form body into its fields, in order. */
export function fields(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}

// Shared helpers of the demo back end tests.

import { buildDemo } from '../app.ts';
import type { DemoOptions } from '../app.ts';

/**
 * Months count from 0, so this is noon local time on 14 March 2026.
 */
export const TODAY = new Date(2026, 2, 14, 12, 0, 0);

/**
 * The caller's options come last and win over the defaults. With testHooks off, world holds the
 * parsed error answer, not a summary.
 */
export async function demo(opts: DemoOptions = {}) {
  const app = await buildDemo({ clock: false, testHooks: true, today: TODAY, ...opts });
  // Parsing waits until json() is called, so answers that are not JSON can still be read through
  // body.
  const post = async (script: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) => {
    const r = await app.inject({
      method: 'POST',
      url: `/cricket/cric/services/${script}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'localhost:8100', ...headers },
      payload: new URLSearchParams({ refresh: '0.42', ...fields }).toString(),
    });
    return { status: r.statusCode, headers: r.headers, body: r.body, json: () => JSON.parse(r.body) };
  };
  const world = JSON.parse((await app.inject({ method: 'GET', url: '/__demo/world' })).body);
  return { app, post, world };
}

/**
 * Accepts true, 1 and "1", the forms a flag may take.
 */
export function isTrue(flag: unknown): boolean {
  return flag === true || ((typeof flag === 'number' || typeof flag === 'string') && Number(flag) === 1 && flag !== '');
}

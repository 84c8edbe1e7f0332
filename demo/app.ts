// The demo back end as a Fastify instance: the body readers, CORS and errors for every answer, and
// three plugins: the service scripts, the web pages (with pictures and the optional built app) and,
// when asked for, the test hooks.

import path from 'node:path';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEFAULTS, paceFor } from './config.ts';
import type { DemoSettings } from './config.ts';
import { buildWorld } from './world.ts';
import type { World } from './world.ts';
import { startClock } from './live.ts';
import type { Clock } from './live.ts';
import { json, parseForm, streamOriginOf } from './plugins/shared.ts';
import { VIDEO_STREAM_HOSTS, contentSecurityPolicy } from '../src/settings/policy.ts';
import type { DemoState, Override, RequestEntry } from './plugins/shared.ts';
import { servicesPlugin } from './plugins/services.ts';
import { pagesPlugin } from './plugins/pages.ts';
import { testHooksPlugin } from './plugins/test-hooks.ts';
import { streamsPlugin } from './plugins/streams.ts';

export type { RequestEntry } from './plugins/shared.ts';
export { worldSummary } from './plugins/test-hooks.ts';

export type DemoOptions = Partial<DemoSettings> & {
  /** day 0 of the world (default: today) */
  today?: Date;
  /** run the real-time live clock (default true) */
  clock?: boolean;
  /** folder of the built app (default: www/ at the repo root) */
  appDir?: string;
  /** largest accepted request body in bytes */
  bodyLimit?: number;
  /** how long a client may take to send a request's headers, and the whole request */
  timeLimits?: TimeLimits;
};

export type TimeLimits = { headersMs: number; requestMs: number };

/**
 * A client that sends its request slowly (a byte a minute) is answered 408 and dropped once these
 * run out, so slow sockets cannot pile up. They bound receiving the request only: an answer the
 * demo takes long to send is not cut.
 */
export const TIME_LIMITS: TimeLimits = { headersMs: 10_000, requestMs: 30_000 };

/** The server options that apply the time limits (Node checks them every `connectionsCheckingInterval`). */
function timeLimited({ headersMs, requestMs }: TimeLimits) {
  return {
    requestTimeout: requestMs,
    http: { headersTimeout: headersMs, connectionsCheckingInterval: Math.min(1000, Math.ceil(headersMs / 4)) },
  };
}

export type Demo = {
  world: World;
  clock: Clock | null;
  settings: DemoSettings;
  requests: RequestEntry[];
  registrations: Map<string, Record<string, string>>;
  /** starts serving the stream pages on another port; resolves with the port */
  listenStreams?: (port: number, host: string) => Promise<number>;
};

const REPO_ROOT = path.resolve(import.meta.dirname, '..');

/** Headers of every answer: no guessing of content types, and other sites learn only the origin of a link. */
function sendSafetyHeaders(reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
}

/**
 * The app's policy as this demo serves it: the back end is the demo itself ('self'); the stream
 * frame holds the demo's stream pages (their exact origin, not any port of the machine) and the
 * video site of a default build.
 */
export function appPolicy(streamOrigin: string): string {
  return contentSecurityPolicy({ backEnd: [], streamHosts: [streamOrigin, ...VIDEO_STREAM_HOSTS], header: true });
}

export async function buildDemo(opts: DemoOptions = {}): Promise<FastifyInstance & { demo: Demo }> {
  const settings: DemoSettings = {
    ...DEFAULTS,
    ...Object.fromEntries(Object.entries(opts).filter(([, v]) => v !== undefined)),
  } as DemoSettings;
  if (opts.timeRefresh === undefined) settings.timeRefresh = paceFor(settings.ballInterval);
  const world = buildWorld({
    seed: settings.seed,
    today: opts.today,
    tickMs: settings.ballInterval,
    timeZone: settings.timeZone,
  });
  const requests: RequestEntry[] = [];
  const registrations = new Map<string, Record<string, string>>();
  const overrides = new Map<string, Override>();
  const rawBodies = new WeakMap<object, string>();
  const clock = opts.clock === false ? null : startClock(world, settings.ballInterval);

  const limits = timeLimited(opts.timeLimits ?? TIME_LIMITS);
  const app = Fastify({
    logger: false,
    bodyLimit: opts.bodyLimit ?? 64 * 1024,
    return503OnClosing: true,
    ...limits,
  });
  const demo: Demo = { world, clock, settings, requests, registrations };
  app.decorate('demo', demo);
  app.addHook('onClose', async () => clock?.stop());

  // bodies: form-encoded by the app; anything else is kept as text and read as a form too, so a
  // stray content type still gets an answer. JSON is for the test hooks.
  app.removeAllContentTypeParsers();
  const asText = (req: FastifyRequest, body: string | Buffer, done: (err: Error | null, body?: unknown) => void) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    rawBodies.set(req, text);
    done(null, parseForm(text));
  };
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, asText);
  app.addContentTypeParser('*', { parseAs: 'string' }, asText);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    rawBodies.set(req, text);
    if (req.url.startsWith('/__demo/')) {
      try {
        done(null, text.trim() ? JSON.parse(text) : {});
      } catch {
        const err = new Error('Body is not valid JSON') as Error & { statusCode: number };
        err.statusCode = 400;
        done(err);
      }
    } else done(null, parseForm(text));
  });

  app.addHook('onSend', async (req, reply, payload) => {
    sendSafetyHeaders(reply);
    // The app's own page (index.html, for any app address) carries the app's policy as a header,
    // which can say what its meta tag cannot: no site may frame it. The demo's own pages carry
    // their own policy already.
    if (
      /^text\/html/.test(String(reply.getHeader('content-type') ?? '')) &&
      !reply.hasHeader('Content-Security-Policy')
    )
      reply.header('Content-Security-Policy', appPolicy(streamOriginOf(req, state)));
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Content-Type');
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  app.options('*', async (_req, reply) => reply.status(204).header('Access-Control-Max-Age', '600').send());

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    const msg =
      status === 413
        ? 'Request body too large.'
        : status === 415
          ? 'Unsupported content type.'
          : status >= 500
            ? 'Internal error of the demo back end.'
            : `Bad request: ${err.message}`;
    if (status >= 500) console.error(err);
    return json(reply, status, { flag: false, msg });
  });

  const state: DemoState = {
    ...demo,
    overrides,
    rawBody: (req) => rawBodies.get(req) ?? '',
  };
  await app.register(servicesPlugin, { state });
  if (settings.testHooks) await app.register(testHooksPlugin, { state });
  await app.register(pagesPlugin, { state, appDir: opts.appDir ?? path.join(REPO_ROOT, 'www') });

  const demoApp = app as unknown as FastifyInstance & { demo: Demo };
  let streams: FastifyInstance | undefined;
  app.addHook('onClose', async () => void (await streams?.close()));
  /** Serves the stream pages on a port of their own too; live answers then name that origin. */
  demoApp.demo.listenStreams = async (port: number, host: string) => {
    streams = Fastify({ logger: false, return503OnClosing: true, forceCloseConnections: true, ...limits });
    streams.addHook('onSend', async (_req, reply, payload) => {
      sendSafetyHeaders(reply);
      return payload;
    });
    await streams.register(streamsPlugin, { state });
    await streams.listen({ port, host });
    const address = streams.server.address();
    state.streamPort = typeof address === 'object' && address ? address.port : port;
    return state.streamPort;
  };
  return demoApp;
}

// The demo back end as a Fastify instance: every service script, the web pages, the generated
// pictures, the optional built app and, when asked for, the test hooks.

import fs from 'node:fs';
import path from 'node:path';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { DEFAULTS } from './config.ts';
import type { DemoSettings } from './config.ts';
import { buildWorld, completedMatches } from './world.ts';
import type { World } from './world.ts';
import { UNTIL, liveSummary, startClock, step, stepUntil } from './live.ts';
import type { Clock, Until } from './live.ts';
import { SCRIPTS } from './answers.ts';
import type { Ctx, Form } from './answers.ts';
import { pictureSource } from './images.ts';
import {
  PAGE_CSP,
  appMissingPage,
  developerPage,
  notFoundPage,
  pollFor,
  pollPage,
  privacyPage,
  registrationPage,
  streamEmbedPage,
  streamWatchPage,
} from './pages.ts';

export type DemoOptions = Partial<DemoSettings> & {
  /** day 0 of the world (default: today) */
  today?: Date;
  /** run the real-time live clock (default true) */
  clock?: boolean;
  /** folder of the built app (default: www/ at the repo root) */
  appDir?: string;
  /** largest accepted request body in bytes */
  bodyLimit?: number;
};

export type Demo = {
  world: World;
  clock: Clock | null;
  settings: DemoSettings;
  requests: RequestEntry[];
  registrations: Map<string, Record<string, string>>;
};

export type RequestEntry = { script: string; method: string; body: string };

type Override = { status: number; contentType: string; body: string };

const SERVICES = '/cricket/cric/services/';
const RESERVED = ['/cricket', '/demo-img', '/__demo', '/stream', '/privacy', '/developer'];
const GET_TOO = new Set(['get_advertise.php']);
const LOG_LIMIT = 20000;

const REPO_ROOT = path.resolve(import.meta.dirname, '..');

function parseForm(text: string): Form {
  const form: Form = {};
  for (const [k, v] of new URLSearchParams(text)) form[k] = v;
  return form;
}

function json(reply: FastifyReply, status: number, body: unknown) {
  return reply.status(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

function html(reply: FastifyReply, status: number, body: string) {
  return reply.status(status).type('text/html; charset=utf-8').header('Content-Security-Policy', PAGE_CSP).send(body);
}

const HOST_RE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** scheme, host and port the app reached us on; pictures and stream links are built from it */
function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  const safe = HOST_RE.test(host) ? host : `localhost:${req.socket.localPort ?? DEFAULTS.port}`;
  return `${req.protocol === 'https' ? 'https' : 'http'}://${safe}`;
}

export async function buildDemo(opts: DemoOptions = {}): Promise<FastifyInstance & { demo: Demo }> {
  const settings: DemoSettings = {
    ...DEFAULTS,
    ...Object.fromEntries(Object.entries(opts).filter(([, v]) => v !== undefined)),
  } as DemoSettings;
  const world = buildWorld({ seed: settings.seed, today: opts.today });
  const pictures = pictureSource(world);
  const requests: RequestEntry[] = [];
  const registrations = new Map<string, Record<string, string>>();
  const overrides = new Map<string, Override>();
  const playerRegistrations: Record<string, string>[] = [];
  const votes = new Map<string, number[]>();
  const voters = new Map<string, number>();
  const rawBodies = new WeakMap<object, string>();
  const clock = opts.clock === false ? null : startClock(world, settings.ballInterval);

  const app = Fastify({ logger: false, bodyLimit: opts.bodyLimit ?? 64 * 1024, return503OnClosing: true });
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

  app.addHook('onSend', async (_req, reply, payload) => {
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

  const ctxOf = (req: FastifyRequest): Ctx => ({
    world,
    origin: originOf(req),
    timeRefresh: settings.timeRefresh,
    ballInterval: settings.ballInterval,
    now: () => new Date(),
    registrations,
  });

  const formOf = (req: FastifyRequest): Form => {
    const b = req.body;
    if (!b || typeof b !== 'object' || Array.isArray(b)) return {};
    const form: Form = {};
    for (const [k, v] of Object.entries(b as Record<string, unknown>))
      form[k] = typeof v === 'string' ? v : JSON.stringify(v);
    return form;
  };

  // --- the service scripts ------------------------------------------------------------------
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: `${SERVICES}:script`,
    handler: async (req, reply) => {
      const script = (req.params as { script: string }).script;
      requests.push({ script, method: req.method, body: rawBodies.get(req) ?? '' });
      if (requests.length > LOG_LIMIT) requests.splice(0, requests.length - LOG_LIMIT);
      const answer = Object.hasOwn(SCRIPTS, script) ? SCRIPTS[script] : undefined;
      if (!answer) return json(reply, 404, { flag: false, msg: `Unknown script: ${script}` });
      const allowed = GET_TOO.has(script) ? ['GET', 'POST'] : ['POST'];
      if (!allowed.includes(req.method)) {
        reply.header('Allow', allowed.join(', '));
        return json(reply, 405, { flag: false, msg: `${script} answers ${allowed.join(' or ')} only.` });
      }
      const o = overrides.get(script);
      if (o) return reply.status(o.status).type(o.contentType).send(o.body);
      return json(reply, 200, answer(ctxOf(req), formOf(req)));
    },
  });

  // --- pictures -------------------------------------------------------------------------------
  app.get('/demo-img/*', async (req, reply) => {
    const p = (req.params as { '*': string })['*'];
    const pic = pictures(p);
    if (!pic) return json(reply, 404, { flag: false, msg: 'No such picture.' });
    return reply.status(200).type(pic.type).header('Cache-Control', 'public, max-age=3600').send(pic.data);
  });

  // --- web pages ------------------------------------------------------------------------------
  const query = (req: FastifyRequest) => req.query as Record<string, string | undefined>;
  app.get('/cricket/registration/register.php', async (req, reply) =>
    html(reply, 200, registrationPage(world, query(req))),
  );
  app.post('/cricket/registration/register.php', async (req, reply) => {
    const f = formOf(req);
    const entry = {
      series: f.series ?? query(req).series ?? '',
      name: (f.name ?? '').slice(0, 60),
      fathername: (f.fathername ?? '').slice(0, 60),
      surname: (f.surname ?? '').slice(0, 60),
      age: (f.age ?? '').slice(0, 3),
      mobile: (f.mobile ?? '').slice(0, 20),
      role: (f.role ?? '').slice(0, 20),
    };
    playerRegistrations.push(entry);
    if (playerRegistrations.length > 1000) playerRegistrations.shift();
    return html(reply, 200, registrationPage(world, { series: entry.series }, entry));
  });
  app.get('/cricket/poll/index.php', async (req, reply) => html(reply, 200, pollPage(world, query(req), votes)));
  app.post('/cricket/poll/index.php', async (req, reply) => {
    const q = query(req);
    const poll = pollFor(world, q.series);
    const key = q.series && world.series.has(q.series) ? q.series : '';
    const choice = Number(formOf(req).choice);
    if (!Number.isInteger(choice) || choice < 0 || choice >= poll.options.length)
      return html(reply, 400, pollPage(world, q, votes));
    const tally = votes.get(key) ?? poll.options.map(() => 0);
    const voter = `${key}|${q.device_id ?? ''}`;
    const before = voters.get(voter);
    if (before !== undefined) tally[before]--;
    tally[choice]++;
    votes.set(key, tally);
    voters.set(voter, choice);
    return html(reply, 200, pollPage(world, q, votes, choice));
  });
  app.get('/privacy', async (_req, reply) => html(reply, 200, privacyPage()));
  app.get('/developer', async (_req, reply) => html(reply, 200, developerPage()));
  app.get('/stream/embed/:id', async (req, reply) => {
    const page = streamEmbedPage(world, (req.params as { id: string }).id);
    return page ? html(reply, 200, page) : html(reply, 404, notFoundPage('This stream is not on air.'));
  });
  app.get('/stream/watch/:id', async (req, reply) => {
    const page = streamWatchPage(world, (req.params as { id: string }).id);
    return page ? html(reply, 200, page) : html(reply, 404, notFoundPage('This stream is not on air.'));
  });

  // --- test hooks -----------------------------------------------------------------------------
  if (settings.testHooks) {
    app.get('/__demo/requests', async (req, reply) => {
      const script = query(req).script;
      return json(reply, 200, script ? requests.filter((r) => r.script === script) : requests);
    });
    app.delete('/__demo/requests', async (_req, reply) => {
      requests.length = 0;
      return json(reply, 200, { ok: true });
    });
    app.post('/__demo/override', async (req, reply) => {
      const b = (req.body ?? {}) as { script?: unknown; status?: unknown; contentType?: unknown; body?: unknown };
      if (typeof b.script !== 'string' || !b.script) return json(reply, 400, { ok: false, msg: 'script is required' });
      const status = b.status === undefined ? 200 : Number(b.status);
      if (!Number.isInteger(status) || status < 200 || status > 599)
        return json(reply, 400, { ok: false, msg: 'status must be 200 to 599' });
      const body = typeof b.body === 'string' ? b.body : b.body === undefined ? '' : JSON.stringify(b.body);
      const contentType = typeof b.contentType === 'string' && b.contentType ? b.contentType : 'application/json';
      overrides.set(b.script, { status, contentType, body });
      return json(reply, 200, { ok: true, script: b.script, status, contentType });
    });
    app.delete('/__demo/override', async (req, reply) => {
      const script = query(req).script;
      if (script) overrides.delete(script);
      else overrides.clear();
      return json(reply, 200, { ok: true });
    });
    app.post('/__demo/live', async (req, reply) => {
      const b = (req.body ?? {}) as { series?: unknown; step?: unknown; pause?: unknown; until?: unknown };
      if (typeof b.pause === 'boolean' && clock) {
        if (b.pause) clock.pause();
        else clock.resume();
      }
      const targets = b.series === undefined ? [...world.series.values()] : [world.series.get(String(b.series))];
      if (targets.some((s) => !s)) return json(reply, 404, { ok: false, msg: 'Unknown series.' });
      if (b.until !== undefined) {
        if (typeof b.until !== 'string' || !(UNTIL as readonly string[]).includes(b.until))
          return json(reply, 400, { ok: false, msg: `until must be one of ${UNTIL.join(', ')}` });
        for (const s of targets) stepUntil(world, s!, b.until as Until);
      } else {
        const n = b.step === undefined ? (b.pause === undefined ? 1 : 0) : Number(b.step);
        if (!Number.isInteger(n) || n < 0 || n > 100000)
          return json(reply, 400, { ok: false, msg: 'step must be a whole number from 0 to 100000' });
        for (const s of targets) step(world, s!, n);
      }
      return json(reply, 200, {
        ok: true,
        paused: clock ? clock.paused : true,
        live: targets.map((s) => liveSummary(world, s!)),
      });
    });
    app.get('/__demo/world', async (_req, reply) => json(reply, 200, worldSummary(world)));
  }

  // --- the built app and everything else -----------------------------------------------------
  const appDir = opts.appDir ?? path.join(REPO_ROOT, 'www');
  const index = path.join(appDir, 'index.html');
  if (settings.serveApp && fs.existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: 'index.html',
      wildcard: true,
      cacheControl: false,
    });
  }
  app.setNotFoundHandler(async (req, reply) => {
    const p = req.url.split('?')[0];
    const reserved = RESERVED.some((r) => p === r || p.startsWith(`${r}/`));
    if (req.method === 'GET' && !reserved) {
      if (settings.serveApp) {
        if (fs.existsSync(index))
          return reply
            .status(200)
            .type('text/html; charset=utf-8')
            .header('Cache-Control', 'no-cache')
            .send(fs.readFileSync(index));
        return html(reply, 200, appMissingPage());
      }
      if (p === '/') return html(reply, 200, homePage());
    }
    return json(reply, 404, { flag: false, msg: `Not found: ${req.method} ${p}` });
  });

  return app as unknown as FastifyInstance & { demo: Demo };
}

function homePage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Pavilio demo back end</title></head><body style="font-family:sans-serif">
<h1>Pavilio demo back end</h1><p>Service scripts answer under <code>${SERVICES}</code>. Start with <code>--serve-app</code> to serve the built app here too.</p>
<ul><li><a href="/privacy">Privacy policy</a></li><li><a href="/developer">Developer</a></li></ul></body></html>`;
}

export function worldSummary(world: World) {
  const seriesSummary = (id: string) => {
    const s = world.series.get(id)!;
    const done = completedMatches(world, s);
    const team = world.teams.get(s.teamIds[0])!;
    return {
      series: s.id,
      title: s.title,
      live_match_id: s.live.matchId,
      live_phase: s.live.phase,
      completed_match_id: done.length ? done[0].id : null,
      upcoming_match_id: s.matchIds.find((m) => world.matches.get(m)!.status === 'upcoming') ?? null,
      team_id: team.id,
      player_id: team.playerIds[0],
      s_id: s.sponsorGroups[0].sponsorIds[0],
      com_mem_id: s.memberIds[0],
    };
  };
  const tournaments = world.tournaments.map((t) => ({
    tour_type: t.tourType,
    fullform: t.fullform,
    series: t.seriesIds.map(seriesSummary),
  }));
  const first = tournaments[0].series[0];
  return {
    seed: world.seed,
    tournaments,
    series: first.series,
    live_match_id: first.live_match_id,
    match_id: first.completed_match_id,
    player_id: first.player_id,
    team_id: first.team_id,
    s_id: first.s_id,
    com_mem_id: first.com_mem_id,
  };
}

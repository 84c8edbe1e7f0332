// The service scripts under /cricket/cric/services/: with the test hooks every request is logged
// (within a byte budget), a test's override wins, otherwise the script's answer is read from the world
// (in --quirks mode, a few in odd forms).

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SCRIPTS } from '../answers/index.ts';
import type { Ctx } from '../answers/index.ts';
import { withQuirks } from '../answers/quirks.ts';
import { SERVICES, formOf, json, originOf, streamOriginOf } from './shared.ts';
import type { PluginOptions, RequestEntry } from './shared.ts';

const GET_TOO = new Set(['get_advertise.php']);
/** The request log keeps the newest bodies up to this many bytes in all. */
export const LOG_BUDGET_BYTES = 8 * 1024 * 1024;

export async function servicesPlugin(app: FastifyInstance, { state }: PluginOptions) {
  const { world, settings, requests, registrations, overrides } = state;

  const ctxOf = (req: FastifyRequest): Ctx => ({
    world,
    origin: originOf(req),
    streamOrigin: streamOriginOf(req, state),
    timeRefresh: settings.timeRefresh,
    registrations,
  });

  // A slow back end: each answer takes `delay` ms of one of `workers` workers, waiting its turn.
  const waiting: (() => void)[] = [];
  let busy = 0;
  const slow = async () => {
    if (settings.workers > 0 && busy >= settings.workers) await new Promise<void>((turn) => waiting.push(turn));
    else busy++;
    await new Promise((resolve) => setTimeout(resolve, settings.delay));
    const next = waiting.shift();
    if (next) next();
    else busy--;
  };

  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: `${SERVICES}:script`,
    handler: async (req, reply) => {
      const script = (req.params as { script: string }).script;
      if (settings.testHooks) logRequest(requests, { script, method: req.method, body: state.rawBody(req) });
      const answer = Object.hasOwn(SCRIPTS, script) ? SCRIPTS[script] : undefined;
      if (!answer) return json(reply, 404, { flag: false, msg: `Unknown script: ${script}` });
      const allowed = GET_TOO.has(script) ? ['GET', 'POST'] : ['POST'];
      if (!allowed.includes(req.method)) {
        reply.header('Allow', allowed.join(', '));
        return json(reply, 405, { flag: false, msg: `${script} answers ${allowed.join(' or ')} only.` });
      }
      if (settings.delay > 0) await slow();
      const o = overrides.get(script);
      if (o) return reply.status(o.status).type(o.contentType).send(o.body);
      const ctx = ctxOf(req);
      const body = answer(ctx, formOf(req));
      return json(reply, 200, settings.quirks ? withQuirks(script, body, ctx) : body);
    },
  });
}

const size = (r: RequestEntry) => r.body.length + r.script.length + r.method.length;
/** The bytes each log holds, kept as it grows; recounted when a test hook has emptied the log. */
const logBytes = new WeakMap<RequestEntry[], { bytes: number; entries: number }>();

/** Adds a request to the log, dropping the oldest ones while the log takes more than the budget. */
export function logRequest(log: RequestEntry[], entry: RequestEntry, budget = LOG_BUDGET_BYTES): void {
  let tally = logBytes.get(log);
  if (!tally || tally.entries !== log.length)
    tally = { bytes: log.reduce((n, r) => n + size(r), 0), entries: log.length };
  log.push(entry);
  tally.bytes += size(entry);
  let drop = 0;
  while (tally.bytes > budget && drop < log.length - 1) tally.bytes -= size(log[drop++]);
  if (drop > 0) log.splice(0, drop);
  tally.entries = log.length;
  logBytes.set(log, tally);
}

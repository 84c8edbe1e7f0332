// The service scripts under /cricket/cric/services/: every request is logged, a test's override
// wins, otherwise the script's answer is read from the world (in --quirks mode, some in odd forms).

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SCRIPTS } from '../answers/index.ts';
import type { Ctx } from '../answers/index.ts';
import { withQuirks } from '../answers/quirks.ts';
import { SERVICES, formOf, json, originOf } from './shared.ts';
import type { PluginOptions } from './shared.ts';

const GET_TOO = new Set(['get_advertise.php']);
const LOG_LIMIT = 20000;

export async function servicesPlugin(app: FastifyInstance, { state }: PluginOptions) {
  const { world, settings, requests, registrations, overrides } = state;

  const ctxOf = (req: FastifyRequest): Ctx => ({
    world,
    origin: originOf(req),
    timeRefresh: settings.timeRefresh,
    ballInterval: settings.ballInterval,
    now: () => new Date(),
    registrations,
  });

  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: `${SERVICES}:script`,
    handler: async (req, reply) => {
      const script = (req.params as { script: string }).script;
      requests.push({ script, method: req.method, body: state.rawBody(req) });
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
      const ctx = ctxOf(req);
      const body = answer(ctx, formOf(req));
      return json(reply, 200, settings.quirks ? withQuirks(script, body, ctx) : body);
    },
  });
}

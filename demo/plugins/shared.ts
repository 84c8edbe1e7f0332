// What the three plugins share: the demo's state, the reply helpers and the request readers.

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoSettings } from '../config.ts';
import { DEFAULTS } from '../config.ts';
import type { World } from '../world.ts';
import type { Clock } from '../live.ts';
import type { Form } from '../answers/index.ts';
import { PAGE_CSP } from '../pages.ts';

export type RequestEntry = { script: string; method: string; body: string };

/** A canned answer a test has set for one script. */
export type Override = { status: number; contentType: string; body: string };

/** What the demo keeps while it runs; `app.demo` shows all but the overrides and raw bodies. */
export type DemoState = {
  world: World;
  clock: Clock | null;
  settings: DemoSettings;
  requests: RequestEntry[];
  registrations: Map<string, Record<string, string>>;
  overrides: Map<string, Override>;
  /** the body text of a request as it arrived, for the request log */
  rawBody: (req: FastifyRequest) => string;
  /** the port the stream pages are served on besides the main one, once it listens */
  streamPort?: number;
};

/** Where the stream pages of an answer live: on the stream port of the same host, when it listens. */
export function streamOriginOf(req: FastifyRequest, state: DemoState): string {
  if (state.streamPort === undefined) return originOf(req);
  const url = new URL(originOf(req));
  url.port = String(state.streamPort);
  return url.origin;
}

/** Options of every plugin of the demo. */
export type PluginOptions = { state: DemoState };

export const SERVICES = '/cricket/cric/services/';

export function parseForm(text: string): Form {
  const form: Form = {};
  for (const [k, v] of new URLSearchParams(text)) form[k] = v;
  return form;
}

/** The parsed body as a form of texts (anything that is not text is sent on as its JSON). */
export function formOf(req: FastifyRequest): Form {
  const b = req.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) return {};
  const form: Form = {};
  for (const [k, v] of Object.entries(b as Record<string, unknown>))
    form[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return form;
}

export function query(req: FastifyRequest) {
  return req.query as Record<string, string | undefined>;
}

export function json(reply: FastifyReply, status: number, body: unknown) {
  return reply.status(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export function html(reply: FastifyReply, status: number, body: string) {
  return reply.status(status).type('text/html; charset=utf-8').header('Content-Security-Policy', PAGE_CSP).send(body);
}

const HOST_RE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** scheme, host and port the app reached us on; pictures and stream links are built from it */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  const safe = HOST_RE.test(host) ? host : `localhost:${req.socket.localPort ?? DEFAULTS.port}`;
  return `${req.protocol === 'https' ? 'https' : 'http'}://${safe}`;
}

// The web pages and pictures: player registration, the straw poll, privacy, developer, the stream
// pages, the generated pictures and, with --serve-app, the built app (any other GET of an app
// address answers its index.html). Whatever else comes in, a missing file among it, gets a JSON 404.
//
// The built app is sent compressed (the build's own .br/.gz copies where there are any, else
// compressed on the way out) and cached as a static host should cache it: files whose names
// carry a content hash for a year, unchanging; the page itself, the service worker's files and
// the unhashed pictures are asked for again each time (a cheap 304 when unchanged).

import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import capacitorConfig from '../../capacitor.config.ts';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { pictureSource } from '../images.ts';
import { appMissingPage, developerPage, pollFor, pollPage, privacyPage, registrationPage } from '../pages.ts';
import { SERVICES, formOf, html, json, query } from './shared.ts';
import type { PluginOptions } from './shared.ts';
import { streamsPlugin } from './streams.ts';

export type PagesOptions = PluginOptions & {
  /** folder of the built app */
  appDir: string;
};

const RESERVED = ['/cricket', '/demo-img', '/__demo', '/stream', '/privacy', '/developer'];

/**
 * An address of a file, not of the app: a name with an extension ("/main.js.map") or a folder or
 * file whose name starts with a dot ("/.git/config"). A missing one is a 404, never the app's page.
 */
export function namesAFile(p: string): boolean {
  return /\/\.|\.[^/]*$/.test(p);
}

/** Build output whose name carries a hash of its content ("main-SVTMBOM2.js", "media/font-AB12cd_-.woff2"). */
const HASHED = /^(?:[\w-]+-[\w-]{8}\.(?:js|css)|media\/.+-[\w-]{8}\.\w+)$/;
/** Files the browser must ask for again before each use: the page and the service worker's own files. */
const UNHASHED_CODE = new Set(['index.html', 'ngsw-worker.js', 'ngsw.json', 'safety-worker.js', 'worker-basic.min.js']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The Cache-Control of a file of the built app, by its path inside the app's folder. */
export function appFileCaching(file: string): string {
  const name = file.replace(/\\/g, '/').replace(/\.(?:br|gz)$/, '');
  return HASHED.test(name) && !UNHASHED_CODE.has(name) ? IMMUTABLE : 'no-cache';
}

export async function pagesPlugin(app: FastifyInstance, { state, appDir }: PagesOptions) {
  const { world, settings } = state;
  // Answers of this plugin (pages, app files) are compressed when the browser accepts it; files
  // the build compressed already keep their own encoding.
  await app.register(fastifyCompress, { threshold: 1024 });
  const pictures = pictureSource(world);
  const playerRegistrations: Record<string, string>[] = [];
  const votes = new Map<string, number[]>();
  const voters = new Map<string, number>();

  // --- pictures -------------------------------------------------------------------------------
  app.get('/demo-img/*', async (req, reply) => {
    const p = (req.params as { '*': string })['*'];
    const pic = pictures(p);
    if (!pic) return json(reply, 404, { flag: false, msg: 'No such picture.' });
    return reply.status(200).type(pic.type).header('Cache-Control', 'public, max-age=3600').send(pic.data);
  });

  // --- web pages ------------------------------------------------------------------------------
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
  // Android verifies the app's App Links against this file (README, "Android App Links").
  app.get('/.well-known/assetlinks.json', async (_req, reply) =>
    reply
      .header('Cache-Control', 'no-cache')
      .type('application/json')
      .send(assetLinks(capacitorConfig.appId ?? '', settings.appLinksSha256)),
  );
  app.get('/developer', async (_req, reply) => html(reply, 200, developerPage()));
  await app.register(streamsPlugin, { state });

  // --- the built app and everything else -----------------------------------------------------
  const index = path.join(appDir, 'index.html');
  if (settings.serveApp && fs.existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: 'index.html',
      wildcard: true,
      cacheControl: false,
      preCompressed: true,
      setHeaders: (reply, file) => reply.header('Cache-Control', appFileCaching(path.relative(appDir, file))),
    });
  }
  app.setNotFoundHandler(async (req, reply) => {
    const p = req.url.split('?')[0];
    const reserved = RESERVED.some((r) => p === r || p.startsWith(`${r}/`)) || namesAFile(p);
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
}

function homePage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Pavilio demo back end</title></head><body style="font-family:sans-serif">
<h1>Pavilio demo back end</h1><p>Service scripts answer under <code>${SERVICES}</code>. Start with <code>--serve-app</code> to serve the built app here too.</p>
<ul><li><a href="/privacy">Privacy policy</a></li><li><a href="/developer">Developer</a></li></ul></body></html>`;
}

/** The Digital Asset Links statement that lets the Android app open this site's app addresses. */
export function assetLinks(packageName: string, fingerprints: readonly string[]): string {
  return JSON.stringify([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ]);
}

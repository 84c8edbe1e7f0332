// The live-stream pages: the page the app embeds in its stream frame and the page behind the
// stream button. The demo also serves them from a port of their own (see server.ts), so that the
// app's stream frame holds a page of another origin, as a real video site's page is.

import type { FastifyInstance } from 'fastify';
import { notFoundPage, streamEmbedPage, streamWatchPage } from '../pages.ts';
import { html } from './shared.ts';
import type { PluginOptions } from './shared.ts';

export async function streamsPlugin(app: FastifyInstance, { state }: PluginOptions) {
  const { world } = state;
  app.get('/stream/embed/:id', async (req, reply) => {
    const page = streamEmbedPage(world, (req.params as { id: string }).id);
    return page ? html(reply, 200, page) : html(reply, 404, notFoundPage('This stream is not on air.'));
  });
  app.get('/stream/watch/:id', async (req, reply) => {
    const page = streamWatchPage(world, (req.params as { id: string }).id);
    return page ? html(reply, 200, page) : html(reply, 404, notFoundPage('This stream is not on air.'));
  });
}

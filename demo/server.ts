// Starts the Pavilio demo back end: node demo/server.ts [--port n] [--seed s] [--serve-app] ...

import { parseSettings, USAGE } from './config.ts';
import { buildDemo } from './app.ts';

/**
 * Runs from top to bottom as a start-up script: it reads the settings, builds the app, opens the
 * main port, then the stream port, and prints the addresses once both are open. Bad arguments exit
 * with 2, a port that cannot be opened with 1, and help with 0.
 */
let settings;
try {
  settings = parseSettings(process.argv.slice(2), process.env);
} catch (err) {
  console.error(`demo back end: ${(err as Error).message}\n\n${USAGE}`);
  process.exit(2);
}
if (settings.help) {
  console.log(USAGE);
  process.exit(0);
}

const app = await buildDemo(settings);
try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (err) {
  const e = err as NodeJS.ErrnoException;
  console.error(
    `demo back end: cannot listen on ${settings.host}:${settings.port}: ${e.code === 'EADDRINUSE' ? 'the port is in use' : e.message}`,
  );
  process.exit(1);
}
const address = app.server.address();
/**
 * Read back from the socket, because asking for port 0 makes the system choose a free one.
 */
const port = typeof address === 'object' && address ? address.port : settings.port;
let streamPort: number;
try {
  streamPort = await app.demo.listenStreams!(settings.streamPort, settings.host);
} catch (err) {
  console.error(
    `demo back end: cannot serve the stream pages on port ${settings.streamPort}: ${(err as Error).message}`,
  );
  process.exit(1);
}
const local = ['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost'].includes(settings.host);
/**
 * An IPv6 host needs brackets, or its colons would run into the one before the port.
 */
const shown = local ? 'localhost' : settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Pavilio demo back end: http://${shown}:${port}/`);
const slow = settings.workers
  ? `, answers ${settings.delay} ms late by ${settings.workers} at a time`
  : `, answers ${settings.delay} ms late`;
console.log(
  `  seed "${settings.seed}", a ball every ${settings.ballInterval} ms, time_refresh ${settings.timeRefresh} ms` +
    `${settings.serveApp ? ', serving the app from www/' : ''}${settings.testHooks ? ', test hooks on' : ''}` +
    `${settings.quirks ? ', quirks on' : ''}${settings.delay ? slow : ''}; stream pages on port ${streamPort}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once, so a second signal of the same kind is no longer held back by it while
  // the app closes.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

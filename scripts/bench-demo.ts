// The demo back end of a benchmark, in a process of its own (so that its work is not the
// benchmark's): `node scripts/bench-demo.ts '<options as JSON>'`. Listens on the first free ports of
// BENCH_PORTS and prints its address on one line once it answers.
import { buildDemo, type DemoOptions } from '../demo/app.ts';
import { listenInRange } from './bench-kit.ts';

const options = JSON.parse(process.argv[2] ?? '{}') as DemoOptions;
const server = await buildDemo(options);
const host = '127.0.0.1';
const port = await listenInRange((p) => server.listen({ port: p, host }));
await listenInRange((p) => server.demo.listenStreams!(p, host));
console.log(`http://${host}:${port}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => void server.close().then(() => process.exit(0)));

// The fast loop: the demo back end (API only) and Angular's dev server with a proxy to it, so a
// change to the app is on screen seconds after it is saved, without a production build.
//   npm run dev                      app on http://localhost:4200/, demo on 8100
//   DEV_PORT=4300 DEMO_PORT=8300 npm run dev
import { spawn, type ChildProcess } from 'node:child_process';

const demoPort = process.env.DEMO_PORT || '8100';
const devPort = process.env.DEV_PORT || '4200';
const children: ChildProcess[] = [];

function start(command: string, args: string[]): void {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, DEMO_PORT: demoPort } });
  child.on('exit', (code) => stop(code ?? 1));
  children.push(child);
}

function stop(code: number): void {
  for (const child of children) if (child.exitCode === null) child.kill();
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start(process.execPath, ['demo/server.ts', '--port', demoPort, ...process.argv.slice(2)]);
start('ng', ['serve', '--port', devPort, '--host', '127.0.0.1']);

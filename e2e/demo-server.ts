// Starts a demo back end of its own on a free port, serving the built app with the test hooks on.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

export interface RunningDemo {
  url: string;
  child: ChildProcess;
  stop(): void;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

/** Starts `demo/server.ts --serve-app --test-hooks` with the extra flags and waits until it answers. */
export async function startDemo(extra: string[] = []): Promise<RunningDemo> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['demo/server.ts', '--serve-app', '--test-hooks', '--port', String(port), ...extra],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`demo back end exited: ${output}`);
    try {
      if ((await fetch(`${url}/__demo/world`)).ok) return { url, child, stop: () => child.kill() };
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  child.kill();
  throw new Error(`demo back end did not start: ${output}`);
}

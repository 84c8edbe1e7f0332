// Checks that a tournament back end answers the way the app reads it:
//   npm run check-backend -- <services address> [--series ID] [--json] [options]
// Table on stdout (or JSON with --json), progress on stderr. Exit code 0 when every script
// conforms, 1 when one does not, 2 when the back end could not be reached.

import { DEFAULT_SETTINGS } from '../src/settings/settings.ts';
import { checkBackend } from './backend-check/run.ts';
import { jsonReport, textReport } from './backend-check/report.ts';

const USAGE = `Usage: npm run check-backend -- <services address> [options]
  <services address>     the back end's services folder, e.g. https://example.org/cricket/cric/services/
  --series <id>          the series to ask about (default: the first series of the first tournament)
  --json                 print the report as JSON (for CI)
  --include-register     also ask ionregister.php, which records a device on the back end
  --timeout <ms>         time-out of each request (default ${DEFAULT_SETTINGS.requestTimeoutMs}, the app's own)
  --concurrency <n>      requests in flight at once, 1 to 4 (default 2)
  --pictures <n>         most picture addresses fetched (default 60)
  --help                 show this text
Exit code: 0 conforming, 1 not conforming, 2 could not reach the back end (or a bad command line).`;

type Args = {
  address: string;
  series?: string;
  json: boolean;
  includeRegister: boolean;
  timeoutMs: number;
  concurrency: number;
  pictures: number;
  help: boolean;
};

function whole(name: string, value: string | undefined, min: number, max: number): number {
  const n = Number(value);
  if (value === undefined || !/^\d+$/.test(value) || n < min || n > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

function parseArgs(argv: readonly string[]): Args {
  const args: Args = {
    address: '',
    json: false,
    includeRegister: false,
    timeoutMs: DEFAULT_SETTINGS.requestTimeoutMs,
    concurrency: 2,
    pictures: 60,
    help: false,
  };
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.startsWith('--') ? arg.indexOf('=') : -1;
    const name = eq > 0 ? arg.slice(0, eq) : arg;
    const value = () => {
      const v = eq > 0 ? arg.slice(eq + 1) : argv[++i];
      if (v === undefined) throw new Error(`${name} needs a value`);
      return v;
    };
    if (name === '--json') args.json = true;
    else if (name === '--include-register') args.includeRegister = true;
    else if (name === '--help' || name === '-h') args.help = true;
    else if (name === '--series') args.series = value();
    else if (name === '--timeout') args.timeoutMs = whole('--timeout', value(), 1, 600000);
    else if (name === '--concurrency') args.concurrency = whole('--concurrency', value(), 1, 4);
    else if (name === '--pictures') args.pictures = whole('--pictures', value(), 0, 10000);
    else if (arg.startsWith('-')) throw new Error(`unknown option "${arg}"`);
    else positional.push(arg);
  }
  if (args.help) return args;
  if (positional.length !== 1) throw new Error('give exactly one services address');
  let url: URL;
  try {
    url = new URL(positional[0]);
  } catch {
    throw new Error(`"${positional[0]}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('the services address must be http(s)');
  url.search = '';
  url.hash = '';
  args.address = url.href.endsWith('/') ? url.href : `${url.href}/`;
  return args;
}

async function main(): Promise<number> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`check-backend: ${(e as Error).message}\n\n${USAGE}\n`);
    return 2;
  }
  if (args.help) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  process.stderr.write(`Checking ${args.address}\n`);
  const report = await checkBackend({
    address: args.address,
    series: args.series,
    includeRegister: args.includeRegister,
    timeoutMs: args.timeoutMs,
    concurrency: args.concurrency,
    pictures: args.pictures,
    progress: (line) => process.stderr.write(`${line}\n`),
  });
  if (!report.reached)
    process.stderr.write(`Could not reach the back end at ${report.address}: ${report.unreachable}.\n`);
  process.stdout.write(args.json ? jsonReport(report) : textReport(report));
  return report.exitCode;
}

// A reader that stops early (| head) is no failure of the check.
process.stdout.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code !== 'EPIPE') throw e;
});
process.exitCode = await main();

// Checks that a tournament back end answers the way the app reads it:
//   npm run check-backend -- <services address> [--series ID] [--json] [options]
// or, with --fans, how many fans with the live score open it holds (the load mode).
// Table on stdout (or JSON with --json), progress on stderr. Exit code 0 when every script
// conforms (the back end holds every fan), 1 when one does not (it does not), 2 when the back end
// could not be reached.

import { DEFAULT_SETTINGS } from '../src/settings/settings.ts';
import { createInterface } from 'node:readline/promises';
import { checkBackend } from './backend-check/run.ts';
import { MAX_FANS, MAX_MINUTES, STEP_SHARES, loadBackend } from './backend-check/load.ts';
import { jsonReport, loadTextReport, textReport } from './backend-check/report.ts';

/**
 * The limits, the ramp and the time-out default are filled in from the constants the code runs
 * with, so they cannot drift. The defaults of --concurrency, --pictures and --minutes are typed
 * here by hand and must be changed together with parseArgs.
 */
const USAGE = `Usage: npm run check-backend -- <services address> [options]
  <services address>     the back end's services folder, e.g. https://example.org/cricket/cric/services/
  --series <id>          the series to ask about (default: the first series of the first tournament)
  --json                 print the report as JSON (for CI)
  --include-register     also ask ionregister.php, which records a device on the back end
  --timeout <ms>         time-out of each request (default ${DEFAULT_SETTINGS.requestTimeoutMs}, the app's own)
  --concurrency <n>      requests in flight at once, 1 to 4 (default 2)
  --pictures <n>         most picture addresses fetched (default 60)
  --help                 show this text

Load mode: how many fans with the live score open the back end holds
  --fans <n>             the fans at the last step, 1 to ${MAX_FANS}; the ramp goes ${STEP_SHARES.map((s) => `${s * 100} %`).join(', ')} of them
  --minutes <m>          the whole run, 1 to ${MAX_MINUTES} minutes, shared by the steps (default 4)
  --step-seconds <s>     the length of each step instead (a quick run)
  --yes-i-own-this-back-end
                         go ahead without asking (otherwise it asks at a terminal, and stops elsewhere)
  --series, --timeout and --json as above. It never asks ionregister.php.
Exit code: 0 conforming (holds every fan), 1 not conforming (does not), 2 could not reach the back end
(or a bad command line, or the load not confirmed).`;

/** Options of one mode only. */
const CHECK_ONLY = ['--include-register', '--concurrency', '--pictures'];
/**
 * Matched against the option names seen on the command line, so a new option of one mode has to be
 * entered here or in CHECK_ONLY as well as in the parser's chain.
 */
const LOAD_ONLY = ['--minutes', '--step-seconds', '--yes-i-own-this-back-end'];

/**
 * fans decides the mode: undefined means the conformance check. parseArgs sets stepMs whenever
 * fans is set, and leaves address empty only when help was asked for.
 */
type Args = {
  address: string;
  series?: string;
  json: boolean;
  includeRegister: boolean;
  timeoutMs: number;
  concurrency: number;
  pictures: number;
  help: boolean;
  /** The load mode, when --fans is given. */
  fans?: number;
  stepMs?: number;
  confirmed: boolean;
};

/**
 * Number alone would also take "1e3", "2.5" or an empty string (as 0), so the text must be digits
 * only before the range counts. Both ends of the range are allowed.
 */
function whole(name: string, value: string | undefined, min: number, max: number): number {
  const n = Number(value);
  if (value === undefined || !/^\d+$/.test(value) || n < min || n > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

/**
 * Throws an Error with a readable message on a bad command line; main turns it into the usage text
 * and exit code 2.
 */
function parseArgs(argv: readonly string[]): Args {
  const args: Args = {
    address: '',
    json: false,
    includeRegister: false,
    timeoutMs: DEFAULT_SETTINGS.requestTimeoutMs,
    concurrency: 2,
    pictures: 60,
    help: false,
    confirmed: false,
  };
  let minutes: number | undefined;
  let stepSeconds: number | undefined;
  // Names as typed, without any "=value". The check for misplaced options waits until the loop is
  // over, so --fans may come before or after the options it rules in or out.
  const given = new Set<string>();
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Only arguments with two dashes are split at "=", so an address with "=" in its query stays
    // whole. "--fans=200" gives the name "--fans" and the value "200".
    const eq = arg.startsWith('--') ? arg.indexOf('=') : -1;
    const name = eq > 0 ? arg.slice(0, eq) : arg;
    given.add(name);
    // Without "=", reading the value moves i past the next argument, so a branch must call this
    // exactly once, and only for an option that takes a value.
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
    else if (name === '--fans') args.fans = whole('--fans', value(), 1, MAX_FANS);
    else if (name === '--minutes') minutes = whole('--minutes', value(), 1, MAX_MINUTES);
    else if (name === '--step-seconds')
      stepSeconds = whole('--step-seconds', value(), 1, Math.floor((MAX_MINUTES * 60) / STEP_SHARES.length));
    else if (name === '--yes-i-own-this-back-end') args.confirmed = true;
    else if (arg.startsWith('-')) throw new Error(`unknown option "${arg}"`);
    else positional.push(arg);
  }
  // Returns before the checks below, so --help works without an address. An unknown option or a
  // bad value has already thrown in the loop.
  if (args.help) return args;
  const misplaced = (args.fans === undefined ? LOAD_ONLY : CHECK_ONLY).filter((o) => given.has(o));
  if (misplaced.length)
    throw new Error(
      `${misplaced.join(' and ')} ${args.fans === undefined ? 'go with --fans' : 'are not for the load mode'}`,
    );
  if (args.fans !== undefined) {
    if (minutes !== undefined && stepSeconds !== undefined)
      throw new Error('give --minutes or --step-seconds, not both');
    // Both forms end as milliseconds for one step: --step-seconds 10 gives 10000, while the
    // default of 4 minutes is 240000 divided by the number of steps.
    args.stepMs = stepSeconds !== undefined ? stepSeconds * 1000 : ((minutes ?? 4) * 60_000) / STEP_SHARES.length;
  }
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
    // Usage after an error goes to stderr, leaving stdout to the report; help that was asked for
    // goes to stdout.
    process.stderr.write(`check-backend: ${(e as Error).message}\n\n${USAGE}\n`);
    return 2;
  }
  if (args.help) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  // The assertion on stepMs holds because parseArgs fills it in whenever fans is given.
  if (args.fans !== undefined) return load(args, args.fans, args.stepMs!);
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
  // Printed for an unreachable back end too, so a reader of --json still gets a report alongside
  // exit code 2.
  process.stdout.write(args.json ? jsonReport(report) : textReport(report));
  return report.exitCode;
}

/** Asks at a terminal whether the organiser owns the back end; elsewhere the flag is needed. */
async function confirmed(args: Args, fans: number, stepMs: number): Promise<boolean> {
  if (args.confirmed) return true;
  // Each fan counts as one request every 5 s, so 1000 fans read as about 200 requests a second.
  // The duration is the step length times the number of steps.
  const what =
    `This sends the load of up to ${fans.toLocaleString('en-US')} fans with the live score open to ` +
    `${new URL(args.address).host} for ${Math.round((stepMs * STEP_SHARES.length) / 1000)} s ` +
    `(about ${Math.ceil(fans / 5).toLocaleString('en-US')} requests a second at a 5 s pace).`;
  // With no terminal on stdin nobody can answer, so the run stops and names the flag instead of
  // waiting.
  if (!process.stdin.isTTY) {
    process.stderr.write(`check-backend: ${what}\nGive --yes-i-own-this-back-end to go ahead.\n`);
    return false;
  }
  // The question is written to stderr so that it stays visible, and out of the report, when stdout
  // is piped to a file.
  const prompt = createInterface({ input: process.stdin, output: process.stderr });
  try {
    const answer = await prompt.question(`${what}\nPoint it only at a back end you own. Go ahead? Type "yes": `);
    // Anything but "yes", in any case and with spaces around it, refuses; so does a bare Enter.
    return answer.trim().toLowerCase() === 'yes';
  } finally {
    // An open readline interface keeps stdin, and with it the process, alive; nothing here calls
    // process.exit to end it.
    prompt.close();
  }
}

/**
 * The confirmation comes before any request is sent; a refusal gives exit code 2, the same as a
 * bad command line.
 */
async function load(args: Args, fans: number, stepMs: number): Promise<number> {
  if (!(await confirmed(args, fans, stepMs))) {
    process.stderr.write('No load sent.\n');
    return 2;
  }
  process.stderr.write(`Loading ${args.address}\n`);
  const report = await loadBackend({
    address: args.address,
    fans,
    stepMs,
    series: args.series,
    timeoutMs: args.timeoutMs,
    progress: (line) => process.stderr.write(`${line}\n`),
  });
  if (report.exitCode === 2) process.stderr.write(`${report.verdict}\n`);
  process.stdout.write(args.json ? `${JSON.stringify(report, null, 2)}\n` : loadTextReport(report));
  return report.exitCode;
}

// A reader that stops early (| head) is no failure of the check.
process.stdout.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code !== 'EPIPE') throw e;
});
// Setting exitCode instead of calling process.exit lets pending writes to a piped stdout finish,
// so a long report is not cut short.
process.exitCode = await main();

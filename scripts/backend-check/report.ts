// The reports of the check and of the load mode: a table for the terminal, or JSON for CI.

import { duration, perSecondText } from './load.ts';
import type { LoadReport } from './load.ts';
import type { CheckReport, ScriptReport } from './run.ts';

/**
 * Builds one table row whose six cells must stay in the order of the header row in textReport. A
 * value that was never measured shows as "-", as for a skipped script, which has no status, time
 * or JSON flag.
 */
function cell(report: ScriptReport): string[] {
  // A field counts as good only when no answer row lacked it and none held a value that could not
  // be read: 12 tallies with one of them missing somewhere give "11/12".
  const fields = report.fields.length
    ? `${report.fields.filter((f) => f.missing === 0 && f.unread === 0).length}/${report.fields.length}`
    : '-';
  const problems = report.findings.filter((f) => f.level === 'problem').length;
  // Every finding that is not a problem is counted as a note, so the two numbers always add up to
  // the findings.
  const notes = report.findings.length - problems;
  const noteText = notes ? `${notes} note${notes === 1 ? '' : 's'}` : '';
  let verdict: string;
  // The order matters: skipped and failed win over any counts. After them, two problems and one
  // note give "2 problems, 1 note", while one note alone still gives "ok, 1 note".
  if (report.verdict === 'skipped') verdict = 'skipped';
  else if (report.verdict === 'failed') verdict = `FAILED: ${report.error}`;
  else if (problems) verdict = `${problems} problem${problems === 1 ? '' : 's'}${noteText ? `, ${noteText}` : ''}`;
  else verdict = noteText ? `ok, ${noteText}` : 'ok';
  return [
    report.script,
    report.status === undefined ? '-' : String(report.status),
    report.ms === undefined ? '-' : `${report.ms} ms`,
    report.json === undefined ? '-' : report.json ? 'yes' : 'no',
    fields,
    verdict,
  ];
}

/** A line as the terminal should get it: control characters from the back end's answers shown as "?". */
function printable(line: string): string {
  // eslint-disable-next-line no-control-regex
  return line.replace(/[\u0000-\u001f\u007f-\u009f]/g, '?');
}

/**
 * Only exactly 1 takes the singular, so zero reads "0 scripts".
 */
function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** The summary line: how many scripts conform, and the outcome. */
export function summary(report: CheckReport): string {
  // Without a first answer nothing was counted, so the reason stands in place of the totals.
  if (!report.reached) return `Could not reach the back end at ${report.address}: ${report.unreachable}.`;
  const s = report.scripts;
  const ok = s.filter((r) => r.verdict === 'ok').length;
  const skipped = s.filter((r) => r.verdict === 'skipped').length;
  // What remains covers both the "problems" and the "failed" verdicts: 10 scripts with 7 ok and 1
  // skipped leave 2 that do not conform.
  const not = s.length - ok - skipped;
  const pics = report.pictures;
  return (
    `${plural(s.length, 'script', 'scripts')}: ${ok} conform, ${not} ${not === 1 ? 'does' : 'do'} not, ${skipped} skipped; ` +
    `${plural(pics.checked, 'picture', 'pictures')} checked, ${pics.failed} ${pics.failed === 1 ? 'does' : 'do'} not load. ` +
    (report.conforming ? 'Conforming.' : 'Not conforming.')
  );
}

/** Rows padded to their columns' widths, the columns in `right` to the right; the last is left loose. */
function columns(rows: readonly string[][], right: ReadonlySet<number>): string[] {
  // The first row sets the number of columns, so there must be at least one row, and no row may
  // have fewer cells than it.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const last = rows[0].length - 1;
  return rows.map((r) =>
    r
      .map((c, i) => (i === last ? c : right.has(i) ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd(),
  );
}

/**
 * Each line goes through printable before the lines are joined. A line break inside a back-end
 * text therefore becomes "?" and cannot start a line of its own, while the report's own line
 * breaks survive.
 */
export function textReport(report: CheckReport): string {
  const lines: string[] = [`Back end: ${report.address}`];
  if (!report.reached) {
    lines.push('', summary(report));
    return lines.map(printable).join('\n') + '\n';
  }
  lines.push(`Tournament ${report.tournament ?? '(none)'}, series ${report.series ?? '(none)'}`, '');
  // The header is measured together with the data, so a column is never narrower than its title.
  const rows = [['script', 'HTTP', 'time', 'JSON', 'fields', 'verdict'], ...report.scripts.map(cell)];
  // Positions 1, 2 and 4 are HTTP, time and fields, the figures that line up on the right.
  lines.push(...columns(rows, new Set([1, 2, 4])));

  // A failed script carries its reason in `error`, others in their findings, so both are tested.
  // Scripts with notes alone stay out of this section.
  const failing = report.scripts.filter((r) => r.error || r.findings.some((f) => f.level === 'problem'));
  if (failing.length) {
    lines.push('', 'Problems: what the app does not read, and what it shows then');
    for (const r of failing) {
      lines.push(r.script);
      if (r.error) lines.push(`  ${r.error}`);
      for (const f of r.findings) if (f.level === 'problem') lines.push(`  ${f.words}`);
    }
  }
  // The same note on many scripts is told once.
  const notes = new Map<string, string[]>();
  // Grouping is by the exact wording, and the map keeps the order in which the notes first
  // appeared.
  for (const r of report.scripts)
    for (const f of r.findings) if (f.level === 'note') notes.set(f.words, [...(notes.get(f.words) ?? []), r.script]);
  if (notes.size) {
    lines.push('', 'Notes: forms the app reads, though they are not the plain ones');
    for (const [words, scripts] of notes) {
      // A note of a single script fits on one line behind its name; a shared one is followed by
      // the list of scripts.
      if (scripts.length === 1) lines.push(`  ${scripts[0]}: ${words}`);
      else lines.push(`  ${words}`, `    ${scripts.join(', ')}`);
    }
  }
  const skipped = report.scripts.filter((r) => r.skipped);
  if (skipped.length) {
    lines.push('', 'Skipped');
    for (const r of skipped) lines.push(`  ${r.script}: ${r.skipped}`);
  }
  lines.push('', summary(report));
  return lines.map(printable).join('\n') + '\n';
}

/**
 * Adds the same sentence the terminal shows as a last key. Properties that are undefined, such as
 * `series` when none was found, are left out by JSON.stringify.
 */
export function jsonReport(report: CheckReport): string {
  return JSON.stringify({ ...report, summary: summary(report) }, null, 2) + '\n';
}

/** Own delays above this make the answer times doubtful. */
const BUSY_MS = 100;

/** The load mode's table, one row per step, and the verdict line. */
export function loadTextReport(report: LoadReport): string {
  const lines: string[] = [`Back end: ${report.address}`];
  // Without a series no table is drawn, and the verdict alone has to explain the outcome.
  if (!report.reached || report.series === undefined) {
    lines.push('', report.verdict);
    return lines.map(printable).join('\n') + '\n';
  }
  // The locale is fixed so that the output does not depend on the machine: 1500 is written
  // "1,500".
  const n = (v: number) => v.toLocaleString('en-US');
  lines.push(
    `Tournament ${report.tournament ?? '(none)'}, series ${report.series}: ` +
      `${report.plan.map(n).join(', ')} fans, ${duration(report.stepSeconds * 1000)} each`,
    '',
  );
  // Ten cells per row, matching the header. `holds` is looked at before `stopped`, so "no
  // (stopped)" appears only for a step that did not hold.
  const rows = [
    ['fans', 'requests', 'per second', 'median', '99th %', 'errors', 'time-outs', 'late scores', 'pace', 'holds'],
    ...report.steps.map((s) => [
      n(s.fans),
      n(s.requests),
      perSecondText(s.perSecond),
      s.medianMs === undefined ? '-' : duration(s.medianMs),
      s.p99Ms === undefined ? '-' : duration(s.p99Ms),
      n(s.errors),
      n(s.timeouts),
      n(s.late),
      duration(s.paceMs),
      s.holds ? 'yes' : s.stopped ? 'no (stopped)' : 'no',
    ]),
  ];
  // All columns but the last, "holds", are set to the right.
  lines.push(...columns(rows, new Set([0, 1, 2, 3, 4, 5, 6, 7, 8])));
  const failing = report.steps.filter((s) => s.firstError);
  if (failing.length) {
    lines.push('', 'First failure of each step');
    for (const s of failing) lines.push(`  ${n(s.fans)} fans: ${s.firstError}`);
  }
  if (report.stopped) lines.push('', `Stopped early: ${report.stopped}.`);
  // Exactly 100 ms still passes without the warning; only a longer delay adds it.
  if (report.ownDelayMs > BUSY_MS)
    lines.push(
      '',
      `This machine was busy: its own timers ran up to ${duration(report.ownDelayMs)} late (99th percentile), ` +
        'and the answer times include that. Run it from a quieter machine, or with fewer fans.',
    );
  lines.push('', report.verdict);
  return lines.map(printable).join('\n') + '\n';
}

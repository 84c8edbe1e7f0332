// The check's report: a table for the terminal, or JSON for CI.

import type { CheckReport, ScriptReport } from './run.ts';

function cell(report: ScriptReport): string[] {
  const fields = report.fields.length
    ? `${report.fields.filter((f) => f.missing === 0 && f.unread === 0).length}/${report.fields.length}`
    : '-';
  const problems = report.findings.filter((f) => f.level === 'problem').length;
  const notes = report.findings.length - problems;
  const noteText = notes ? `${notes} note${notes === 1 ? '' : 's'}` : '';
  let verdict: string;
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

function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** The summary line: how many scripts conform, and the outcome. */
export function summary(report: CheckReport): string {
  if (!report.reached) return `Could not reach the back end at ${report.address}: ${report.unreachable}.`;
  const s = report.scripts;
  const ok = s.filter((r) => r.verdict === 'ok').length;
  const skipped = s.filter((r) => r.verdict === 'skipped').length;
  const not = s.length - ok - skipped;
  const pics = report.pictures;
  return (
    `${plural(s.length, 'script', 'scripts')}: ${ok} conform, ${not} ${not === 1 ? 'does' : 'do'} not, ${skipped} skipped; ` +
    `${plural(pics.checked, 'picture', 'pictures')} checked, ${pics.failed} ${pics.failed === 1 ? 'does' : 'do'} not load. ` +
    (report.conforming ? 'Conforming.' : 'Not conforming.')
  );
}

export function textReport(report: CheckReport): string {
  const lines: string[] = [`Back end: ${report.address}`];
  if (!report.reached) {
    lines.push('', summary(report));
    return lines.join('\n') + '\n';
  }
  lines.push(`Tournament ${report.tournament ?? '(none)'}, series ${report.series ?? '(none)'}`, '');
  const rows = [['script', 'HTTP', 'time', 'JSON', 'fields', 'verdict'], ...report.scripts.map(cell)];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const right = new Set([1, 2, 4]);
  for (const r of rows)
    lines.push(
      r
        .map((c, i) => (i === 5 ? c : right.has(i) ? c.padStart(widths[i]) : c.padEnd(widths[i])))
        .join('  ')
        .trimEnd(),
    );

  const withFindings = report.scripts.filter((r) => r.findings.length || r.skipped);
  if (withFindings.length) {
    lines.push('', 'Findings');
    for (const r of withFindings) {
      lines.push(`${r.script}`);
      if (r.skipped) lines.push(`  skipped  ${r.skipped}`);
      for (const f of r.findings) lines.push(`  ${f.level === 'problem' ? 'PROBLEM' : 'note   '}  ${f.words}`);
    }
  }
  lines.push('', summary(report));
  return lines.join('\n') + '\n';
}

export function jsonReport(report: CheckReport): string {
  return JSON.stringify({ ...report, summary: summary(report) }, null, 2) + '\n';
}

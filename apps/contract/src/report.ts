/*
 * Turns a report into plain text: an aligned table with one row per tally, one line per finding,
 * then the verdict. The findings feed both the table's counts and the lines below it, while the
 * verdict follows `report.passed` alone.
 */
import type { Report } from './check.js';

function table(rows: string[][]): string[] {
  // Each width is the longest cell of its column, header included: cells of 9 and 12 characters
  // give 12. The first row fixes the number of columns.
  const widths =
    rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  return rows.map((row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join('  ')
      .trimEnd(),
  );
}

/** The table of operations, then every failure and warning with the member at fault. */
export function formatReport(report: Report): string {
  const count = (row: Report['tallies'][number], severity: string) =>
    String(row.findings.filter((finding) => finding.severity === severity).length);
  const lines = table([
    ['operation', 'answers checked', 'failures', 'warnings'],
    ...report.tallies.map((row) => [
      row.label,
      String(row.answers),
      count(row, 'failure'),
      count(row, 'warning'),
    ]),
  ]);
  const findings = report.tallies.flatMap((row) =>
    row.findings.map(
      (finding) =>
        `${finding.severity === 'failure' ? 'FAIL' : 'WARN'} ${row.label} ${finding.path}: ${finding.message}${finding.request ? `  [${finding.request}]` : ''}`,
    ),
  );
  const verdict = report.passed
    ? `The backend serves the app (${report.requests} requests).`
    : `The backend does not serve the app (${report.requests} requests).`;
  // Without findings the second blank line is left out, so one blank line separates table and
  // verdict.
  return [...lines, '', ...findings, ...(findings.length > 0 ? [''] : []), verdict].join('\n');
}

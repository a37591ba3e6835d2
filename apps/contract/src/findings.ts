export type Severity = 'failure' | 'warning';

export type Finding = {
  severity: Severity;
  /** JSON path of the member at fault, `$` for the whole answer. */
  path: string;
  message: string;
  /** The request that was answered, as method and path. */
  request: string;
};

/** One row of the table: an operation, or one rule probed through it. */
export type Tally = { label: string; answers: number; findings: Finding[] };

export type Report = { tallies: Tally[]; passed: boolean; requests: number };

/** The table as it fills, row by row in the order they are first named. */
export function createFindings() {
  const tallies = new Map<string, Tally>();
  const row = (label: string) => {
    let tally = tallies.get(label);
    if (!tally) {
      tally = { label, answers: 0, findings: [] };
      tallies.set(label, tally);
    }
    return tally;
  };
  const add =
    (severity: Severity) => (label: string, request: string, path: string, message: string) =>
      row(label).findings.push({ severity, path, message, request });

  return {
    answered: (label: string) => {
      row(label).answers += 1;
    },
    fail: add('failure'),
    warn: add('warning'),
    report(requests: number): Report {
      const rows = [...tallies.values()];
      const passed = rows.every((tally) => tally.findings.every((f) => f.severity !== 'failure'));
      return { tallies: rows, passed, requests };
    },
  };
}

export type Findings = ReturnType<typeof createFindings>;

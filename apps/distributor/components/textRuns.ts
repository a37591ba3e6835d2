/** A piece of a line: `keep` pieces are one unbreakable run, such as an amount. */
export type TextRun = { text: string; keep: boolean };

/**
 * Cuts `text` into runs so that each of `kept`, found in order, is a run of its own; the runs
 * joined give `text` back. A kept piece that is not there is skipped.
 */
export function keepTogether(text: string, kept: readonly string[]): TextRun[] {
  const runs: TextRun[] = [];
  let from = 0;
  for (const piece of kept) {
    const at = piece === '' ? -1 : text.indexOf(piece, from);
    if (at < 0) continue;
    if (at > from) runs.push({ text: text.slice(from, at), keep: false });
    runs.push({ text: piece, keep: true });
    from = at + piece.length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), keep: false });
  return runs;
}

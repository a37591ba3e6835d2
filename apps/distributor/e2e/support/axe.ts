import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

/** WCAG 2.1 A and AA, and axe's best practice. */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

export interface AxeFinding {
  rule: string;
  target: string;
  /** For a contrast failure: foreground and background as axe measured them, and their ratio. */
  contrast?: { fg: string; bg: string; ratio: number };
}

export interface ContrastPair {
  fg: string;
  bg: string;
}

let axeSource: Promise<string> | undefined;

function loadAxeSource(): Promise<string> {
  axeSource ??= readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/** Runs axe on the page as it stands and lists every failing node. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: await loadAxeSource() });
  return page.evaluate(async (tags) => {
    type Check = { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } };
    type Node = { target: unknown[]; any: Check[] };
    type Result = { id: string; nodes: Node[] };
    const axe = (
      window as unknown as { axe: { run(options: object): Promise<{ violations: Result[] }> } }
    ).axe;
    const { violations } = await axe.run({ runOnly: { type: 'tag', values: tags } });
    return violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        return {
          rule: violation.id,
          target: node.target.map(String).join(' '),
          contrast:
            data?.fgColor && data.bgColor
              ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio ?? 0 }
              : undefined,
        };
      }),
    );
  }, RULE_TAGS);
}

/** The findings that are not one of the given contrast pairs. */
export function unexpected(findings: AxeFinding[], allowed: readonly ContrastPair[]): AxeFinding[] {
  return findings.filter(
    ({ rule, contrast }) =>
      rule !== 'color-contrast' ||
      !contrast ||
      !allowed.some((pair) => pair.fg === contrast.fg && pair.bg === contrast.bg),
  );
}

/** One line per rule with its node count, for the test log. */
export function summary(findings: AxeFinding[]): string {
  const counts = new Map<string, number>();
  for (const { rule, contrast } of findings) {
    const key = contrast ? `${rule} ${contrast.fg} on ${contrast.bg} (${contrast.ratio})` : rule;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => `${key} ×${count}`).join('; ') || 'none';
}

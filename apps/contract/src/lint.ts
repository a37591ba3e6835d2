/*
 * Lints the API document with Redocly and turns a problem into one line of severity, rule, pointer
 * and message.
 */
import { createConfig, lint, type NormalizedProblem } from '@redocly/openapi-core';

import { DOCUMENT_PATH } from './document.js';

/** Redocly's recommended rules, every one an error, over the document. */
export async function lintDocument(path = DOCUMENT_PATH): Promise<NormalizedProblem[]> {
  const config = await createConfig({ extends: ['recommended-strict'] });
  return lint({ ref: path, config });
}

export function describeProblem(problem: NormalizedProblem): string {
  // A problem without a location gets an empty pointer instead of throwing.
  const where = problem.location[0]?.pointer ?? '';
  return `${problem.severity} ${problem.ruleId} ${where}: ${problem.message}`;
}

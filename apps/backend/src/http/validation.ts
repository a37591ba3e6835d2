/*
 * Checks input against a zod schema and returns the parsed output, or throws a 400 that names the
 * first problem.
 */
import type { Context } from 'hono';
import type { z } from 'zod';

import { invalidInput } from './envelope.js';

function firstIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'The request is not valid.';
  // Gives, for instance, "limit: must be a whole number…"; an issue with the input as a whole has
  // no path to prefix.
  return issue.path.length > 0 ? `${issue.path.join('.')}: ${issue.message}` : issue.message;
}

export function validate<T extends z.ZodType>(schema: T, input: unknown): z.output<T> {
  const parsed = schema.safeParse(input);
  if (!parsed.success) throw invalidInput(firstIssue(parsed.error));
  return parsed.data;
}

/** Query entries by name; a name given twice is refused rather than guessed at. */
export function validateQuery<T extends z.ZodType>(c: Context, schema: T): z.output<T> {
  const single: Record<string, string> = {};
  for (const [name, values] of Object.entries(c.req.queries())) {
    // So `?limit=5&limit=6` fails before the schema sees it.
    if (values.length > 1) throw invalidInput(`${name}: give it once.`);
    const [value] = values;
    if (value !== undefined) single[name] = value;
  }
  return validate(schema, single);
}

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { parse } from 'yaml';

/** The committed API document at the repository root. */
export const DOCUMENT_PATH = fileURLToPath(new URL('../../../docs/openapi.yaml', import.meta.url));

export type JsonObject = { [key: string]: unknown };

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The document as plain JSON data. */
export function loadDocument(path = DOCUMENT_PATH): JsonObject {
  const data: unknown = parse(readFileSync(path, 'utf8'));
  if (!isObject(data)) throw new Error(`${path} holds no OpenAPI object.`);
  return data;
}

import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020.js';

import { isObject, type JsonObject } from './document.js';

/** Where the document marks what the app reads beyond what a backend should send. */
const APP_READS = 'x-app-reads';

const STRICT_ID = 'urn:distributor:openapi';
const APP_ID = 'urn:distributor:openapi:app';

/** A member at fault: its JSON path and what is wrong with it. */
export type Fault = { path: string; message: string };

export type Validator = (body: unknown) => Fault[];

function escapePointer(key: string): string {
  return key.replaceAll('~', '~0').replaceAll('/', '~1');
}

function unescapePointer(part: string): string {
  return part.replaceAll('~1', '/').replaceAll('~0', '~');
}

/** The value at a local `#/...` pointer of the document. */
export function atPointer(document: JsonObject, pointer: string): unknown {
  if (!pointer.startsWith('#')) throw new Error(`Only local references are used: ${pointer}`);
  let value: unknown = document;
  for (const part of pointer.slice(1).split('/').filter(Boolean).map(unescapePointer)) {
    if (isObject(value)) value = value[part];
    else if (Array.isArray(value)) value = value[Number(part)];
    else return undefined;
  }
  return value;
}

/** The same document with every marked subschema replaced by what the app reads there. */
export function asTheAppReads(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(asTheAppReads);
  if (!isObject(value)) return value;
  const reads = value[APP_READS];
  if (isObject(reads)) return asTheAppReads(reads);
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, asTheAppReads(item)]));
}

/** `$.orders[3].totalAmount` from the pointer `/orders/3/totalAmount`. */
export function jsonPath(pointer: string): string {
  return pointer
    .split('/')
    .slice(1)
    .map(unescapePointer)
    .reduce(
      (path, part) =>
        /^\d+$/.test(part)
          ? `${path}[${part}]`
          : /^[A-Za-z_$][\w$]*$/.test(part)
            ? `${path}.${part}`
            : `${path}[${JSON.stringify(part)}]`,
      '$',
    );
}

function pointerOf(error: ErrorObject): string {
  const missing = error.keyword === 'required' ? error.params.missingProperty : undefined;
  return typeof missing === 'string'
    ? `${error.instancePath}/${escapePointer(missing)}`
    : error.instancePath;
}

function typesOf(errors: ErrorObject[]): string[] {
  return [...new Set(errors.flatMap((error) => [error.params.type ?? []].flat()))].map(String);
}

/** A short view of the value at fault. */
export function shortJson(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

function messageOf(error: ErrorObject): string {
  if (error.keyword === 'const') return `must be ${shortJson(error.params.allowedValue)}`;
  if (error.keyword === 'enum') return `must be one of ${shortJson(error.params.allowedValues)}`;
  return error.message ?? error.keyword;
}

function describe(errors: ErrorObject[]): string {
  if (errors.some((error) => error.keyword === 'required')) return 'is missing';
  const seen = errors[0]?.data;
  return `${explain(errors)} (got ${shortJson(seen)})`;
}

function explain(errors: ErrorObject[]): string {
  // Within one member, the branches' type errors say only what it is not; any other error says
  // what the branch of its own type wanted.
  const telling = errors.filter(
    (error) => !['type', 'anyOf', 'oneOf', 'allOf', 'if'].includes(error.keyword),
  );
  if (telling.length > 0) {
    return [...new Set(telling.map(messageOf))].join('; ');
  }
  const types = typesOf(errors);
  if (types.length > 0) return `must be ${types.join(' or ')}`;
  return [...new Set(errors.map(messageOf))].join('; ');
}

/** One fault per member at fault: the deepest members only, not every object that holds them. */
function faultsOf(errors: readonly ErrorObject[]): Fault[] {
  const byPointer = new Map<string, ErrorObject[]>();
  for (const error of errors) {
    const pointer = pointerOf(error);
    byPointer.set(pointer, [...(byPointer.get(pointer) ?? []), error]);
  }
  const pointers = [...byPointer.keys()];
  return pointers
    .filter((pointer) => !pointers.some((other) => other.startsWith(`${pointer}/`)))
    .map((pointer) => ({
      path: jsonPath(pointer),
      message: describe(byPointer.get(pointer) ?? []),
    }));
}

function validatorOf(validate: ValidateFunction): Validator {
  return (body) => (validate(body) ? [] : faultsOf(validate.errors ?? []));
}

export type DocumentSchemas = {
  /** What a backend should send: the schema at `pointer` as the document states it. */
  strict(pointer: string): Validator;
  /** What the app reads there: the marked subschemas widened to what the app accepts. */
  asTheAppReads(pointer: string): Validator;
};

export function documentSchemas(document: JsonObject): DocumentSchemas {
  const ajv = new Ajv2020({ allErrors: true, strict: true, verbose: true });
  ajv.addKeyword({ keyword: APP_READS });
  // The document's own members hold no schema at its root: answers' schemas are reached by pointer.
  ajv.addVocabulary(Object.keys(document).filter((key) => !ajv.getKeyword(key)));
  ajv.addSchema(document, STRICT_ID);
  ajv.addSchema(asTheAppReads(document) as JsonObject, APP_ID);
  const compiled = new Map<string, Validator>();
  const compile = (id: string, pointer: string) => {
    const key = `${id}${pointer}`;
    let validator = compiled.get(key);
    if (!validator) {
      validator = validatorOf(ajv.compile({ $ref: key }));
      compiled.set(key, validator);
    }
    return validator;
  };
  return {
    strict: (pointer) => compile(STRICT_ID, pointer),
    asTheAppReads: (pointer) => compile(APP_ID, pointer),
  };
}

/** The pointer of a component schema, such as `#/components/schemas/OrdersPage`. */
export const componentSchema = (name: string) => `#/components/schemas/${escapePointer(name)}`;

/** Follows an OpenAPI `$ref` (of a response, parameter or schema) to where it points. */
export function follow(document: JsonObject, pointer: string): string {
  const value = atPointer(document, pointer);
  if (isObject(value) && typeof value.$ref === 'string') return follow(document, value.$ref);
  return pointer;
}

/** The pointer of the JSON schema of an operation's answer with `status`, or its default. */
export function answerSchema(document: JsonObject, operationId: string, status: number) {
  const operation = operationPointer(document, operationId);
  const responses = atPointer(document, `${operation}/responses`);
  if (!isObject(responses)) return undefined;
  const key = String(status) in responses ? String(status) : 'default';
  if (!(key in responses)) return undefined;
  const response = follow(document, `${operation}/responses/${key}`);
  const schema = `${response}/content/${escapePointer('application/json')}/schema`;
  return atPointer(document, schema) === undefined ? undefined : schema;
}

/** The pointer of the operation with `operationId`. */
export function operationPointer(document: JsonObject, operationId: string): string {
  const paths = document.paths;
  if (isObject(paths)) {
    for (const [path, item] of Object.entries(paths)) {
      if (!isObject(item)) continue;
      for (const [method, operation] of Object.entries(item)) {
        if (isObject(operation) && operation.operationId === operationId) {
          return `#/paths/${escapePointer(path)}/${method}`;
        }
      }
    }
  }
  throw new Error(`The document has no operation ${operationId}.`);
}

/*
 * Builds fast-check arbitraries from the JSON schemas of an OpenAPI document. A walk starts at a
 * pointer, checks each schema's keywords, and picks a generator from the schema's reference, fixed
 * values, alternatives or type, descending into items and properties. The generators are put
 * together before any value is drawn, so an unsupported keyword or type throws at construction and
 * not during sampling.
 */
import * as fc from 'fast-check';

import { isObject, type JsonObject } from '../document.js';
import { atPointer } from '../schemas.js';

// Bodies drawn from the document's schemas, for the keywords the document uses. Any other
// keyword fails loudly, so a schema the generator cannot honour is never sampled wrongly.
const HANDLED = new Set([
  '$ref',
  'type',
  'properties',
  'required',
  'items',
  'anyOf',
  'const',
  'enum',
  'pattern',
  'minLength',
  'description',
  'x-app-reads',
]);

const json = fc.jsonValue({ maxDepth: 2 });

function ofType(
  type: string,
  schema: JsonObject,
  recurse: (schema: unknown) => fc.Arbitrary<unknown>,
) {
  switch (type) {
    case 'null':
      return fc.constant(null);
    case 'boolean':
      return fc.boolean();
    case 'integer':
      return fc.integer();
    case 'number':
      // JSON can write neither NaN nor the infinities, so both are ruled out.
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'string':
      if (typeof schema.pattern === 'string') return fc.stringMatching(new RegExp(schema.pattern));
      return fc.string({
        unit: 'grapheme',
        minLength: typeof schema.minLength === 'number' ? schema.minLength : 0,
        maxLength: 20,
      });
    case 'array':
      // An array schema without `items` recurses into an empty schema, which yields any JSON
      // value.
      return fc.array(recurse(schema.items ?? {}), { maxLength: 4 });
    case 'object': {
      const properties = isObject(schema.properties) ? schema.properties : {};
      // Properties not listed here are sometimes absent: with properties a and b and required [a],
      // both {a} and {a, b} are drawn.
      const required = Array.isArray(schema.required) ? schema.required.map(String) : [];
      const members = Object.fromEntries(
        Object.entries(properties).map(([key, member]) => [key, recurse(member)]),
      );
      // A member no schema names rides along now and then: readers must ignore it.
      return fc
        .tuple(
          fc.record(members, { requiredKeys: required.filter((key) => key in members) }),
          fc.option(json, { nil: undefined }),
        )
        .map(([record, extra]) =>
          extra === undefined ? record : { ...record, unnamedMember: extra },
        );
    }
    default:
      throw new Error(`No generator for the type ${type}.`);
  }
}

/** An arbitrary of the JSON values that the schema at `pointer` of `document` accepts. */
export function schemaArbitrary(document: JsonObject, pointer: string): fc.Arbitrary<unknown> {
  // Keyed by the identity of the schema object, so a component referenced from several places is
  // built once. An entry is stored only after its schema is built.
  const cache = new Map<unknown, fc.Arbitrary<unknown>>();
  const recurse = (schema: unknown): fc.Arbitrary<unknown> => {
    if (!isObject(schema)) throw new Error(`Not a schema: ${JSON.stringify(schema)}`);
    const known = cache.get(schema);
    if (known) return known;
    const unknownKeywords = Object.keys(schema).filter((key) => !HANDLED.has(key));
    if (unknownKeywords.length > 0) {
      throw new Error(`No generator for ${unknownKeywords.join(', ')}.`);
    }
    let arbitrary: fc.Arbitrary<unknown>;
    // The first matching branch decides: a schema with both `type` and `enum` draws from the
    // enum's values alone.
    if (typeof schema.$ref === 'string') arbitrary = recurse(atPointer(document, schema.$ref));
    else if ('const' in schema) arbitrary = fc.constant(schema.const);
    else if (Array.isArray(schema.enum)) arbitrary = fc.constantFrom(...schema.enum);
    else if (Array.isArray(schema.anyOf)) arbitrary = fc.oneof(...schema.anyOf.map(recurse));
    else if (schema.type === undefined) arbitrary = json;
    else {
      // `type` may be one name or a list: ['string', 'null'] gives one generator for each and
      // draws from either.
      const types = [schema.type].flat().map(String);
      arbitrary = fc.oneof(...types.map((type) => ofType(type, schema, recurse)));
    }
    cache.set(schema, arbitrary);
    return arbitrary;
  };
  return recurse(atPointer(document, pointer));
}

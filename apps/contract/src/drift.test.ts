/*
 * Holds the API document's schemas and the app's decoders together by giving both the same
 * generated bodies. For each entry of APP_RECORDS, bodies made from the schema must be read whole
 * by the decoder, the decoders' fixtures must satisfy the strict schema, and slightly altered
 * bodies must be accepted or refused by both sides alike. Two validators take part: `strict`, and
 * `asTheAppReads`, which has to match the decoder's tolerance. Fixed cases at the end pin down
 * where those two differ.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as fc from 'fast-check';

import { RECORD_SAMPLES } from '../../distributor/api/recordSamples';

import { APP_RECORDS, type AppReader } from './appRecords.js';
import { loadDocument } from './document.js';
import { droppedRows } from './rows.js';
import { componentSchema, documentSchemas } from './schemas.js';
import { schemaArbitrary } from './test-support/schemaArbitrary.js';

const document = loadDocument();
const schemas = documentSchemas(document);

/** A body as it travels: through JSON text, as the app receives it. */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/** Whether the app reads the body whole: no failure and no row left out. */
function appReadsWhole(decoder: AppReader<unknown>, body: unknown): boolean {
  const read = decoder.safeParse(body);
  return read.success && droppedRows(body, read.data).length === 0;
}

type Path = (string | number)[];

/**
 * Lists the path of each node, parents before children: `{a: [1]}` gives `[]`, `['a']` and `['a',
 * 0]`. The root's empty path comes first, so the list is never empty.
 */
function pathsIn(value: unknown, prefix: Path = []): Path[] {
  const here = [prefix];
  if (Array.isArray(value)) {
    return here.concat(value.flatMap((item, index) => pathsIn(item, [...prefix, index])));
  }
  if (typeof value === 'object' && value !== null) {
    return here.concat(
      Object.entries(value).flatMap(([key, item]) => pathsIn(item, [...prefix, key])),
    );
  }
  return here;
}

/**
 * A symbol cannot equal any JSON value, which keeps removal distinct from replacing with null.
 */
const REMOVE = Symbol('remove');
const REPLACEMENTS = [REMOVE, null, '', 'x', ' 7 ', '2.5', 0, 2.5, -3, true, [], {}] as const;

/** The body with the member at `path` removed or replaced. */
function mutate(body: unknown, path: Path, replacement: (typeof REPLACEMENTS)[number]): unknown {
  const [head, ...rest] = path;
  // An empty path means the body itself. It can be replaced, but REMOVE leaves it as it is, since
  // it has no parent to be taken out of; some "nearby" bodies are therefore unchanged.
  if (head === undefined) return replacement === REMOVE ? body : replacement;
  if (Array.isArray(body) && typeof head === 'number') {
    // Later items move up instead of leaving a hole: removing index 0 of `[a, b]` gives `[b]`.
    // `toSpliced`, `with` and the spread below all copy, so the generated body is not altered.
    if (rest.length === 0 && replacement === REMOVE) return body.toSpliced(head, 1);
    return body.with(head, mutate(body[head], rest, replacement));
  }
  if (typeof body === 'object' && body !== null && typeof head === 'string') {
    const copy: Record<string, unknown> = { ...body };
    if (rest.length === 0 && replacement === REMOVE) delete copy[head];
    else copy[head] = mutate(copy[head], rest, replacement);
    return copy;
  }
  return body;
}

/** Bodies one change away from a valid one: a member removed, or replaced by another kind. */
const nearby = (valid: fc.Arbitrary<unknown>) =>
  fc
    .tuple(valid.map(wire), fc.nat(), fc.constantFrom(...REPLACEMENTS))
    .map(([body, choice, replacement]) => {
      // The modulo maps any natural number onto the paths of this particular body: with 5 paths, a
      // choice of 12 takes index 2.
      const paths = pathsIn(body);
      return mutate(body, paths[choice % paths.length] ?? [], replacement);
    });

for (const [operation, { record, decoder }] of Object.entries(APP_RECORDS)) {
  const pointer = componentSchema(record);
  // Both validators are made once per record and reused for hundreds of bodies. Each returns a
  // list of faults, empty when it accepts the body.
  const strict = schemas.strict(pointer);
  const asTheAppReads = schemas.asTheAppReads(pointer);

  describe(`${record}, the record of ${operation}`, () => {
    it('is read whole by the app for every body the document allows', () => {
      fc.assert(
        fc.property(schemaArbitrary(document, pointer).map(wire), (body) => {
          assert.ok(appReadsWhole(decoder, body), `the app refuses ${JSON.stringify(body)}`);
        }),
        { numRuns: 300 },
      );
    });

    it("validates against the document in every body of the decoders' own fixtures", () => {
      // The opposite direction to the test above: a schema narrower than the fixtures fails here.
      const samples: fc.Arbitrary<unknown> = RECORD_SAMPLES[record as keyof typeof RECORD_SAMPLES];
      fc.assert(
        fc.property(samples.map(wire), (body) => {
          assert.ok(appReadsWhole(decoder, body));
          assert.deepEqual(strict(body), [], JSON.stringify(body));
        }),
        { numRuns: 200 },
      );
    });

    it('near a valid body, is read by the app exactly where the document says it is', () => {
      fc.assert(
        fc.property(nearby(schemaArbitrary(document, pointer)), (body) => {
          const appReads = appReadsWhole(decoder, body);
          const documentReads = asTheAppReads(body);
          // Equality catches drift both ways, whether the app reads what the document refuses or
          // refuses what the document allows.
          assert.equal(
            appReads,
            documentReads.length === 0,
            `app ${appReads ? 'reads' : 'refuses'} ${JSON.stringify(body)}; document: ${JSON.stringify(documentReads)}`,
          );
          // The strict schema must stay within what the app reads. The reverse need not hold, as
          // the cases at the end show.
          if (strict(body).length === 0) assert.ok(appReads);
        }),
        { numRuns: 1000 },
      );
    });
  });
}

describe('what the app reads beyond what a backend should send', () => {
  const order = { id: 'O1', storeName: 'S', orderCode: 'C1', itemCount: 2, totalAmount: 10 };
  const strict = schemas.strict(componentSchema('OrdersPage'));
  const asTheAppReads = schemas.asTheAppReads(componentSchema('OrdersPage'));

  // Each case holds a label, the members laid over a valid order, and the one path the strict
  // schema must name.
  const cases: [string, Record<string, unknown>, string][] = [
    ['an amount in words', { totalAmount: 'ten' }, '$.orders[0].totalAmount'],
    ['an amount with a thousands comma', { netAmount: '1,250.50' }, '$.orders[0].netAmount'],
    ['a count with a fraction', { itemCount: 2.5 }, '$.orders[0].itemCount'],
  ];
  for (const [label, change, path] of cases) {
    it(`${label}: the app reads it, the document names the member`, () => {
      const body = { orders: [{ ...order, ...change }] };
      assert.ok(appReadsWhole(APP_RECORDS.getOrders.decoder, body));
      assert.deepEqual(asTheAppReads(body), []);
      // Comparing the whole list shows that the changed member is the sole fault, so the base
      // order itself satisfies the strict schema.
      assert.deepEqual(
        strict(body).map((fault) => fault.path),
        [path],
      );
    });
  }
});

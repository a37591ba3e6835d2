/** One answer body sent in place of the server's: raw text, so it may be no JSON at all. */
export interface MalformedBody {
  label: string;
  text: string;
}

type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
type Path = (string | number)[];

// JSON.stringify cannot write a number beyond the double range; this mark becomes one.
const HUGE_MARK = '__huge_number__';
const LONG_TEXT = 'क'.repeat(5000) + 'x'.repeat(5000);
// Right-to-left override, combining mark, emoji with joiner, byte order mark, lone surrogate.
const ODD_UNICODE = '\u202Eabc\u0301 \u{1F469}\u200D\u{1F4BB}\uFEFF\uD800';

const REPLACEMENTS: readonly [string, Json | undefined][] = [
  ['missing', undefined],
  ['null', null],
  ['empty text', ''],
  ['true', true],
  ['-1', -1],
  ['1e308', 1e308],
  ['beyond the double range', HUGE_MARK],
  ['an unreadable amount text', '12abc'],
  ['a list', []],
  ['an object', { value: 1 }],
  ['a list where a row belongs', [[1, 2]]],
  ['10k characters', LONG_TEXT],
  ['odd Unicode', ODD_UNICODE],
];

const FIXED: readonly MalformedBody[] = [
  { label: 'the JSON null', text: 'null' },
  { label: 'an empty object', text: '{}' },
  { label: 'an empty list', text: '[]' },
  { label: 'a number', text: '5' },
  { label: 'a text', text: '"ok"' },
  { label: 'an HTML page', text: '<!doctype html><p>Bad gateway</p>' },
  { label: 'an empty body', text: '' },
  { label: 'broken JSON', text: '{"success": true, "items": [' },
];

function write(value: Json): string {
  return JSON.stringify(value).replaceAll(`"${HUGE_MARK}"`, '1e400');
}

/** Every member path of the body: all object members, and the first row of each list. */
function pathsOf(value: Json, path: Path = [], depth = 0): Path[] {
  if (depth > 5 || value === null || typeof value !== 'object') return [];
  const children: [string | number, Json][] = Array.isArray(value)
    ? value.slice(0, 1).map((row, index) => [index, row])
    : Object.entries(value);
  return children.flatMap(([key, child]) => [
    [...path, key],
    ...pathsOf(child, [...path, key], depth + 1),
  ]);
}

/** A copy of `value` with the member at `path` replaced, or removed when `replacement` is undefined. */
function replaced(value: Json, path: Path, replacement: Json | undefined): Json {
  const [key, ...rest] = path;
  const inner = (child: Json | undefined) =>
    child === undefined || rest.length === 0 ? replacement : replaced(child, rest, replacement);
  if (Array.isArray(value) && typeof key === 'number') {
    const copy = [...value];
    const next = inner(copy[key]);
    if (next === undefined) copy.splice(key, 1);
    else copy[key] = next;
    return copy;
  }
  if (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof key === 'string'
  ) {
    const copy = { ...value };
    const next = inner(copy[key]);
    if (next === undefined) delete copy[key];
    else copy[key] = next;
    return copy;
  }
  // An earlier replacement took this path away.
  return value;
}

/** A small seeded generator (mulberry32), so every run sends the same bodies. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomJson(random: () => number, depth = 0): Json {
  const pick = Math.floor(random() * (depth > 1 ? 5 : 7));
  switch (pick) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return Math.round((random() - 0.5) * 1e6) / 100;
    case 3:
      return String.fromCodePoint(
        ...Array.from({ length: 6 }, () => 0x20 + Math.floor(random() * 0x2fff)),
      );
    case 4:
      return random() < 0.5 ? HUGE_MARK : '';
    case 5:
      return [randomJson(random, depth + 1), randomJson(random, depth + 1)];
    default:
      return { a: randomJson(random, depth + 1), b: randomJson(random, depth + 1) };
  }
}

/**
 * Malformed versions of a valid answer: the fixed kinds, then `perKind` mutations of single
 * members sampled with the seed, then `randomCount` bodies with several members replaced by
 * random values.
 */
export function malformedBodies(
  valid: Json,
  { seed, sampled, randomCount }: { seed: number; sampled: number; randomCount: number },
): MalformedBody[] {
  const random = seeded(seed);
  const paths = pathsOf(valid);
  const single = paths.flatMap((path) =>
    REPLACEMENTS.map(([kind, replacement]) => ({
      label: `${path.join('.')} ${kind}`,
      text: write(replaced(valid, path, replacement)),
    })),
  );
  const shuffled = single
    .map((body) => ({ body, order: random() }))
    .sort((a, b) => a.order - b.order)
    .map(({ body }) => body);
  const randomBodies = Array.from({ length: randomCount }, (_, n) => {
    let body = valid;
    for (let k = 0; k < 3 && paths.length > 0; k += 1) {
      const path = paths[Math.floor(random() * paths.length)];
      if (path) body = replaced(body, path, randomJson(random));
    }
    return { label: `random #${n + 1}`, text: write(body) };
  });
  return [...FIXED, ...shuffled.slice(0, sampled), ...randomBodies];
}

export type { Json };

// Small decoders for outside data. Each one reads an unknown value and either fails or returns a
// fresh, typed copy of what it names, so nothing downstream holds the caller's objects or arrays.

export type Read<T> = { success: true; data: T } | { success: false };

export type Decoder<T> = { safeParse(value: unknown): Read<T> };

/** What a decoder returns when it succeeds. */
export type Infer<D> = D extends Decoder<infer T> ? T : never;

/** A member an object may leave out. */
export type OptionalDecoder<T> = Decoder<T | undefined> & { readonly optional: true };

type Shape = Record<string, Decoder<unknown>>;

type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends { readonly optional: true } ? K : never;
}[keyof S];

// The intersection is mapped once more so editors and errors show one plain object type.
type Flat<T> = { [K in keyof T]: T[K] };

/** What `object(shape)` reads; `Rest` types the members a loose object keeps besides. */
export type ObjectOf<S extends Shape, Rest = unknown> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]> } & {
    [K in OptionalKeys<S>]?: Infer<S[K]>;
  } & Rest
>;

const FAILED: { success: false } = { success: false };
const passed = <T>(data: T): Read<T> => ({ success: true, data });

function decoder<T>(read: (value: unknown) => Read<T>): Decoder<T> {
  return { safeParse: read };
}

/** A value that passes `test`, returned as it is. */
export function custom<T>(test: (value: unknown) => value is T): Decoder<T> {
  return decoder((value) => (test(value) ? passed(value) : FAILED));
}

export const string = (): Decoder<string> =>
  custom((value): value is string => typeof value === 'string');

export const boolean = (): Decoder<boolean> =>
  custom((value): value is boolean => typeof value === 'boolean');

export const nullValue = (): Decoder<null> => custom((value): value is null => value === null);

export const unknown = (): Decoder<unknown> => decoder(passed);

/** What `inner` reads, kept only when every rule holds for it. */
export function check<T>(inner: Decoder<T>, ...rules: ((value: T) => boolean)[]): Decoder<T> {
  return decoder((value) => {
    const read = inner.safeParse(value);
    return read.success && rules.every((rule) => rule(read.data)) ? read : FAILED;
  });
}

export const regex =
  (pattern: RegExp) =>
  (text: string): boolean =>
    pattern.test(text);

export const minLength =
  (length: number) =>
  (text: string): boolean =>
    text.length >= length;

/** What `inner` reads, turned into something else. */
export function map<T, U>(inner: Decoder<T>, change: (data: T) => U): Decoder<U> {
  return decoder((value) => {
    const read = inner.safeParse(value);
    return read.success ? passed(change(read.data)) : FAILED;
  });
}

/** Also accepts undefined; as an object's member, also a missing one (which stays missing). */
export function optional<T>(inner: Decoder<T>): OptionalDecoder<T> {
  return {
    optional: true,
    safeParse: (value) => (value === undefined ? passed(undefined) : inner.safeParse(value)),
  };
}

export function nullable<T>(inner: Decoder<T>): Decoder<T | null> {
  return decoder((value) => (value === null ? passed(null) : inner.safeParse(value)));
}

/** The first of `options` that reads the value. */
export function union<T extends readonly unknown[]>(options: {
  readonly [K in keyof T]: Decoder<T[K]>;
}): Decoder<T[number]> {
  return decoder((value) => {
    for (const option of options) {
      const read: Read<T[number]> = option.safeParse(value);
      if (read.success) return read;
    }
    return FAILED;
  });
}

/** A real array (not an object with numbered members) whose every item `item` reads. */
export function array<T>(item: Decoder<T>): Decoder<T[]> {
  return decoder((value) => {
    if (!Array.isArray(value)) return FAILED;
    const items: T[] = [];
    for (const candidate of value) {
      const read = item.safeParse(candidate);
      if (!read.success) return FAILED;
      items.push(read.data);
    }
    return passed(items);
  });
}

type Members = Record<string, unknown>;

const isMembers = (value: unknown): value is Members =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Plain assignment of `__proto__` would change the copy's prototype instead of adding a member.
function define(target: Members, key: string, data: unknown) {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value: data,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[key] = data;
  }
}

function shapeDecoder<S extends Shape, Rest>(
  shape: S,
  readRest: (value: Members, read: Members) => void,
): Decoder<ObjectOf<S, Rest>> {
  const members = Object.entries(shape);
  return decoder((value) => {
    if (!isMembers(value)) return FAILED;
    const read: Members = {};
    for (const [key, member] of members) {
      // Only the value's own members count: a body without `constructor` has none, whatever
      // its prototype says.
      if (!Object.hasOwn(value, key)) {
        // Only an optional member may be missing, even one whose decoder takes undefined.
        if (!('optional' in member)) return FAILED;
        continue;
      }
      const memberRead = member.safeParse(value[key]);
      if (!memberRead.success) return FAILED;
      define(read, key, memberRead.data);
    }
    readRest(value, read);
    // Every member of the shape was read by its own decoder just above.
    return passed(read as ObjectOf<S, Rest>);
  });
}

/** An object with the named members only; any other member is dropped. */
export function object<S extends Shape>(shape: S): Decoder<ObjectOf<S>> {
  return shapeDecoder(shape, () => undefined);
}

/** An object with the named members, keeping every other own member as it is. */
export function looseObject<S extends Shape>(
  shape: S,
): Decoder<ObjectOf<S, { [key: string]: unknown }>> {
  const named = new Set(Object.keys(shape));
  return shapeDecoder(shape, (value, read) => {
    for (const key of Object.keys(value)) {
      // A `__proto__` member is dropped: in a plain object it names the prototype, not data.
      if (!named.has(key) && key !== '__proto__') define(read, key, value[key]);
    }
  });
}

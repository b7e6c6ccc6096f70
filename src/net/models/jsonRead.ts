// Reading rules shared by every answer model: numbers are cut toward zero, a missing key and a JSON null
// read alike (undefined, so the record's own default applies), and a value of the wrong kind is a TypeError.

export type JsonMap = Readonly<Record<string, unknown>>;

/** A reader of one JSON value that also names the type it makes (for the envelopes' text forms). */
export interface JsonReader<T> {
  (json: unknown): T;
  readonly typeName: string;
}

export function namedReader<T>(typeName: string, read: (json: unknown) => T): JsonReader<T> {
  return Object.assign((json: unknown) => read(json), { typeName });
}

/** A reader of a JSON object; any other value (null, an array, a number, a text) is a TypeError. */
export function mapReader<T>(typeName: string, read: (map: JsonMap) => T): JsonReader<T> {
  return namedReader(typeName, (json) => read(asMap(json, typeName)));
}

/** The payload of an answer taken as it came. */
export const rawJson: JsonReader<unknown> = namedReader('unknown', (json) => json);

export function asMap(json: unknown, what: string): JsonMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${what} must be a JSON object, got ${kindOf(json)}`);
  }
  return json as JsonMap;
}

export function readInt(map: JsonMap, key: string): number | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return Math.trunc(value);
}

export function readText(map: JsonMap, key: string): string | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

export function readFlag(map: JsonMap, key: string): boolean | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a flag', value);
  return value;
}

/** The value under the key read by the given reader; the reader is not called when the value is missing or null. */
export function readObject<T>(map: JsonMap, key: string, reader: JsonReader<T>): T | undefined {
  const value = valueAt(map, key);
  return value === undefined ? undefined : reader(value);
}

export function readList<T>(map: JsonMap, key: string, readItem: JsonReader<T>): T[] | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value.map((item) => readItem(item));
}

// Own keys only, so a key such as "constructor" never reads the prototype.
function valueAt(map: JsonMap, key: string): unknown {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

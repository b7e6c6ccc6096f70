// Text forms, copies and deep equality shared by the answer models and envelopes.

/** The data fields of a record (its methods left out). */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Base of the answer models: their text form and copy. Records are compared by identity. */
export abstract class AnswerRecord {
  /** A getter, so that it stays out of the record's own fields. */
  protected abstract get recordName(): string;

  /** "Name(field: value, ...)" with the fields in declaration order. */
  toString(): string {
    const fields = Object.entries(this).map(([field, value]) => `${field}: ${textOf(value)}`);
    return `${this.recordName}(${fields.join(', ')})`;
  }

  /** A new record with the same field values; a nested record is shared, not copied. */
  copy(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
  }
}

/** A value's text form: none is "null", lists "[a, b]", maps "{k: v}", records their own text form. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isPlainMap(value)) {
    return `{${Object.entries(value).map(([key, item]) => `${key}: ${textOf(item)}`).join(', ')}}`;
  }
  return String(value);
}

interface Comparable {
  equals(other: unknown): boolean;
}

/** Lists and maps compared element by element; values with an `equals` use it; anything else by identity. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));
  }
  if (hasEquals(a)) return a.equals(b);
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }
  return false;
}

function hasEquals(value: unknown): value is Comparable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Comparable>).equals === 'function';
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

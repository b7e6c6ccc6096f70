// How a request body goes out: the common parameters first in plain text, then the caller's entries in their
// order with every value encrypted from its text form; blank values are dropped from a map body.
import { encryptParam } from './cipher';
import { isPlainMap, textForm } from './textForm';

/** Sent as it is, whatever its value. */
export const unencryptedKey = 'doublePointSecret';

export type CommonParams = ReadonlyArray<readonly [string, string]>;

/** Null, a text that trims to nothing, or an empty list, set or map; numbers and flags never are. */
export function isBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Set || value instanceof Map) return value.size === 0;
  if (isPlainMap(value)) return Object.keys(value).length === 0;
  return false;
}

/** A caller key equal to a common key takes that key's place (the Map keeps first-insertion order). */
export function encryptMapBody(common: CommonParams, body: Record<string, unknown>): Record<string, unknown> {
  const result = new Map<string, unknown>(common);
  for (const [key, value] of Object.entries(body)) {
    if (key === unencryptedKey) result.set(key, value);
    else if (!isBlank(value)) result.set(key, encryptParam(textForm(value)));
  }
  return Object.fromEntries(result);
}

/** Text fields are rebuilt (only the empty text is dropped: spaces count); file parts follow unchanged. */
export function encryptMultipartBody(common: CommonParams, body: FormData): FormData {
  const fields = new Map<string, string>(common);
  const files: [string, File][] = [];
  for (const [key, value] of body.entries()) {
    if (typeof value !== 'string') files.push([key, value]);
    else if (value !== '') fields.set(key, key === unencryptedKey ? value : encryptParam(value));
  }
  const result = new FormData();
  for (const [key, value] of fields) result.append(key, value);
  for (const [key, file] of files) result.append(key, file, file.name);
  return result;
}

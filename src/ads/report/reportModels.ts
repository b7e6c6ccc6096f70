// Answers of the report service, read strictly from JSON: a field of another type fails the read.
import { textForm } from '../../net/textForm';

type JsonObject = Record<string, unknown>;

/**
 * Arrays are also of type "object" in JavaScript, so they are ruled out by name.
 */
function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null and a missing field both count as absent. The empty text is a value and is kept, so a
 * caller's `??` fallback does not replace it.
 */
function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // One field of the wrong type fails the whole answer: `"isBlack": 1` throws, it is not turned
  // into "1".
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A JSON number cut to an integer. */
function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // JSON.parse reads an oversized number such as 1e999 as Infinity, which is refused here.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  // Cuts toward zero: 2.7 gives 2 and -2.7 gives -2.
  return Math.trunc(value);
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

/**
 * Absent fields are held as undefined but written as "null" in the text forms.
 */
const show = (value: unknown) => (value === undefined ? 'null' : textForm(value));

/**
 * Absent switches stay undefined, so whoever asks can tell "not answered" from a value and choose
 * the fallback.
 */
export class SwitchConfigs {
  constructor(
    readonly isBlack?: string,
    readonly isCompliant?: string,
    readonly compliantAdInit?: string,
    readonly businessId?: string,
    readonly blackType?: number,
  ) {}

  /**
   * Together with the static `fromJson` this makes the class itself a DataReader, so it can be
   * passed straight to `ApiResponse.parse`.
   */
  static readonly typeName = 'SwitchConfigs';

  static fromJson(value: unknown): SwitchConfigs {
    const json = requireObject(value, 'SwitchConfigs');
    return new SwitchConfigs(
      optionalText(json, 'isBlack'),
      optionalText(json, 'isCompliant'),
      optionalText(json, 'compliantAdInit'),
      optionalText(json, 'businessId'),
      optionalInteger(json, 'blackType'),
    );
  }

  /**
   * JSON.stringify leaves out undefined fields, so absent switches do not appear in the output.
   */
  toJSON(): JsonObject {
    const { isBlack, isCompliant, compliantAdInit, businessId, blackType } = this;
    return { isBlack, isCompliant, compliantAdInit, businessId, blackType };
  }

  toString(): string {
    return `SwitchConfigs(isBlack: ${show(this.isBlack)}, isCompliant: ${show(this.isCompliant)}, compliantAdInit: ${show(this.compliantAdInit)}, businessId: ${show(this.businessId)}, blackType: ${show(this.blackType)})`;
  }
}

/**
 * Data that is present but not an object is refused, while an object without the field gives an
 * undefined `isBlack`.
 */
export class ApiBean {
  constructor(readonly isBlack?: string) {}

  static readonly typeName = 'ApiBean';

  static fromJson(value: unknown): ApiBean {
    return new ApiBean(optionalText(requireObject(value, 'ApiBean'), 'isBlack'));
  }

  toJSON(): JsonObject {
    return { isBlack: this.isBlack };
  }

  toString(): string {
    return `ApiBean(isBlack: ${show(this.isBlack)})`;
  }
}

/** How an answer's data is read; `typeName` names it in the text form. */
export interface DataReader<T> {
  readonly typeName: string;
  fromJson(value: unknown): T;
}

/** The three reports keep their data as the raw JSON value. */
export const rawJson: DataReader<unknown> = { typeName: 'dynamic', fromJson: (value) => value };

/**
 * Keeps its reader only to name the data type in the text form.
 */
export class ApiResponse<T> {
  constructor(
    private readonly reader: DataReader<T>,
    readonly code?: number,
    readonly msg?: string,
    readonly data?: T,
  ) {}

  /** The answer text as a JSON object, its data read by `reader`. */
  static parse<T>(text: string, reader: DataReader<T>): ApiResponse<T> {
    // Text that is not JSON throws, and so does valid JSON such as a list or a bare number.
    const json = requireObject(JSON.parse(text), 'The answer');
    // The reader is not called for null or missing data, so it need not handle either.
    const data = json.data === undefined || json.data === null ? undefined : reader.fromJson(json.data);
    // The data has been read by now, whatever the code says: an answer with code 500 and malformed
    // data throws instead of giving its code.
    return new ApiResponse(reader, optionalInteger(json, 'code'), optionalText(json, 'msg'), data);
  }

  toString(): string {
    return `ApiResponse<${this.reader.typeName}>(code: ${show(this.code)}, msg: ${show(this.msg)}, data: ${show(this.data)})`;
  }
}

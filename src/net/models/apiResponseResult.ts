import { mapReader, readInt, readObject, readText, type JsonReader } from './jsonRead';
import { deepEquals, textOf } from './record';

/** The answer envelope of every API call; code 200 means success. */
export class ApiResponseResult<T> {
  constructor(
    readonly payloadType: string,
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: T | null,
  ) {}

  /** The payload reader runs only when "data" is present and not null; any reading failure throws. */
  static fromJson<T>(json: unknown, readData: JsonReader<T>): ApiResponseResult<T> {
    return mapReader('ApiResponseResult', (map) =>
      new ApiResponseResult(
        readData.typeName,
        readInt(map, 'code') ?? null,
        readText(map, 'msg') ?? null,
        readObject(map, 'data', readData) ?? null,
      ),
    )(json);
  }

  /** Same payload type, equal code and message, deeply equal payloads. */
  equals(other: unknown): boolean {
    return (
      other instanceof ApiResponseResult &&
      this.payloadType === other.payloadType &&
      this.code === other.code &&
      this.msg === other.msg &&
      deepEquals(this.data, other.data)
    );
  }

  toString(): string {
    return `ApiResponseResult<${this.payloadType}>(code: ${textOf(this.code)}, msg: ${textOf(this.msg)}, data: ${textOf(this.data)})`;
  }
}

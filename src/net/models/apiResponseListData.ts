import { mapReader, readInt, readList, type JsonReader } from './jsonRead';
import { deepEquals, textOf } from './record';

/** One page of a list answer. The list is frozen: callers copy it before they change anything. */
export class ApiResponseListData<T> {
  readonly list: readonly T[] | null;

  constructor(
    readonly itemType: string,
    readonly total: number | null,
    list: readonly T[] | null,
  ) {
    this.list = list === null ? null : Object.freeze([...list]);
  }

  /** The payload must be a JSON object; every element of "list" is read by the item reader. */
  static fromJson<T>(json: unknown, readItem: JsonReader<T>): ApiResponseListData<T> {
    return ApiResponseListData.reader(readItem)(json);
  }

  /** The payload reader of a list endpoint. */
  static reader<T>(readItem: JsonReader<T>): JsonReader<ApiResponseListData<T>> {
    return mapReader(
      `ApiResponseListData<${readItem.typeName}>`,
      (map) => new ApiResponseListData(readItem.typeName, readInt(map, 'total') ?? null, readList(map, 'list', readItem) ?? null),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof ApiResponseListData && this.total === other.total && deepEquals(this.list, other.list);
  }

  toString(): string {
    return `ApiResponseListData<${this.itemType}>(total: ${textOf(this.total)}, list: ${textOf(this.list)})`;
  }
}

/*
 * Maps a stored work between the server's JSON and the app's own field names. The reader passes
 * each value, or undefined when it is missing or null, to the constructor, which fills the gaps
 * with defaults; toJSON goes back to the server's keys.
 */
import { mapReader, readFlag, readInt, readText, type JsonReader } from './jsonRead';
import { AnswerRecord, type FieldsOf } from './record';

/** A work stored on the server. */
export class CreationItem extends AnswerRecord {
  readonly id: number;
  /** Length in seconds. */
  readonly duration: number;
  /** Size in bytes. */
  readonly size: number;
  readonly musicUrl: string;
  readonly name: string;
  /** File extension without the dot. */
  readonly suffix: string;
  /** Creation time as the server formats it. */
  readonly createTime: string;
  /**
   * The one field that can be changed after construction.
   */
  isSelected: boolean;

  constructor(fields: Partial<FieldsOf<CreationItem>> = {}) {
    super();
    // The ?? operator replaces only null and undefined, so a given 0, empty text or false is kept.
    this.id = fields.id ?? 0;
    this.duration = fields.duration ?? 0;
    this.size = fields.size ?? 0;
    this.musicUrl = fields.musicUrl ?? '';
    this.name = fields.name ?? '';
    this.suffix = fields.suffix ?? '';
    this.createTime = fields.createTime ?? '';
    this.isSelected = fields.isSelected ?? false;
  }

  /**
   * For example, {"time": 12.7} gives duration 12, id 0 and an empty name.
   */
  static readonly create: JsonReader<CreationItem> = mapReader('CreationItem', (map) =>
    new CreationItem({
      id: readInt(map, 'id'),
      duration: readInt(map, 'time'),
      size: readInt(map, 'size'),
      musicUrl: readText(map, 'song_url'),
      name: readText(map, 'title'),
      suffix: readText(map, 'suffix'),
      createTime: readText(map, 'created_time'),
      isSelected: readFlag(map, 'isSelected'),
    }),
  );

  /**
   * Must use the same keys as create, or a written item would lose fields when read again.
   */
  toJSON(): Record<string, unknown> {
    return {
      id: this.id,
      time: this.duration,
      size: this.size,
      song_url: this.musicUrl,
      title: this.name,
      suffix: this.suffix,
      created_time: this.createTime,
      isSelected: this.isSelected,
    };
  }

  protected get recordName(): string {
    return 'CreationItem';
  }
}
